/*
 * Tests the sanitiser on its own, with hostile markup and with formatting that must survive, and
 * then the component that draws its result. Cleaned strings are parsed back into elements, so the
 * checks cover what a DOM would hold and not just the text. Link taps end in a mocked link opener,
 * whose arguments are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import '../../helpers/browserNodeName'
import RichText from '@/components/richText/richText.vue'
import { alignmentOnly, conforms, sanitizeHtml } from '@/components/richText/sanitize'
import { allowedHtml, hostileCases } from '../../helpers/hostileHtml'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const opener = vi.hoisted(() => ({ openLink: vi.fn(async () => {}) }))
vi.mock('@/services/linkOpener', () => opener)

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * The \b ends the tag name, so an allowed tag that merely begins with the same letters is not hit.
 */
const ACTIVE_TAGS = /<(script|iframe|object|embed|style|svg|math|form|meta|base|template|noscript|link)\b/i
/**
 * Upper case because nodeName gives HTML elements that way in an HTML document.
 */
const ALLOWED_ELEMENTS = ['P', 'BR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'B', 'STRONG', 'I', 'EM', 'U', 'INS', 'HR', 'UL', 'OL', 'LI', 'SPAN', 'DIV', 'IMG', 'A']

describe('the sanitiser removes what could run or reach out', () => {
  it.each(hostileCases)('%s', (_, html) => {
    const clean = sanitizeHtml(html)
    expect(clean).not.toMatch(ACTIVE_TAGS)
    for (const element of parse(clean).querySelectorAll('*')) {
      expect(ALLOWED_ELEMENTS).toContain(element.nodeName)
      // Each surviving attribute must be on the list and have the one accepted form: width a whole
      // number without a leading zero, src and href absolute http or https addresses, style a
      // single text-align without a semicolon. Relative, data: and javascript: addresses therefore
      // fail.
      for (const name of element.getAttributeNames()) {
        const value = element.getAttribute(name) ?? ''
        expect(['style', 'src', 'alt', 'href', 'width']).toContain(name)
        if (name === 'width') expect(value).toMatch(/^[1-9][0-9]*$/)
        if (name === 'src' || name === 'href') expect(value).toMatch(/^https?:\/\//)
        if (name === 'style') expect(value).toMatch(/^text-align: [a-z]+$/)
      }
    }
  })
})

describe('the sanitiser keeps plain formatting', () => {
  it('keeps headings, paragraphs, emphasis, rules, lists, alignment, pictures and web links', () => {
    const box = parse(sanitizeHtml(allowedHtml))
    expect(box.querySelector('h2')?.getAttribute('style')).toBe('text-align: center')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: right')
    expect(box.querySelectorAll('br')).toHaveLength(1)
    for (const tag of ['b', 'strong', 'i', 'em', 'u', 'ins', 'hr', 'ul', 'ol', 'span']) {
      expect(box.querySelector(tag), tag).not.toBeNull()
    }
    expect(box.querySelectorAll('li')).toHaveLength(3)
    expect(box.querySelector('div')?.getAttribute('style')).toBe('text-align: justify')
    const picture = box.querySelector('img')
    expect(picture?.getAttribute('src')).toBe('https://pic.example.com/car.jpg')
    expect(picture?.getAttribute('alt')).toBe('车')
    expect(picture?.getAttribute('width')).toBe('2000')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://www.example.com/detail?id=1')
    expect(link?.hasAttribute('target')).toBe(false)
    expect(box.textContent).toContain('第一段')
  })

  it('keeps the text of removed tags but not of scripts', () => {
    // The font tag is unwrapped and its "c" stays, while the script goes together with its "b",
    // which leaves "ac".
    expect(sanitizeHtml('<p>a<script>b</script><font color="red">c</font></p>')).toBe('<p>ac</p>')
  })

  // The result is rewritten in one lower-case form, so "TEXT-ALIGN: Left" becomes "text-align:
  // left" and other declarations drop out. A value that is no alignment word gives the empty text.
  it.each([
    ['text-align: center', 'text-align: center'],
    ['color: red; TEXT-ALIGN: Left', 'text-align: left'],
    ['text-align: expression(alert(1))', ''],
    ['position: fixed; top: 0', ''],
    ['', ''],
  ])('reduces the style %j to %j', (style, kept) => {
    expect(alignmentOnly(style)).toBe(kept)
  })

  // conforms only judges and repairs nothing: one attribute, address or tag outside the rules
  // makes the whole text fail.
  it.each([
    ['<p style="text-align: center">a</p><img src="https://a.example/x.png" alt="x">', true],
    ['<p onclick="x()">a</p>', false],
    ['<img src="/relative.png">', false],
    ['<a href="https://a.example" target="_blank">a</a>', false],
    ['<span style="color: red">a</span>', false],
    ['<font>a</font>', false],
  ])('the final check passes %j: %j', (html, ok) => {
    expect(conforms(html)).toBe(ok)
  })

  // Input that is not a string, such as 42, gives the empty text instead of throwing.
  it.each([undefined, null, '', 42])('gives %j as the empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('richText', () => {
  // mockClear forgets the calls but keeps the async implementation, so openLink still returns a
  // promise.
  beforeEach(() => opener.openLink.mockClear())

  it('draws the cleaned HTML and opens a tapped link through the link opener', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p onclick="x()">正文<a href="https://www.example.com/a"><b>链接</b></a></p><script>1</script>', linkTitle: '详情' },
    })
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.html()).not.toContain('script')
    // The click lands on the <b> inside the link, so it must bubble for the link to be found from
    // there. Without cancelable, defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(opener.openLink).toHaveBeenCalledWith('https://www.example.com/a', '详情', expect.objectContaining({ push: expect.any(Function) }))
  })

  it('follows a change of its HTML', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p><img src=x onerror=alert(1)>' })
    expect(wrapper.text()).toBe('二')
    expect(wrapper.find('img').exists()).toBe(true)
    // src=x is not an absolute web address, so it is dropped along with onerror; the picture
    // element itself stays, without attributes.
    expect(wrapper.find('img').attributes()).toEqual({})
  })
})
