// The page table: every page of the app with its window settings, the tab bar and the entry page.
// A page's path is its file: "pages/user/account/topUp" is src/pages/user/account/topUp.vue.
import type { Component } from 'vue'
import EntryPage from './pages/guide/judge.vue'

/**
 * A title-bar button. `type` decides which of the other fields matter: the one 'text' button in
 * `special` gives both `text` and `fontSrc`, while the 'menu' and 'share' ones give neither.
 */
export interface TitleButton {
  /** 'text' shows `text` in the app's icon font; 'menu' and 'share' are the container's own glyphs */
  type: 'text' | 'menu' | 'share'
  text?: string
  fontSrc?: string
}

/**
 * The settings of one page, merged from its row in `table` and its entry, if it has one, in
 * `special`. An optional flag that neither sets stays undefined rather than false, so read it for
 * truth, as `isTabPath` does with `!!`.
 */
export interface PageDef {
  /**
   * Written without leading "/", ".vue" or query. The same string is the key in `special`, in
   * `byPath` and, between "./" and ".vue", in `modules`, so a path spelled differently in one of
   * them simply finds nothing there.
   */
  path: string
  /** the title bar's text; null: the page has no title bar (it draws its own, or none) */
  title: string | null
  /** the web-page viewer takes its title from the query */
  titleFromQuery?: boolean
  pullDown?: boolean
  /** on a root page the back key leaves the app */
  root?: boolean
  /**
   * What `isTabPath` reads. It is set in `special`, separately from `tabBar.list`, and neither is
   * derived from the other: adding or removing a tab means changing both.
   */
  tab?: boolean
  /** rendered natively by the container: full screen, no bar, white status-bar text */
  native?: boolean
  /** distance in px from the end of the page at which the reach-bottom step fires */
  reachBottomDistance?: number
  buttons?: TitleButton[]
  transparentTitle?: boolean
  /** the soft keyboard shrinks the page instead of pushing it up */
  keyboardResize?: boolean
  /** the update popup: transparent, fades in over 200 ms, no scrolling */
  popup?: boolean
}

/**
 * Builds one row. `extra` is spread last, so a `path` or `title` inside it would override the
 * arguments. An empty title is not the same as null: "" keeps the title bar without text, null
 * leaves the bar out.
 */
function page(path: string, title: string | null, extra: Partial<PageDef> = {}): PageDef {
  return { path, title, ...extra }
}

/**
 * Rows carry the titles, `pullDown`, `titleFromQuery` and `native`; the other settings come from
 * `special`. Paths must be unique, because `byPath` keeps only the last of two equal ones. A row
 * outside "pages/", such as "components/car/model", also needs its own line in the glob of
 * `modules`, or `pageLoader` finds no file for it.
 */
const table: PageDef[] = [
  page("pages/guide/judge", null),
  page("pages/home/home/home", null),
  page("pages/shop4S/shop4S", null),
  page("pages/buycar/index", null),
  page("pages/user/user/user", null, { pullDown: true }),
  page("pages/user/login/loginVerification/index", null),
  page("pages/user/login/phoneLogin", null),
  page("pages/user/login/loginVerification/checkVCode", null),
  page("pages/user/login/phoneLoginFinish", null),
  page("pages/user/message/message", "消息", { pullDown: true }),
  page("pages/user/userInfo", "用户信息"),
  page("pages/user/nickNameChange", "修改昵称"),
  page("pages/user/userIntroduce", "个人简介"),
  page("pages/user/account/index", null),
  page("pages/user/account/myBond", "我的保证金", { pullDown: true }),
  page("pages/user/account/editPassword", "重置交易密码"),
  page("pages/user/account/setPassword", "设置交易密码"),
  page("pages/user/account/topUp", "账户充值"),
  page("pages/user/account/topUpToDetails", "账户充值"),
  page("pages/user/account/accountPlan", "全部daru", { pullDown: true }),
  page("pages/user/account/myPlan", null),
  page("pages/user/account/creatRentPlan", "新建daru"),
  page("pages/user/account/confirmPlan", "确认daru信息"),
  page("pages/user/account/allPreferential", "累计购车回报"),
  page("pages/user/account/allPreferentialBak", "额外回报明细"),
  page("pages/user/account/keepPlan", null),
  page("pages/user/account/planDetails", null),
  page("pages/user/account/discountsReportDetail", "回报明细"),
  page("pages/user/account/tradingDetails", "账户交易明细", { pullDown: true }),
  page("pages/user/account/historicalTransactions", "历史交易记录", { pullDown: true }),
  page("pages/user/account/withdrawa", "账户提现"),
  page("pages/user/account/withdrawaRecord", null, { pullDown: true }),
  page("pages/user/account/withdrawaDetails", null),
  page("pages/user/account/recharge/topUpRecord", null, { pullDown: true }),
  page("pages/user/account/recharge/details", null),
  page("pages/user/verifyCenter/verifyCenter", "认证中心"),
  page("pages/user/verifyCenter/realName", "实名认证"),
  page("pages/user/verifyCenter/bindBank", "绑定银行卡"),
  page("pages/user/verifyCenter/companyCertification", "公司认证"),
  page("pages/user/feedback", "意见反馈"),
  page("pages/user/coupon/myCoupon", "我的卡券"),
  page("pages/user/setting", "设置"),
  page("pages/user/serverCenter", "官方客服"),
  page("pages/user/login/passwordLogin", ""),
  page("pages/user/safetySetting/safetySetting", "安全设置"),
  page("pages/user/draftBox", null),
  page("pages/user/message/myFans", "我的粉丝", { pullDown: true }),
  page("pages/user/message/myLike", "我的赞", { pullDown: true }),
  page("pages/user/message/myComment", "我的评论", { pullDown: true }),
  page("pages/user/search", null),
  page("pages/home/index/index", "推荐"),
  page("pages/home/selectCity", "选择城市"),
  page("pages/home/event/event", ""),
  page("pages/buycar/selectCar/selectCar", "车辆选择"),
  page("pages/buycar/createBuyCar/createBuyCar", "vara"),
  page("pages/home/howeLifeEdit/howeLifeEdit", ""),
  page("pages/home/notesEdit/notesEdit", null),
  page("pages/home/notesEdit/setNotesCover/setNotesCover", "笔记"),
  page("pages/user/mileageMall/address/addSite", "编辑收货地址"),
  page("pages/user/mileageMall/address/index", "收货地址"),
  page("pages/user/mileageMall/index/index", null),
  page("pages/user/cardCenter/addBankCard/addBankCard", "新增银行卡"),
  page("pages/user/cardCenter/cardCenter", "认证中心"),
  page("pages/user/mileageMall/index/index2", null),
  page("pages/user/mileageMall/index/mileageRule", "规则说明"),
  page("pages/user/mileageMall/index/mileagedetail", "里程详情"),
  page("pages/user/mileageMall/integral/integral", "里程商城"),
  page("pages/user/mileageMall/integral/integralapply", "里程商城"),
  page("pages/user/mileageMall/integral/integralapplytype", "里程商城"),
  page("pages/user/mileageMall/integral/integralcode/integralcode", ""),
  page("pages/user/mileageMall/shoping/shop", "里程商城", { pullDown: true }),
  page("pages/user/mileageMall/shoping/shoping", "里程商城", { pullDown: true }),
  page("pages/user/mileageMall/shoping/shopdetails", "商品详情页"),
  page("pages/user/mileageMall/shoping/confirmorder", "确认订单"),
  page("pages/user/mileageMall/shoping/shoptext/shoptext", ""),
  page("pages/user/mileageMall/exchange/redPacket", null),
  page("pages/user/mileageMall/exchange/record", "兑换记录"),
  page("pages/home/contentDetail/index", "", { pullDown: true }),
  page("pages/home/articleDetail/articleDetail", "文章详情", { pullDown: true }),
  page("pages/user/userPage/userPage", "个人主页"),
  page("pages/user/help/help", "帮助中心"),
  page("components/car/model", "车型选择"),
  page("pages/user/interestFree/interestGuide/index", "购车额度"),
  page("pages/user/interestFree/apply/index", "申请免息购车额度"),
  page("pages/user/agreement/index", null),
  page("pages/user/myInstallment/list", "我的分期", { pullDown: true }),
  page("pages/user/myInstallment/deatils", null),
  page("pages/user/myInstallment/record", "还款记录"),
  page("pages/webView/webView", "", { titleFromQuery: true }),
  page("pages/home/howeLifeDetail/howeLifeDetail", "豪生活详情", { pullDown: true }),
  page("pages/user/myInstallment/recordDeatil", "还款详情"),
  page("pages/user/myInstallment/recordPlan", null, { pullDown: true }),
  page("components/car/selectCar", null),
  page("components/selectCity/index", "选择城市"),
  page("pages/user/help/list", "帮助中心"),
  page("pages/user/interestFree/quotaDetails", "额度和回报明细"),
  page("pages/user/interestFree/quota", null),
  page("pages/user/interestFree/extract", null),
  page("pages/user/interestFree/withdrawalReturn", null, { pullDown: true }),
  page("pages/user/interestFree/compare", "免息额度回报对照表"),
  page("pages/share/qualifications/index", "30秒分期资质小测试"),
  page("pages/share/qualifications/gauging", null),
  page("pages/user/mileageMall/shoping/list", "商城订单", { pullDown: true }),
  page("pages/user/mileageMall/shoping/deatils", "订单详情"),
  page("pages/user/mileageMall/shoping/refundRequest", "退款申请"),
  page("pages/user/mileageMall/shoping/refundDeatils", "退款详情"),
  page("pages/user/mileageMall/shoping/paymentResults", "支付结果"),
  page("pages/user/myInquiry/myInquiry", "我的询价"),
  page("pages/home/quota/quota", null),
  page("pages/home/quota/calculation", null),
  page("pages/user/security", "安全设置"),
  page("pages/home/report/report", "举报"),
  page("pages/user/coupon/couponCenter/couponCenter", "领券中心"),
  page("platform/update/popup", null),
  page("pages/guide/guide", null),
  page("pages/user/cancleAccount/cancleAccount", "注销申请"),
  page("pages/home/tiktok/index", null, { native: true }),
  page("pages/home/tiktok/infoVideo", null, { native: true }),
  page("pages/home/newCar/index", null),
  page("pages/user/invite/index", null),
  page("pages/user/myAdvisor", "我的顾问"),
  page("pages/user/mileageMall/shoping/shoppingCart/shoppingCart", "我的购物车"),
]

/**
 * The same path is written out again in `special`, in the import of `EntryPage` and in `modules`,
 * so changing it here alone would leave the root flag and the bundled component with the old page.
 */
export const ENTRY_PAGE = 'pages/guide/judge'
/**
 * For pages that set no `reachBottomDistance`. It is not merged into `pages`: apart from the three
 * entries with 200, `findPage` returns the field undefined, and the reader has to fall back to
 * this value.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
/**
 * Used as a computed key in `special`, while the row in `table` spells the path out. The two must
 * stay equal, or the page silently loses its `popup` flag.
 */
export const UPDATE_POPUP_PAGE = 'platform/update/popup'

/**
 * One tab. `pagePath` has the form of `PageDef.path`, without a leading "/", so it can be compared
 * with a page's path directly.
 */
export interface TabDef {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#2f6bff',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '发现', pagePath: 'pages/home/home/home', iconPath: 'static/home/find_off.png', selectedIconPath: 'static/home/find_on.png' },
    { text: '买车', pagePath: 'pages/buycar/index', iconPath: 'static/home/buycar_off.png', selectedIconPath: 'static/home/buycar_on.png' },
    { text: '4S店', pagePath: 'pages/shop4S/shop4S', iconPath: 'static/home/fenqi_off.png', selectedIconPath: 'static/home/fenqi_on.png' },
    { text: '我的', pagePath: 'pages/user/user/user', iconPath: 'static/home/mine_off.png', selectedIconPath: 'static/home/mine_on.png' },
  ] as TabDef[],
}

export const appConfig = {
  name: 'Morvexa',
  versionName: '3.3.27',
  versionCode: 230905001,
  window: { titleColor: '#000000', titleBackground: '#F8F8F8', background: '#F8F8F8', defaultTitle: 'Morvexa' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * Settings laid over the rows of `table`. Keys are plain strings to the type checker, so a
 * misspelt path compiles; since `pages` is built from the table's rows, an entry without a
 * matching row is never used.
 */
const special: Record<string, Partial<PageDef>> = {
  'pages/guide/judge': { root: true },
  'pages/home/home/home': { root: true, tab: true },
  'pages/buycar/index': { root: true, tab: true },
  'pages/shop4S/shop4S': { root: true, tab: true },
  'pages/user/user/user': { root: true, tab: true },
  'pages/user/account/myBond': { reachBottomDistance: 200 },
  'pages/user/account/tradingDetails': { reachBottomDistance: 200 },
  'pages/user/account/historicalTransactions': { reachBottomDistance: 200 },
  'pages/user/mileageMall/shoping/shoping': {
    transparentTitle: true,
    buttons: [{ type: 'text', text: '\ue73d', fontSrc: '/static/fontSrc/iconfont.ttf' }],
  },
  'pages/home/contentDetail/index': { buttons: [{ type: 'menu' }] },
  'pages/user/mileageMall/integral/integral': { buttons: [{ type: 'share' }] },
  'pages/user/mileageMall/integral/integralapply': { buttons: [{ type: 'share' }] },
  'pages/user/mileageMall/integral/integralapplytype': { buttons: [{ type: 'share' }] },
  'pages/user/interestFree/apply/index': { buttons: [{ type: 'share' }] },
  'pages/home/notesEdit/notesEdit': { keyboardResize: true },
  [UPDATE_POPUP_PAGE]: { popup: true },
}

/**
 * `special` is spread last and wins over the row; for a path without an entry, spreading undefined
 * adds nothing. For 'pages/user/user/user' the row gives a null title and `pullDown`, the entry
 * adds `root` and `tab`, and the result has all four. The merge is shallow, so `buttons` is taken
 * over as a whole array.
 */
export const pages: PageDef[] = table.map((def) => ({ ...def, ...special[def.path] }))

/**
 * Built once at load and holding the same objects as `pages`. A page pushed onto `pages` later
 * would not be found here.
 */
const byPath = new Map(pages.map((def) => [def.path, def]))

/** The page's settings, for a path with or without its leading "/" and query. */
export function findPage(path: string): PageDef | undefined {
  // Strips every leading "/" and then keeps what stands before the first "?".
  // '/pages/webView/webView?title=a?b' becomes 'pages/webView/webView' and matches its row. A
  // trailing "/" or a "#" part is not removed, so such a path gives undefined, as does an empty
  // one.
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}

/**
 * An unknown path counts as no tab: `findPage` returns undefined and `!!` turns that into false.
 */
export function isTabPath(path: string): boolean {
  return !!findPage(path)?.tab
}

// One chunk per page: a page's code loads when it first opens. Paths without a file yet fall back to
// a plain view that names the page. The entry page only chooses where start-up goes, at once: it comes
// with the main module instead of costing a fetch before that choice.
const modules: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/guide/judge.vue',
  './components/car/model.vue',
  './components/car/selectCar.vue',
  './components/selectCity/index.vue',
  './platform/update/popup.vue',
])
// Added by hand because the glob leaves this file out; without it `pageLoader` would find nothing
// for the entry page. The key has the glob's own form, and the resolved promise gives it the same
// signature as the fetched pages, so callers need no special case.
modules['./pages/guide/judge.vue'] = () => Promise.resolve({ default: EntryPage })

/**
 * Returns the loader, not the component: nothing is fetched until the caller runs it. Undefined
 * means the page has no file, which the caller must handle.
 */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  // The path is used exactly as given, unlike in `findPage`. 'pages/guide/guide' looks up
  // './pages/guide/guide.vue', but '/pages/guide/guide' would look up './/pages/guide/guide.vue'
  // and miss, so pass the `path` of a found `PageDef`.
  return modules[`./${path}.vue`]
}
