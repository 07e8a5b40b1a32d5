// The plan's share link and the texts of its share, the same for the page and its poster, and the
// payload the host's share operation takes.
import { settings, absoluteUrl } from '@/settings'
import type { WebSharePayload } from '@/platform'
import { chosenIndex, type ApplyState } from './engine'

export const SHARE_TITLE = '“灵”成本购车，“0”感无处不在'
export const SHARE_DESC = '免息购车额度，申请简单，额度灵活管理，自由支配，随取随存，不用的时候还能赚钱！'

export interface ShareFields {
  carId: unknown
  stages: unknown
  amount: unknown
  btn_num: unknown
  btn_plan: unknown
  btn_JRFW: unknown
  value: unknown
  averageDayvalue: unknown
  frontYear: unknown
}

export function shareFields(state: ApplyState): ShareFields {
  return {
    carId: state.form.carId,
    stages: state.stages,
    amount: state.amount,
    btn_num: chosenIndex(state),
    btn_plan: state.btn_plan,
    btn_JRFW: state.btn_JRFW,
    value: state.valueTwo,
    averageDayvalue: state.averageDayvalue,
    frontYear: state.frontYear,
  }
}

/** The quotation tool's address, "#/interestFreeTwo?" and the query, its keys in this order. */
export function shareLink(fields: ShareFields, base: string = settings.quotationUrl): string {
  const query = new URLSearchParams()
  for (const key of ['carId', 'stages', 'amount', 'btn_num', 'btn_plan', 'btn_JRFW', 'value', 'averageDayvalue', 'frontYear'] as const) {
    const value = fields[key]
    query.append(key, value === undefined || value === null ? '' : String(value))
  }
  return `${absoluteUrl(base)}#/interestFreeTwo?${query.toString()}`
}

/** 1 WeChat friends, 2 moments. */
export type ShareTarget = 1 | 2

export interface ShareAsk {
  target: ShareTarget
  /** 1 shares the captured poster, anything else the fixed share picture */
  shareType: number
  link: string
  poster: string
  fixedPicture: string
  ios: boolean
}

export function webSharePayload(ask: ShareAsk): WebSharePayload {
  return {
    img: ask.shareType === 1 && ask.poster ? ask.poster : ask.fixedPicture,
    url: ask.link,
    title: SHARE_TITLE,
    desc: SHARE_DESC,
    shareType: ask.shareType,
    type: ask.ios ? ask.target : String(ask.target),
    invicode: '',
  }
}
