/*
 * Tests the editor's helper functions on hand-built DOM trees, then the mounted widget. The
 * helpers turn an editor's content into three forms: cleaned HTML, plain text, and a list of runs
 * with their formats. The widget tests check that release emits these forms together in one editOk
 * event, and that content coming in is cleaned before it is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import './browserNodeName'
import { contentDelta, contentHtml, lightsFor, plainText } from '@/components/rivoEdit/rivoEdit'
import RivoEdit from '@/components/rivoEdit/rivoEdit.vue'

/**
 * Builds a detached editor root. DOMParser parses into a separate document where scripts do not
 * run, and append then moves the top-level nodes, bare text included, into the root.
 */
function editorWith(html: string): HTMLElement {
  const root = document.createElement('div')
  root.append(...Array.from(new DOMParser().parseFromString(html, 'text/html').body.childNodes))
  return root
}

describe('the format lights', () => {
  it.each([
    ['a centred heading', { header: true, align: 'center' }, { showHeader: true, showCenter: true, showRight: false }],
    ['right alignment', { align: 'right' }, { showCenter: false, showRight: true }],
    ['justified text', { align: 'justify' }, { showCenter: false, showRight: false }],
    ['bold italic underlined', { bold: true, italic: true, ins: true }, { showBold: true, showItalic: true, showIns: true, showHeader: false }],
  ])('%s', (_label, formats, lit) => {
    // toMatchObject compares only the lights a row names, so a light left out of a row is not
    // checked.
    expect(lightsFor(formats)).toMatchObject(lit)
  })
})

describe('what the editor hands over', () => {
  it('writes the browser\'s b, i and u as strong, em and ins, and keeps alignment and pictures', () => {
    const root = editorWith('<h2 style="text-align: center;">标题</h2><p><b>粗</b><i>斜</i><u>线</u></p><hr><p><img src="https://h/p.png" alt="图片"></p>')
    expect(contentHtml(root)).toBe(
      '<h2 style="text-align: center">标题</h2><p><strong>粗</strong><em>斜</em><ins>线</ins></p><hr><p><img src="https://h/p.png" alt="图片"></p>',
    )
  })

  it('drops what the rich-text view would not show', () => {
    const root = editorWith('<p onclick="x()" style="color:red">a<script>alert(1)</script><img src="javascript:alert(1)" alt="图片"></p>')
    // A picture with a refused address is not dropped: it stays with its alt and without a src.
    expect(contentHtml(root)).toBe('<p>a<img alt="图片"></p>')
  })

  it('makes a first line typed straight into the editor a paragraph', () => {
    // Loose text and inline tags are gathered into one paragraph until a block begins, so the text
    // after the second paragraph gets a paragraph of its own.
    expect(contentHtml(editorWith('一行<b>粗</b><p>二</p>尾'))).toBe('<p>一行<strong>粗</strong></p><p>二</p><p>尾</p>')
  })

  it('leaves the live editor as it was', () => {
    const root = editorWith('<p><b>粗</b></p>')
    contentHtml(root)
    // The b that becomes strong in the output has to stay b here, because the conversion must not
    // touch the nodes being edited.
    expect(root.innerHTML).toBe('<p><b>粗</b></p>')
  })

  it.each([
    ['an empty editor', '', '\n'],
    ['a first line typed straight in', '1234567890', '1234567890\n'],
    ['two paragraphs', '<p>一二</p><p>三</p>', '一二\n三\n'],
    ['an empty paragraph between', '<p>一</p><p><br></p><p>二</p>', '一\n\n二\n'],
    ['a picture and a divider', '<p>一<img src="https://h/p.png"></p><hr>', '一\n'],
  ])('the plain text of %s', (_label, html, text) => {
    // Each paragraph ends in one newline, so an empty one between two others shows as a doubled
    // newline. Pictures and dividers add nothing, and an empty editor still gives a single
    // newline.
    expect(plainText(editorWith(html))).toBe(text)
  })

  it('gives the runs with their formats', () => {
    // A block's format sits on the newline that ends it, not on its text: "T" is plain and the
    // newline after it carries header and align. The divider is an insert of its own with no
    // newline following.
    expect(contentDelta('<h2 style="text-align: right">T</h2><p><strong>b</strong>x<img src="https://h/p.png" alt="图片"></p><hr>')).toEqual([
      { insert: 'T' },
      { insert: '\n', attributes: { header: 'H2', align: 'right' } },
      { insert: 'b', attributes: { bold: true } },
      { insert: 'x' },
      { insert: { image: 'https://h/p.png' }, attributes: { alt: '图片' } },
      { insert: '\n' },
      { insert: { divider: true } },
    ])
  })
})

describe('the widget', () => {
  it('hands over an empty editor too, with isPublic as asked', () => {
    const wrapper = mount(RivoEdit, { attachTo: document.body })
    ;(wrapper.vm as unknown as { release(isPublic: boolean): void }).release(true)
    // The outer list holds the emitted events and the inner one the arguments of each. For an
    // empty editor the text is one newline although the delta has no runs.
    expect(wrapper.emitted('editOk')).toEqual([[{ html: '', text: '\n', delta: [], isPublic: true }]])
    wrapper.unmount()
  })

  it('cleans the content it is given before it shows it', () => {
    const wrapper = mount(RivoEdit, { props: { html: '<p onclick="x()">好<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' }, attachTo: document.body })
    expect(wrapper.find('[data-test="editor"]').element.innerHTML).toBe('<p>好<img></p>')
    wrapper.unmount()
  })
})
