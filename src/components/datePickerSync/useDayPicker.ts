// The picker half of the two date fields: the year-month or year-month-day columns with their "年月日"
// marks, the picker opening at the field's day, and a confirmed choice reported as "YYYY-MM-DD". Each
// field decides which day it shows and where the picker starts without a readable one.
import { computed, ref, watch } from 'vue'
import { dayOf } from '@/utils/date'

type PickerColumn = 'year' | 'month' | 'day'

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' }

export interface DayPickerOptions {
  mode: () => string
  /** the day the field shows, "YYYY-MM-DD" or empty */
  shown: () => string
  /** the picker's values for that day, as many as there are columns */
  valuesOf: (text: string, count: number) => string[]
  report: (day: string) => void
}

export function useDayPicker(options: DayPickerOptions) {
  const columns = computed<PickerColumn[]>(() => (options.mode() === 'year-month' ? ['year', 'month'] : ['year', 'month', 'day']))
  const open = ref(false)
  const picked = ref<string[]>([])

  watch(
    options.shown,
    (text) => {
      picked.value = options.valuesOf(text, columns.value.length)
    },
    { immediate: true },
  )

  function openPicker(): void {
    picked.value = options.valuesOf(options.shown(), columns.value.length)
    open.value = true
  }

  function formatter(type: string, option: { text?: string | number }): { text?: string | number } {
    const suffix = SUFFIX[type]
    return suffix ? { ...option, text: `${option.text}${suffix}` } : option
  }

  function confirm({ selectedValues }: { selectedValues: string[] }): void {
    const [year, month, day = '1'] = selectedValues
    options.report(dayOf(new Date(Number(year), Number(month) - 1, Number(day))))
    open.value = false
  }

  return { columns, open, picked, openPicker, formatter, confirm }
}
