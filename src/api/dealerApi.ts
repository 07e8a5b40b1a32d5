// The dealer list, the one enquiry endpoint, the paged article feed and the banner.
import { buildModule } from './endpoints'

const api = buildModule('dealerApi')

export const {
  get_dealer_list,
  user_enquiry,
  articleList,
  homeBanner,
} = api
