// Purchase-finance calculators: the presets of the loan calculator (and, with an institution's `id`, of
// the interest-free application), the quota estimate and its last result, and plan A's results. The
// application's consult requests go to the one enquiry endpoint like every enquiry.
import { defineRoutes } from '../core.ts'
import { fail, nested, nestedFail, ok } from '../reply.ts'
import { findModel } from '../data/cars.ts'
import { loanPlan, reckonAmount, reckonOf, recordReckon, resetLoan, stagingDefault, stagingDetail, type ReckonSeries } from '../data/loan.ts'

export function reset(): void {
  resetLoan()
}

function seriesOf(categoryId: unknown): ReckonSeries | undefined {
  const found = findModel(categoryId)
  if (!found) return undefined
  return {
    id: found.model.id,
    brand_short: found.model.cm_name,
    model_name: found.model.car_name,
    model_price: found.model.cm_market_price,
    model_image: found.series.cs_img,
    brand_name: found.brand.cb_name_ch,
  }
}

export default defineRoutes([
  {
    // without `id` the loan calculator's presets; with one, those of an institution of the application
    method: 'GET',
    path: 'loan/staging-default',
    handler: ({ query }) => {
      if (query.id === undefined) return ok(stagingDefault())
      const detail = stagingDetail(query.id)
      return detail ? ok(detail) : fail('暂无该机构的分期方案')
    },
  },
  {
    method: 'POST',
    path: 'loan/set-reckon',
    auth: true,
    required: { categoryId: '请选择车型', job: '请选择您的职业', income: '请选择您的月收入' },
    handler: ({ user, body }) => {
      const reckon = recordReckon(user.id, body, seriesOf(body.categoryId))
      return ok({ reckon_result_amount: reckonAmount(reckon) })
    },
  },
  {
    method: 'POST',
    path: 'loan/get-reckon-detail',
    auth: true,
    handler: ({ user }) => {
      const reckon = reckonOf(user.id)
      return ok(reckon ? { series: reckon.series, reckon_result_amount: reckonAmount(reckon) } : {})
    },
  },
  {
    method: 'POST',
    path: 'customer/set-loan-plan',
    required: { repaymentPlanAmount: '缺少申请额度', repaymentPlanRate: '缺少费率', repaymentPlanPeriod: '缺少期数' },
    handler: ({ body }) => {
      const plan = loanPlan(body)
      return plan ? nested(plan) : nestedFail('测算参数有误')
    },
  },
])

export const testHooks = {
  /** { userId }: the member's last quota estimate */
  reckon: (body: Record<string, unknown>) => reckonOf(Number(body.userId)) ?? null,
}
