// The discover feed, articles, comments, likes, follows, search, the review check, the car catalogue, the
// new-car offers and the mileage popup.
import type { RequestOptions } from '@/common/httpInterceptor'
import { buildModule, type Result } from './endpoints'

const api = buildModule('homeApi')

export const {
  homeBanner,
  adList,
  articleDetail,
  contentDetail,
  pushHoweLife,
  addEdit,
  articleDelete,
  articleShare,
  articleReport,
  addBlackList,
  videoList,
  articleCountAdd,
  getComment,
  addComment,
  likeComment,
  commentDel,
  likeArticle,
  careUser,
  getMessageNum,
  searchDefault,
  searchResult,
  getCar,
  get_new_car,
  versionAudit,
  homeVersion,
  mileage_popup,
} = api

// These two take their first argument as the request options; a second argument never reaches the wire.
export const articleList: (options?: RequestOptions, dropped?: unknown) => Result<any> = api.articleList
export const searchMore: (options?: RequestOptions, dropped?: unknown) => Result<any> = api.searchMore
