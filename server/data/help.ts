// Sample help centre and contracts. Bodies are HTML as the platform's editors write it; the app shows
// them only through its sanitising rich-text view.

export interface HelpCategory {
  /**
   * Ties a category to its articles: the same number is the key in `helpEntries`, so changing an
   * id here means changing that key too.
   */
  id: number
  hc_name: string
}

export interface HelpEntry {
  help_title: string
  /**
   * An HTML fragment, so a literal `<` or `&` in the text has to be written as an entity.
   */
  help_context: string
}

export interface ContractRecord {
  contract_id: number
  contract_name: string
  contract_detail: string
}

export const helpCategories: HelpCategory[] = [
  { id: 1, hc_name: '账号与登录' },
  { id: 2, hc_name: '购车与询价' },
  { id: 3, hc_name: '我的账户' },
  { id: 4, hc_name: '里程与卡券' },
]

/**
 * Keyed by category id, 1 to 4. The type promises an array for every number, but an id without a
 * key, such as 5, gives undefined at run time.
 */
export const helpEntries: Record<number, HelpEntry[]> = {
  1: [
    {
      help_title: '如何注册Morvexa账号？',
      help_context: '<p>在登录页输入手机号，获取并填写短信验证码即可完成注册并登录，无需另外设置密码。</p>',
    },
    {
      help_title: '收不到短信验证码怎么办？',
      help_context:
        '<p>请确认：</p><ul><li>手机号填写正确，且手机信号良好；</li><li>短信未被手机安全软件拦截；</li><li>60秒后可重新获取。</li></ul><p>仍无法收到时，请联系官方客服。</p>',
    },
    {
      help_title: '如何修改昵称和头像？',
      help_context: '<p>进入<strong>我的 - 设置 - 账户信息</strong>，点击头像或昵称即可修改。</p>',
    },
  ],
  2: [
    {
      help_title: '如何获取车型底价？',
      help_context: '<p>在车型页点击<strong>获取底价</strong>，填写姓名、手机号和所在城市，4S店销售顾问会尽快与您联系。</p>',
    },
    {
      help_title: '询价会产生费用吗？',
      help_context: '<p>询价完全免费，Morvexa不会向您收取任何询价费用。</p>',
    },
  ],
  3: [
    {
      help_title: '账户充值多久到账？',
      help_context: '<p>线下转账提交凭证后，平台将在<em>1个工作日</em>内完成审核，审核通过后即时到账。</p>',
    },
    {
      help_title: '提现手续费如何计算？',
      help_context: '<p>每月前3笔提现免手续费，超出部分按提现页面提示的费率收取。</p>',
    },
  ],
  4: [
    {
      help_title: '里程积分如何获得？',
      help_context: '<p>每日签到、完成任务、邀请好友注册均可获得里程积分，10里程可抵1元。</p>',
    },
    {
      help_title: '购车现金抵用券如何使用？',
      help_context:
        '<p>抵用券需在购车前7天申请激活，购车后提交发票等材料申请核销，审核通过后返还现金。</p><p><a href="https://www.example.com/coupon-guide">查看详细说明</a></p>',
    },
  ],
}

/**
 * Puts both arguments into the markup unescaped, so they must already be valid HTML. It has to
 * stand above `contracts`, which calls it while the module loads.
 */
const section = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`

/**
 * Each body is one string of joined sections. The numerals are typed into the titles, so inserting
 * a section means renumbering those after it by hand.
 */
export const contracts: ContractRecord[] = [
  {
    contract_id: 7,
    contract_name: 'daru协议',
    contract_detail:
      section('一、总则', '本协议由您与Morvexa平台就daru计划的购买、持有与退出等事项订立。') +
      section('二、计划收益', '计划按月返还收益，收益以计划详情页展示为准，到账时间为每月对应日。') +
      section('三、提前退出', '持有期间可申请提前退出，提前退出将按规则扣除相应费用，具体以退出页面提示为准。') +
      section('四、风险提示', '请您在充分了解计划规则后审慎决定，平台不对市场波动作任何承诺。'),
  },
  {
    contract_id: 23,
    contract_name: '自动还款服务协议',
    contract_detail:
      section('一、还款方式', '您可选择账户余额还款或银行卡自动还款，逾期将产生相应费用。') +
      section('二、提前结清', '您可随时申请提前结清剩余分期，结清金额以结清页面展示为准。') +
      section('三、自动还款的开启', '开启自动还款后，自下一还款日开始，平台在还款日上午10点从您的账户余额中扣取当期应还金额，代您向贷款银行还款。') +
      section('四、账户余额', '请您在还款日前确保账户余额不少于当期应还金额；余额不足时本期自动还款不成功，您需自行还款，由此产生的逾期费用由您承担。') +
      section('五、还款日当天开启', '还款日（或因法定节假日提前的还款日）当天及之前开启的，当月不生效。') +
      section('六、还款账户', '您提交的银行还款账户须为贷款银行指定的还款账户，信息有误导致的还款失败由您承担。') +
      section('七、关闭自动还款', '您可随时关闭自动还款，关闭后自下一还款日起不再自动扣款。') +
      section('八、个人信息', '平台仅为办理自动还款使用您提交的户名、还款账户与开户行，不作他用。') +
      section('九、协议变更', '平台调整本协议时将提前公告，您继续使用自动还款即视为同意调整后的协议。'),
  },
]

/**
 * Compares ids as text, so 23 and "23" both find the second contract, while "023" or a missing id
 * finds none and gives undefined. The result is the shared record itself, not a copy, so a change
 * to it would show in every later lookup.
 */
export function contractById(id: unknown): ContractRecord | undefined {
  return contracts.find((contract) => String(contract.contract_id) === String(id))
}
