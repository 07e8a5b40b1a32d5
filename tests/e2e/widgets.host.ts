// A bare page for the widget checks in Chromium: the rich-text view and the pay-password sheet, built
// on their own by the end-to-end test, with nothing of the app around them.
import { createApp, h, ref } from 'vue'
import { createPinia } from 'pinia'
import RichText from '@/components/richText/richText.vue'
import PassWord from '@/components/passWord/passWord.vue'
import { sanitizeHtml } from '@/components/richText/sanitize'

const html = ref('')
const sheetShown = ref(false)
const red = ref('')
const confirms: string[] = []
const closes: string[] = []

const Host = {
  setup: () => () =>
    h('div', [
      h(RichText, { html: html.value, class: 'host-rich' }),
      h(PassWord, {
        dialog: sheetShown.value,
        red: red.value,
        'onUpdate:dialog': (shown: boolean) => (sheetShown.value = shown),
        onConfirm: (password: string) => confirms.push(password),
        onClosepossWord: (text: string) => closes.push(text),
      }),
    ]),
}

createApp(Host).use(createPinia()).mount('#host')

declare global {
  interface Window {
    widgetHost: unknown
  }
}

window.widgetHost = {
  showRichText(next: string) {
    html.value = next
  },
  sanitize: sanitizeHtml,
  openSheet(notice = '') {
    red.value = notice
    sheetShown.value = true
  },
  hideSheet() {
    sheetShown.value = false
  },
  sheetShown: () => sheetShown.value,
  confirms,
  closes,
}
