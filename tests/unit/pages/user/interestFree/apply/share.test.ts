import { describe, expect, it } from 'vitest'
import { applyPresets, initialState } from '@/pages/user/interestFree/apply/engine'
import { shareFields, shareLink } from '@/pages/user/interestFree/apply/share'

describe('the share link', () => {
  it('carries the period index read within the buttons the institution offers', () => {
    const short = applyPresets(initialState(), { preset_staging_rates: { '36': '10', '48': '13' } }).state
    expect(short.btn_num).toBe(2)
    expect(shareLink(shareFields(short), 'https://example.test/q.html')).toContain('&btn_num=1&')
  })
})
