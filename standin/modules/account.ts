// Account endpoints: sign-in in the customer and the internal mode, SMS codes,
// the password reset and the rich-text sources (agreements, rules, about us).
import { legacy, ok, refuse } from '../core/registry'
import type { Ctx } from '../core/registry'
import type { State } from '../data/state'
import type { DemoUser } from '../data/users'
import { helpArticleHtml } from '../data/help'

const MOBILE = /^1[2-9]\d{9}$/

/** Codes go to the stand-in's log (and to GET /dev/sms), never to a phone. */
export function logSms(mobile: string, code: string): void {
  if (process.env.STANDIN_QUIET !== '1' && !process.env.VITEST) console.log(`[stand-in] SMS code ${code} for ${mobile}`)
}

const isBuyer = (u: DemoUser) => typeof u.type === 'number' && u.type >= 1
const isSalesman = (u: DemoUser) => u.type === 0

/** The account a code or a reset of this `type` (1 buyer, 2 salesman) is about. */
function accountOf(state: State, mobile: string, type: string): DemoUser | undefined {
  return state.users.find((u) => u.mobile === mobile && (type === '2' ? isSalesman(u) : isBuyer(u)))
}

/** The sign-in record: the UserInfo the app keeps, with the server's own user type. */
export function userInfo(u: DemoUser) {
  const record: Record<string, unknown> = { user_id: u.user_id, type: u.type, mobile: u.mobile, company_name: u.company_name, avatar: u.avatar, nickname: u.nickname }
  if (u.uid !== undefined) record.uid = u.uid
  if (u.merchant_id !== undefined) record.merchantInfo = { id: u.merchant_id }
  return record
}

legacy('member', 'login', { required: ['mobile', 'password', 'type'] }, (c) => {
  const { mobile, password, type } = c.fields
  const key = mobile.trim().toUpperCase()
  // The internal mode signs salesmen in by employee number (or phone number).
  const u =
    type === '2'
      ? c.state.users.find((x) => isSalesman(x) && (x.mobile === key || x.job_number?.toUpperCase() === key || x.job_number?.replace(/\D/g, '') === key))
      : c.state.users.find((x) => x.mobile === key && x.type !== 'shop_manager')
  if (!u) return refuse(type === '2' ? '工号不存在' : '该手机号未注册')
  if (u.password !== password) return refuse('密码错误，请重新输入')
  // A salesman account works once it is reviewed; a buyer signs in and waits to order.
  if (isSalesman(u) && u.status === 2) return refuse('账号审核中')
  return ok(userInfo(u), '登录成功')
})

legacy('member', 'get_code', { required: ['type', 'is_reg', 'mobile'] }, (c) => {
  const { type, is_reg, mobile } = c.fields
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  const known = accountOf(c.state, mobile, type)
  if (is_reg === '1' && !known) return refuse('该手机号未注册')
  if (is_reg === '2' && c.state.users.some((u) => u.mobile === mobile)) return refuse('该手机号已注册')
  issueCode(c.state, mobile, type)
  return ok({}, '发送成功')
})

/** Sends a new four-digit code to the number (to the log, in the stand-in): the registration's code field takes at most four. */
export function issueCode(state: State, mobile: string, type: string): void {
  const code = String(1000 + Math.floor(Math.random() * 9000))
  state.sms.push({ mobile, code, type })
  logSms(mobile, code)
}

/** The newest code sent to the number is the one that counts. */
export function codeMatches(state: State, mobile: string, code: string): boolean {
  const sent = state.sms.filter((s) => s.mobile === mobile)
  return sent.length > 0 && sent[sent.length - 1].code === code
}

legacy('member', 'forget_pwd', { required: ['password', 'confirm_password', 'mobile', 'code', 'type'] }, (c) => {
  const { password, confirm_password, mobile, code, type } = c.fields
  const u = accountOf(c.state, mobile, type)
  if (!u) return refuse('该手机号未注册')
  if (!codeMatches(c.state, mobile, code)) return refuse('验证码错误')
  if (password !== confirm_password) return refuse('两次密码不一样')
  if (password.length < 6 || password.length > 18) return refuse('密码长度为6-18')
  u.password = password
  // A code authorises one request.
  c.state.sms = c.state.sms.filter((s) => s.mobile !== mobile)
  return ok({}, '修改成功')
})

// Rich-text sources. Agreements and rules by type, articles by id.
const AGREEMENTS: Record<string, string> = {
  '1': '<h3>Kestrune用户服务协议</h3><p>欢迎使用Kestrune医药采购平台。本协议是您与平台运营方之间关于使用平台服务的约定。</p><h4>一、账户</h4><p>采购商须以真实的企业资质注册，并在审核通过后下单。</p><h4>二、订单与配送</h4><p>订单由入驻商家发货，配送时效以商家承诺为准。</p>',
  '6': '<h3>业务员服务协议</h3><p>业务员在平台上为客户提供采购服务，应遵守平台的业务规范与价格政策。</p>',
}
const ARTICLES: Record<string, string> = {
  '137': '<h3>活动规则</h3><p>1. 活动期间满500元减50元，可与店铺券叠加。</p><p>2. 活动商品数量有限，售完即止。</p>',
  '138': '<h3>活动规则</h3><p>买赠活动赠品随单发出，退货时需一并退回赠品。</p>',
  '140': '<h3>服务协议</h3><p>本协议约定Kestrune平台向医药行业从业者提供采购撮合、支付与物流跟踪等服务的条件。</p><p>您登录即表示已阅读并同意本协议的全部条款。</p>',
  '141': '<h3>隐私政策</h3><p>我们仅为提供服务而收集必要的信息：手机号码、企业资质与收货地址。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
}
const ABOUT: Record<string, string> = {
  '4':
    '<h3>关于Kestrune</h3><p><img src="/assets/banner/0.svg" alt="" style="width:100%"></p><p>Kestrune是面向诊所、药店与医药批发企业的一站式医药采购平台，汇集数百家合规商家，提供正品保障、极速发货与专业的业务员服务。</p><p>客服热线：400-800-1234</p>',
  '6': '<h3>抽奖规则</h3><p>每笔已支付订单可获得一次抽奖机会，奖品以页面公示为准。</p>',
}
const POINTS_RULES: Record<string, string> = {
  '3': '<h3>积分规则</h3><p>每消费1元获得1积分，积分可在积分商城兑换商品与优惠券。</p>',
}

const html = (table: Record<string, string>, key: string) => table[key] ?? ''

legacy('Setting', 'agreement2', { required: ['type'] }, (c) => ok({ info: { info: html(AGREEMENTS, c.fields.type) } }))
legacy('Setting', 'agreements2', { required: ['type'] }, (c) => ok({ info: { info: html(AGREEMENTS, c.fields.type) } }))
legacy('Message', 'new_detail2', { required: ['id'] }, (c) => ok({ info: `<h3>平台公告</h3><p>公告 ${c.fields.id.replace(/\D/g, '')}：春节期间发货安排请留意商家通知。</p>` }))
legacy('Setting', 'about', { required: ['type'] }, (c) => ok({ info: { article_info: html(ABOUT, c.fields.type) } }))
legacy('Setting', 'getRulesByID', { required: ['id'] }, (c) => ok({ info: html(ARTICLES, c.fields.id) || helpArticleHtml(c.fields.id) }))
// The points rules answer the text itself, not an envelope.
legacy('Setting', 'integral', { required: ['type'] }, (c: Ctx) => html(POINTS_RULES, c.fields.type))
