// Enquiries and what the car-buying pages ask beside them: the one enquiry endpoint (every sender's key
// set), the new-car rental offers and the member's adviser. The instalment list that "我的询价" loads is
// served by the instalment module.
import { defineRoutes } from '../core.ts'
import { ok } from '../reply.ts'
import { picture } from '../data/pictures.ts'

export interface RecordedEnquiry {
  id: number
  /** the member who was signed in, or null */
  userId: number | null
  at: string
  body: Record<string, unknown>
}

let enquiries: RecordedEnquiry[] = []
let nextEnquiry = 1

export function reset(): void {
  enquiries = []
  nextEnquiry = 1
}

export const testHooks = {
  /** every enquiry received since the last reset, oldest first */
  enquiries: () => enquiries,
}

const newCarOffers = [
  { name: '特斯拉 Model Y 后轮驱动版', image: picture('newcar-1', { kind: 'car', label: 'Model Y' }), months: 36, month_amount: 5980, storage_amount: 2000 },
  { name: '宝马 5系 525Li 豪华套装', image: picture('newcar-2', { kind: 'car', label: '525Li' }), months: 36, month_amount: 9800, storage_amount: 3500 },
  { name: '保时捷 Macan 2.0T', image: picture('newcar-3', { kind: 'car', label: 'Macan' }), months: 48, month_amount: 12800, storage_amount: 5000 },
]

interface AdvisorCard {
  su_name: string
  su_avatar: string
  su_info: string
  su_tel: string
  su_wechat_number: string
  su_wechat_qrcode: string
}

const advisors: Record<string, AdvisorCard> = {
  李文博: {
    su_name: '李文博',
    su_avatar: picture('advisor-1', { kind: 'avatar', label: '李' }),
    su_info: '从事豪华车销售顾问八年，熟悉保时捷、宝马、奔驰全系车型与金融方案。',
    su_tel: '13651880001',
    su_wechat_number: 'mvx_liwenbo',
    su_wechat_qrcode: picture('advisor-1-qr', { kind: 'qr' }),
  },
  赵雨欣: {
    su_name: '赵雨欣',
    su_avatar: picture('advisor-2', { kind: 'avatar', label: '赵' }),
    su_info: '新能源车型专属顾问，擅长为家庭用户挑选合适的车型与上牌方案。',
    su_tel: '13651880002',
    su_wechat_number: 'mvx_zhaoyuxin',
    su_wechat_qrcode: picture('advisor-2-qr', { kind: 'qr' }),
  },
}

/** Members without an adviser of their own meet the adviser on duty, who shares no QR picture. */
const advisorOnDuty: AdvisorCard = {
  su_name: '周佳怡',
  su_avatar: picture('advisor-3', { kind: 'avatar', label: '周' }),
  su_info: '值班顾问，工作日 9:00-21:00 在线，为您解答购车、分期和上牌问题。',
  su_tel: '13651880003',
  su_wechat_number: 'mvx_zhoujiayi',
  su_wechat_qrcode: '',
}

export default defineRoutes([
  {
    // Every sender has its own key set, and none of them is checked for a phone format.
    method: 'POST',
    path: 'user/enquiry',
    required: { ccr_content: '缺少咨询内容' },
    handler: ({ body, user }) => {
      const id = nextEnquiry++
      enquiries.push({ id, userId: user?.id ?? null, at: new Date().toISOString(), body: { ...body } })
      return ok({ ccr_id: id })
    },
  },
  {
    method: 'GET',
    path: 'get-new-car',
    handler: () => ok(newCarOffers),
  },
  {
    method: 'GET',
    path: 'user/adviser',
    auth: true,
    handler: ({ user }) => ok(advisors[user.adviser] ?? advisorOnDuty),
  },
])
