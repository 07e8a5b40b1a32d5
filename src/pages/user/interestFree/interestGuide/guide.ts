// Texts of the quota guide and where its introduction video sits on the picture host.
export const GUIDE_TEXT = '一个可以随时存取的购车额度，使用时支付超低手续费，不用额度还能产生回报，让车辆变成现金流。'
export const GUIDE_BENEFITS = ['降低车辆贬值速度', '提高个人资金利用率', '让购车分期低至0息'] as const
export const GUIDE_VIDEO_PATH = 'video/quota-guide.mp4'
