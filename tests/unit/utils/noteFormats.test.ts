// The one list of note formats: what the backend's note check accepts is exactly what the note sanitiser
// leaves as it is, and the article page's sanitiser keeps all of it.
import { describe, expect, it } from 'vitest'
import '../helpers/browserNodeName'
import { sanitizeHtml } from '@/components/richText/sanitize'
import { noteAttributeValue, noteHtmlConforms } from '@/utils/noteFormats'
import { hostileCases } from '../helpers/hostileHtml'

/**
 * A whole http address, because the attribute rules below drop an address that does not spell out
 * its scheme.
 */
const PIC = 'http://127.0.0.1/uploads/0000000000000000000000000000000a.png'

/**
 * Each text is compared as a string with its sanitised self, so it must already be in the final
 * spelling: a space after "text-align:", no closing semicolon, ins for underline, and & written as
 * &amp;.
 */
const ACCEPTED: Array<[string, string]> = [
  ['a paragraph', '<p>text</p>'],
  ['a centred heading, bold, italic, underline and a divider', '<h2 style="text-align: center">标题</h2><p><strong>粗</strong><em>斜</em><ins>线</ins></p><hr>'],
  ['a right-aligned line and an empty one', '<p style="text-align: right">右</p><p><br></p>'],
  ['a picture with its width', `<p><img src="${PIC}" alt="图片" width="240"></p>`],
  ['escaped text', '<p>a &lt;b&gt; &amp; c&nbsp; d</p>'],
  ['a web link', '<p><a href="https://www.example.com/a?x=1&amp;y=2">链接</a></p>'],
]

/**
 * Script carriers stand beside harmless but unsupported markup such as tables, lists and h1. The
 * check refuses both kinds alike, so the editor's output has to be cleaned before it is sent.
 */
const REFUSED: Array<[string, string]> = [
  ['an event attribute', '<p onclick="x()">a</p>'],
  ['a script address', '<img src="javascript:alert(1)" alt="图片">'],
  ['a data: picture', '<img src="data:image/png;base64,AAAA" alt="图片">'],
  ['a picture without its source', '<p><img alt="图片">a</p>'],
  ['an iframe', '<iframe src="http://x.example"></iframe>'],
  ['coloured text', '<p style="color: red">a</p>'],
  ['sized text', '<p><span style="font-size: 30px">a</span></p>'],
  ['justified text', '<p style="text-align: justify">a</p>'],
  ['a script link', '<p><a href="javascript:alert(1)">a</a></p>'],
  ['a relative link', '<p><a href="/pages/x">a</a></p>'],
  ['a link that opens a window', '<p><a href="https://x.example" target="_blank">a</a></p>'],
  ['a stray angle bracket', '<p>a < b</p>'],
  ['an unquoted attribute', '<img src=x onerror=alert(1)>'],
  ['a width in percent', `<p><img src="${PIC}" alt="图片" width="50%"></p>`],
  ['a table', '<table><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
  ['a first-level heading', '<h1>a</h1>'],
  ['the browser\'s own underline', '<p><u>a</u></p>'],
  ['a list', '<ul><li>a</li></ul>'],
]

describe('what the editor writes', () => {
  it.each(ACCEPTED)('%s: the backend accepts it, and both sanitisers leave it as it is', (_label, html) => {
    expect(noteHtmlConforms(html)).toBe(true)
    expect(sanitizeHtml(html, 'note')).toBe(html)
    // Without a second argument the article page's rules apply. They must allow at least what the
    // note rules allow, or a stored note would change when it is displayed.
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('anything else', () => {
  // The cleaned text itself is not spelled out here. What counts is the chain: the raw text fails
  // the check, the cleaned one passes, and the article rules then find nothing more to remove.
  it.each(REFUSED)('%s: the backend refuses it; cleaned for a note, it is accepted and the article page keeps it', (_label, html) => {
    expect(noteHtmlConforms(html)).toBe(false)
    const clean = sanitizeHtml(html, 'note')
    expect(noteHtmlConforms(clean)).toBe(true)
    expect(sanitizeHtml(clean)).toBe(clean)
  })

  // These samples skip the check on the raw text; only the result of cleaning has to conform.
  it.each(hostileCases)('%s: cleaned for a note, it is accepted and kept', (_label, html) => {
    const clean = sanitizeHtml(html, 'note')
    expect(noteHtmlConforms(clean)).toBe(true)
    expect(sanitizeHtml(clean)).toBe(clean)
  })
})

describe('the attribute rules', () => {
  // The tag counts as much as the name: text-align stays on p and h2 but not on strong, and src
  // stays on img but not on a. Widths are whole pixels, so 0, 12.5 and 2001 are dropped, while
  // "240px" is reduced to "240".
  it.each<[string, string, string, string | undefined]>([
    ['p', 'style', 'text-align:center;', 'text-align: center'],
    ['h2', 'style', 'TEXT-ALIGN: Right', 'text-align: right'],
    ['p', 'style', 'text-align: left', undefined],
    ['strong', 'style', 'text-align: center', undefined],
    ['img', 'width', '240', '240'],
    ['img', 'width', '240px', '240'],
    ['img', 'width', '0', undefined],
    ['img', 'width', '2001', undefined],
    ['img', 'width', '12.5', undefined],
    ['img', 'src', 'https://h.example/a.png', 'https://h.example/a.png'],
    ['img', 'src', '//h.example/a.png', undefined],
    ['a', 'href', 'http://h.example/a', 'http://h.example/a'],
    ['a', 'href', 'mailto:a@h.example', undefined],
    ['a', 'src', 'https://h.example/a.png', undefined],
    ['img', 'alt', '图片', '图片'],
    ['img', 'title', '图片', undefined],
  ])('%s %s=%j keeps %j', (tag, name, value, kept) => {
    // A kept value comes back in normal form, so "TEXT-ALIGN: Right" gives "text-align: right",
    // the spelling used in the accepted notes above. Undefined means the attribute is not kept.
    expect(noteAttributeValue(tag, name, value)).toBe(kept)
  })
})
