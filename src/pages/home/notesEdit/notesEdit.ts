// The note's own rules: the title and body lengths, counted in UTF-16 code units as the inputs count them.

export const TITLE_MIN = 5
export const TITLE_MAX = 40
/** the editor reports its text with a closing line break, so ten typed characters give eleven */
export const BODY_MIN = 11
export const TITLE_SHORT = '标题不能少于5个字'
export const BODY_SHORT = '正文不能少于10个字'
export const COVER_PAGE = 'pages/home/notesEdit/setNotesCover/setNotesCover'

/** The toast that keeps "下一步" from reading the body, or ''. */
export function titleProblem(title: string): string {
  return title.length < TITLE_MIN ? TITLE_SHORT : ''
}

/** The toast that keeps the body from the cover page, or ''; `text` is the editor's plain text. */
export function bodyProblem(text: string): string {
  return text.length < BODY_MIN ? BODY_SHORT : ''
}
