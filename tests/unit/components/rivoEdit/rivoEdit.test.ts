/*
 * Covers the note editor from its helpers up to the mounted widget: toolbar lights derived from
 * the formats at the cursor, the HTML handed over, picture resizing, and pasted data: pictures
 * turned into files. The helpers are called directly with plain values. The widget is mounted only
 * to check what it emits on release and how it treats the HTML it is given.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '../../helpers/browserNodeName'
import { handedOverHtml, lightsFor } from '@/components/rivoEdit/rivoEdit'
import { draggedWidth, sizeText } from '@/components/rivoEdit/pictureResize'
import { fileOfDataAddress } from '@/components/rivoEdit/noteQuill'
import RivoEdit from '@/components/rivoEdit/rivoEdit.vue'
import { noteHtmlConforms } from '@/utils/noteFormats'

describe('the format lights', () => {
  // Alignment arrives as one value, so centre and right are never lit together, and justified text
  // lights neither.
  it.each([
    ['a centred heading', { header: 2, align: 'center' }, { showHeader: true, showCenter: true, showRight: false }],
    ['right alignment', { align: 'right' }, { showCenter: false, showRight: true }],
    ['justified text', { align: 'justify' }, { showCenter: false, showRight: false }],
    ['bold italic underlined', { bold: true, italic: true, ins: true }, { showBold: true, showItalic: true, showIns: true, showHeader: false }],
  ])('%s', (_label, formats, lit) => {
    expect(lightsFor(formats)).toMatchObject(lit)
  })
})

describe('what the editor hands over', () => {
  // In a run of three non-breaking spaces only the last becomes a plain one, since plain spaces in
  // a row would collapse to one. <u> is unwrapped here and keeps its text, whereas the data:
  // picture goes entirely.
  it.each([
    ['an empty line keeps its break', '<p>一</p><p></p><p>二</p>', '<p>一</p><p><br></p><p>二</p>'],
    ['single spaces are plain again, runs keep their width', '<p>a&nbsp;b&nbsp;&nbsp;&nbsp;c</p>', '<p>a b&nbsp;&nbsp; c</p>'],
    ['the alignment is written the one way', '<h2 style="text-align: right;">大标题</h2>', '<h2 style="text-align: right">大标题</h2>'],
    ['what the list does not hold goes', '<p onclick="x()"><u>a</u><img src="data:image/png;base64,AAAA" alt="图片"></p>', '<p>a</p>'],
  ])('%s', (_label, html, handed) => {
    expect(handedOverHtml(html)).toBe(handed)
    // Whatever is handed over must also pass the separate format check.
    expect(noteHtmlConforms(handedOverHtml(html))).toBe(true)
  })
})

describe('the picture handles', () => {
  // The right handle adds dx and the left one subtracts it: 200 - (-60) = 260. The result is then
  // held between 40 and the text width of 358, so 300 + 400 = 700 becomes 358 and 200 - 500 = -300
  // becomes 40.
  it.each<[string, number, number, 'bottom-right' | 'bottom-left', number]>([
    ['a right handle dragged right widens', 200, 60, 'bottom-right', 260],
    ['a left handle dragged left widens', 200, -60, 'bottom-left', 260],
    ['never wider than the text', 300, 400, 'bottom-right', 358],
    ['never narrower than 40 px', 200, -500, 'bottom-right', 40],
  ])('%s', (_label, start, dx, corner, width) => {
    expect(draggedWidth(start, dx, corner, 358)).toBe(width)
  })

  it('shows the size in whole pixels', () => {
    expect(sizeText(239.6, 120.2)).toBe('240 × 120')
  })
})

describe('pasted data: pictures', () => {
  it('become the file they hold, to be uploaded', async () => {
    const file = fileOfDataAddress('data:image/png;base64,iVBORw0KGgo=', 'pasted-1.png')
    expect(file?.type).toBe('image/png')
    // Comparing bytes shows that the file holds the decoded data and not the base64 text.
    expect(new Uint8Array(await file!.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  // An unaccepted type, an ordinary web address and base64 that cannot be decoded all give
  // undefined, not an exception.
  it.each(['data:text/html;base64,PHA+', 'data:image/svg+xml;base64,PHN2Zz4=', 'https://h.example/a.png', 'data:image/png;base64,%%%'])(
    '%s is no picture to upload',
    (address) => {
      expect(fileOfDataAddress(address, 'x.png')).toBeUndefined()
    },
  )
})

describe('the widget', () => {
  it('hands over an empty editor too, with isPublic as asked', async () => {
    const wrapper = mount(RivoEdit, { attachTo: document.body })
    await flushPromises()
    ;(wrapper.vm as unknown as { release(isPublic: boolean): void }).release(true)
    // Takes the first argument of the first editOk event. An empty Quill document still holds one
    // line break, hence the text "\n" and the single insert.
    const [[content]] = wrapper.emitted('editOk') as Array<[{ html: string; text: string; delta: { ops: unknown[] }; isPublic: boolean }]>
    expect(content).toMatchObject({ text: '\n', isPublic: true })
    expect(content.delta.ops).toEqual([{ insert: '\n' }])
    wrapper.unmount()
  })

  it('cleans the content it is given before it shows it', async () => {
    const wrapper = mount(RivoEdit, { props: { html: '<p onclick="x()">好<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' }, attachTo: document.body })
    await flushPromises()
    const shown = wrapper.find('[data-test="editor"]').element.innerHTML
    expect(shown).toContain('好')
    // Unlike the rich text display, which keeps a picture stripped of its address, the editor
    // drops the whole <img>.
    expect(shown).not.toMatch(/onclick|onerror|script|<img/)
    wrapper.unmount()
  })
})
