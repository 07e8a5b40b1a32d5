/*
 * Checks what is handed to the host's share and what the shared link carries. webSharePayload
 * turns one ShareAsk into a payload, picking the picture from the ask and sending the target as a
 * number on iOS and as text elsewhere. shareLink is fed by shareFields, which reads the engine's
 * state.
 */
import { describe, expect, it } from 'vitest'
import { applyPresets, initialState } from '@/pages/user/interestFree/apply/engine'
import { shareFields, shareLink, webSharePayload, type ShareAsk } from '@/pages/user/interestFree/apply/share'

const LINK = 'https://example.test/web/quotation.html#/interestFreeTwo?carId=1001'
/**
 * Both pictures are present and differ, so the img value shows which one was picked.
 */
const ASK: ShareAsk = { target: 1, shareType: 0, link: LINK, poster: 'data:image/png;base64,AAAA', fixedPicture: '/static/logo.png', ios: false }
const TEXTS = {
  title: '“灵”成本购车，“0”感无处不在',
  desc: '免息购车额度，申请简单，额度灵活管理，自由支配，随取随存，不用的时候还能赚钱！',
}

describe('the payload of the host share', () => {
  it.each([
    ['friends elsewhere', { target: 1, ios: false }, { type: '1' }],
    ['moments elsewhere', { target: 2, ios: false }, { type: '2' }],
    ['friends on iOS', { target: 1, ios: true }, { type: 1 }],
    ['moments on iOS', { target: 2, ios: true }, { type: 2 }],
  ] as const)('%s: the seven fields, type %j', (_, ask, expected) => {
    expect(webSharePayload({ ...ASK, ...ask })).toEqual({ img: '/static/logo.png', url: LINK, ...TEXTS, shareType: 0, invicode: '', ...expected })
  })

  // The poster needs both share type 1 and a finished capture; otherwise the fixed picture is
  // used.
  it.each([
    ['share type 1 with a captured poster', { shareType: 1 }, 'data:image/png;base64,AAAA'],
    ['share type 1 before the capture', { shareType: 1, poster: '' }, '/static/logo.png'],
    ['share type 0', { shareType: 0 }, '/static/logo.png'],
  ])('%s shares %s', (_, ask, picture) => {
    expect(webSharePayload({ ...ASK, ...ask }).img).toBe(picture)
  })
})

describe('the share link', () => {
  it('carries the period index read within the buttons the institution offers', () => {
    // Two buttons remain while btn_num is still 2, so the link gets 1, the last valid index.
    const short = applyPresets(initialState(), { preset_staging_rates: { '36': '10', '48': '13' } }).state
    expect(short.btn_num).toBe(2)
    expect(shareLink(shareFields(short), 'https://example.test/q.html')).toContain('&btn_num=1&')
  })
})
