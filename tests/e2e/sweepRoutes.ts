// Every route of the route table in its main state: the demo user who opens it,
// the query he comes with, what shows once its content is there, and for the
// pages only reached by walking there, the walk.
import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, topPage } from './fixtures'
import { DOCS, companyStep, firstStep } from './registrationSteps'

/** The demo users of the stand-in ('' is a visitor). */
export const BUYER = '13800000001'
/**
 * Serves both as the user of a row and as the `mobile` value in the queries of several salesman
 * pages, so the signed-in user and the number in the address change together.
 */
export const SALESMAN = '13900000001'
export const LEADER = '13900000002'
/**
 * Used only by the two rows that go through `managerPage`. The shop manager's sign-in page itself
 * is swept as a visitor.
 */
export const MANAGER = '13700000001'
/**
 * For the pages that are used with nobody signed in: sign-in, registration and forgotten
 * passwords, the shop manager's sign-in included.
 */
export const VISITOR = ''

/**
 * One row of the sweep. In `SWEEP` a row has either a `query` or a `reach`, or neither, but not
 * both: a walk opens its own starting page with its own query, so a `query` beside it would have
 * no part in the walk. A new row should keep to that.
 */
export interface SweepRoute {
  route: string
  user: string
  /** The query, or one made from the app's origin (addresses of web views). */
  query?: string | ((origin: string) => string)
  /** A text of the page's content, or an element of it (`{ css }`). */
  ready: string | { css: string }
  /** Walks to the page the way its user does, for pages no address opens in their main state. */
  reach?: (page: Page) => Promise<void>
}

/**
 * Turns a row's `ready` into one locator. A string is looked for as text or as the alt text of an
 * image, as a substring in both cases; an object goes through its CSS selector. `first()` is
 * needed because a text such as a goods name may occur several times, and a strict Playwright
 * assertion fails on more than one match. Nothing is awaited here: the locator is lazy, and the
 * caller has to assert on it.
 */
export function readyMark(top: Locator, ready: SweepRoute['ready']): Locator {
  return (typeof ready === 'string' ? top.getByText(ready).or(top.getByAltText(ready)) : top.locator(ready.css)).first()
}

/**
 * Encodes names and values, so that a value may hold Chinese text or a whole address. For the web
 * view rows, `/promo/winter?from=app&utm=banner#top` becomes
 * `%2Fpromo%2Fwinter%3Ffrom%3Dapp%26utm%3Dbanner%23top` and stays a single parameter; left raw,
 * `utm` would be split off as a parameter of its own. Do not pass it a value that is already
 * encoded, or each `%` turns into `%25`.
 */
const q = (o: Record<string, string>) => new URLSearchParams(o).toString()

/**
 * Clicks a button on the given page, which must be the one on top. `exact` matters because names
 * otherwise match as substrings: '购物车' would also find '底价购物车', and a click with two matches
 * fails. The click waits for the button to appear, so a walk can call this straight after a step
 * that changes the page.
 */
async function tap(page: Page, route: string, name: string) {
  await topPage(page, route).getByRole('button', { name, exact: true }).click()
}

/**
 * These paths are used by the walks as well as by the rows of `SWEEP`. Sharing one constant keeps
 * the page a walk taps on and the page a row checks from drifting apart.
 */
const CHOOSER = 'subTwo/salesman/select-floorprice-order-customer'
const FLOOR_GOODS = 'subTwo/salesman/goods-floorprice-order'
const FLOOR_CART = 'subTwo/salesman/cart-floor-price'
/**
 * Unlike `FLOOR_CART`, this cart is opened by its address, both in its own row and in the checkout
 * walk that starts from it; no customer is chosen first.
 */
const MERGED_CART = 'subTwo/salesman/cart-floor-price-merge'
const MATERIAL_GOODS = 'subTwo/salesman/goods-material'
const MATERIAL_CART = 'subTwo/salesman/cart-material'
const SHOP = 'subActive/shop/index'

/** The salesman picks the customer he orders for at floor price (one with cart lines). */
async function chooseCustomer(page: Page) {
  // First leg of the floor price walks, and the whole `reach` of the `FLOOR_GOODS` row.
  // `floorCart` continues from here, and `checkout` continues from `floorCart`, so a change in
  // this step affects three rows.
  await openRoute(page, CHOOSER, q({ pre_url: 'order' }))
  // The card is narrowed down by the customer's name before its button is sought. The label is the
  // same for whichever customer is picked, so without the filter several cards could match and the
  // click would fail.
  await topPage(page, CHOOSER).locator('.customer-card', { hasText: '仁和大药房' }).getByRole('button', { name: '选择该用户底价下单' }).click()
  // The choice takes effect through a confirmation dialog. It is looked up on the whole page and
  // not inside the chooser, so it is found wherever in the document it is mounted.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The walk ends only when the goods page is showing, so a choice that did not go through fails
  // here and not at some later tap.
  await expect(topPage(page, FLOOR_GOODS)).toBeVisible()
}

/**
 * Goes from the chooser to the goods and then to the cart. It returns right after the tap without
 * waiting for the cart; the next tap in `checkout`, or a check of the row's ready mark, does that
 * waiting.
 */
async function floorCart(page: Page) {
  await chooseCustomer(page)
  await tap(page, FLOOR_GOODS, '底价购物车')
}

/** The material cart starts empty: the salesman adds a goods in stock first. */
async function materialCart(page: Page) {
  await openRoute(page, MATERIAL_GOODS)
  const goods = topPage(page, MATERIAL_GOODS)
  // The row is picked by the goods' name and not by position, because the walk needs one that is
  // in stock and the order of the list is no guarantee of that.
  await goods.locator('.boss-row', { hasText: '奥美拉唑肠溶胶囊' }).locator('.boss-row__cart').click()
  // The toast is awaited before the cart is opened. Going on at once could show the cart before
  // the line has been added, and then neither the `.cart-row` mark nor the '结算' step would have
  // anything to work with.
  await expect(page.locator('.van-toast', { hasText: '添加购物车成功' })).toBeVisible()
  await tap(page, MATERIAL_GOODS, '物料购物车')
}

/** The confirmation that a cart's "结算" opens, the cart reached by `toCart`. */
function checkout(cart: string, toCart: (page: Page) => Promise<void>) {
  // Returns a walk and runs nothing itself, as it is called while `SWEEP` is being built. The
  // cart's route is passed beside the way to it because `tap` must know which page to search. For
  // example, `checkout(FLOOR_CART, floorCart)` chooses the customer, opens the floor price cart
  // and then presses '结算' there.
  return async (page: Page) => {
    await toCart(page)
    await tap(page, cart, '结算')
  }
}

/** The shop manager unlocks his pages on his shop with the second password. */
function managerPage(button: string) {
  // Like `checkout`, it only builds the walk, here for the button named by `button`: '积分管理' or
  // '订单管理'. The walk expects the keypad to come up, so it needs a session that is still locked.
  // Once the password has been accepted, the shop opens these pages at once, no keypad appears,
  // and the first key click would wait until it times out.
  return async (page: Page) => {
    await openRoute(page, SHOP, 'id=11')
    await tap(page, SHOP, button)
    const keypad = page.locator('.pay-keyboard')
    // One awaited click per digit keeps them in order. Keys are found by `data-key`, so their
    // place on the keypad does not matter. No confirm key follows: the walk ends with the last
    // digit, and the page behind the button has to open from that alone.
    for (const d of '480759') await keypad.locator(`.pay-keyboard__key[data-key="${d}"]`).click()
  }
}

/**
 * The base form opens by address, but its documents page is swept in the state that follows a
 * completed form. So the walk fills in the form as a buyer would and leaves it through its own
 * button.
 */
async function additionDocuments(page: Page) {
  const base = 'pages/qualification/add-qualification-base'
  await openRoute(page, base)
  const form = topPage(page, base)
  await form.locator('input[name=companyName]').fill('康宁诊所城西门诊部')
  await form.locator('input[name=contactName]').fill('林医生')
  await form.locator('input[name=address]').fill('文一路 20 号')
  await form.locator('[data-field=region]').click()
  // The region is taken as the picker offers it on opening: nothing is scrolled, only confirmed.
  // The popup is sought on the page and not in the form, and it must be confirmed before the next
  // step is pressed.
  await page.locator('.pick-regions__popup .van-picker__confirm').click()
  await form.getByText('下一步，上传资质证件').click()
}

/** A new buyer's documents page of his company category. */
function registrationDocuments(cate: number) {
  // Builds the walk for one company category. The category is appended to a ten-digit stem, so
  // category 2 registers with 13600000092 and the categories do not share a mobile number. `cate`
  // must stay a single digit, since 10 would give twelve digits. Two rows walk category 1, this
  // page's own and `register-upload`, and both therefore use the same number.
  return async (page: Page) => {
    await firstStep(page, '1360000009' + cate)
    await companyStep(page, cate)
  }
}

/**
 * The address record travels as JSON inside the `info` parameter, so its quotes, commas and braces
 * must be encoded. Its row joins it with `'info=' +` and not through `q`, which would encode it a
 * second time.
 */
const ADDRESS = encodeURIComponent(JSON.stringify({ id: 1, contacts_name: '王敏', contacts_mobile: '13800000001', name: '浙江省杭州市西湖区' }))

/**
 * The helpers called in these rows, such as `managerPage(...)` and `registrationDocuments(1)`,
 * only return functions, so loading the table opens no page. Queries that need the app's origin
 * are functions too, as the origin is not known at this point. Many `ready` texts are names,
 * numbers or amounts from the demo data, so a change in that data has to be carried over here,
 * while other rows rest on a fixed label or an element.
 */
export const SWEEP: SweepRoute[] = [
  { route: 'pages/index/index', user: BUYER, ready: '党参饮片(仁和药业)' },
  { route: 'pages/index/qvkx', user: BUYER, ready: '连花清瘟胶囊' },
  { route: 'pages/index/jjzj', user: BUYER, ready: '对乙酰氨基酚片' },
  { route: 'pages/index/xpss', user: BUYER, ready: '复方甘草片' },
  { route: 'pages/index/qvcx', user: BUYER, ready: '青霉素V钾片(石药集团)' },
  { route: 'pages/index/active', user: BUYER, ready: '买赠专区' },
  { route: 'pages/index/shop-list', user: BUYER, ready: '进店看看' },
  { route: 'pages/index/qvdp', user: BUYER, ready: '复方甘草片(石药集团)' },
  { route: 'pages/index/qvyp', user: BUYER, ready: '党参饮片(仁和药业)' },
  { route: 'pages/quick-order/index', user: BUYER, ready: '连花清瘟胶囊' },
  { route: 'pages/my/index', user: BUYER, ready: '康宁诊所' },
  { route: 'pages/my/apply-after-sales', user: BUYER, ready: '0571-88886666' },
  { route: 'pages/my/my-setting', user: BUYER, ready: '13800000001' },
  { route: 'pages/my/edit-nickname', user: BUYER, query: q({ nickname: '康宁诊所' }), ready: { css: 'input' } },
  { route: 'pages/my/edit-password', user: BUYER, query: q({ mobile: BUYER, type: '1' }), ready: '13800000001' },
  { route: 'pages/my/verify-oldphone', user: BUYER, query: q({ mobile: BUYER }), ready: '13800000001' },
  { route: 'pages/my/verify-newphone', user: BUYER, ready: '获取验证码' },
  { route: 'pages/my/about-us', user: BUYER, query: q({ title: '活动规则', id: '137' }), ready: '活动期间满500元减50元' },
  { route: 'pages/my/service-list', user: BUYER, ready: 'kestrune_kefu' },
  { route: 'pages/my/my-coupon-list', user: BUYER, ready: '满200元可用' },
  { route: 'pages/my/my-voucher-list', user: BUYER, ready: '满200元可用' },
  { route: 'pages/my/coupon-list', user: BUYER, ready: '满99元可用' },
  { route: 'pages/my/myfavorite', user: BUYER, ready: '金银花(鱼跃医疗)' },
  { route: 'pages/my/my-pintuan', user: BUYER, ready: '还没有订单哦~' },
  { route: 'pages/my/feedback', user: BUYER, ready: '0/9' },
  { route: 'pages/my/my-setting-salesman', user: SALESMAN, query: q({ mobile: SALESMAN }), ready: '查看积分密码管理' },
  { route: 'pages/my/myinfo-salesman', user: SALESMAN, ready: '330102199003071234' },
  { route: 'pages/my/identity-check', user: SALESMAN, ready: '拍摄/上传您的身份证照片' },
  { route: 'pages/my/edit-phone', user: SALESMAN, query: q({ mobile: SALESMAN }), ready: { css: 'input' } },
  { route: 'pages/my/edit-zhifubao', user: SALESMAN, ready: { css: 'input' } },
  { route: 'pages/my/edit-weixin', user: SALESMAN, ready: '微信二维码' },
  { route: 'pages/my/bank-card', user: SALESMAN, ready: '6225880112345678' },
  { route: 'pages/my/add-bank-card', user: SALESMAN, ready: '确定添加' },
  { route: 'pages/my/select-bank', user: SALESMAN, ready: '宁波银行' },
  { route: 'pages/my/my-custom', user: SALESMAN, ready: '仁和大药房' },
  { route: 'pages/my/my-teammate', user: LEADER, ready: '吴凡' },
  { route: 'pages/my/distributed-order', user: LEADER, ready: '安康诊所' },
  { route: 'pages/my/forget-unlock-password', user: SALESMAN, query: q({ mobile: SALESMAN }), ready: '获取验证码' },
  { route: 'pages/my/reset-unlock-password', user: SALESMAN, ready: '设置新密码' },
  { route: 'pages/my/myintegral', user: SALESMAN, ready: '产品类别' },
  { route: 'pages/my/haibao', user: LEADER, query: q({ invite_code: 'KS1000', invite_img: '/assets/qr/2002.svg' }), ready: { css: 'canvas' } },
  { route: 'pages/my/feedback-list', user: BUYER, ready: '希望订单列表能按商家筛选' },
  { route: 'pages/my/login', user: VISITOR, ready: '马上注册' },
  { route: 'pages/my/register', user: VISITOR, ready: '已有账号？去登录' },
  { route: 'pages/my/yue-list', user: BUYER, ready: '余额' },
  { route: 'pages/my/forget-password', user: VISITOR, ready: '获取验证码' },
  { route: 'pages/my/register-base', user: VISITOR, ready: '下一步，上传资质证件' },
  { route: DOCS[1], user: VISITOR, ready: { css: '[data-doc=xukezheng]' }, reach: registrationDocuments(1) },
  { route: DOCS[2], user: VISITOR, ready: { css: '[data-doc=gouxiaoyuanzheng]' }, reach: registrationDocuments(2) },
  { route: 'pages/my/register-salesman', user: VISITOR, ready: '已有账号？去登录' },
  { route: 'pages/my/forget-password-salesman', user: VISITOR, ready: '获取验证码' },
  { route: 'pages/my/zhuangjitongji', user: SALESMAN, ready: '本月活跃数' },
  { route: 'pages/my/integral-password-setting', user: SALESMAN, query: q({ mobile: SALESMAN }), ready: '忘记解锁密码' },
  { route: 'pages/my/edit-unlock-password', user: SALESMAN, ready: '获取验证码' },
  { route: 'pages/my/query-customer', user: SALESMAN, ready: '还没有记录哦~' },
  { route: 'pages/cart/index', user: BUYER, ready: '布洛芬缓释胶囊' },
  { route: 'pages/menu/index', user: BUYER, ready: '红外体温计(鱼跃医疗)' },
  { route: 'components/common/no-data', user: BUYER, ready: '还没有订单哦~' },
  { route: 'pages/qualification/address-list', user: BUYER, ready: '王建国' },
  { route: 'pages/qualification/edit-address', user: BUYER, query: 'info=' + ADDRESS, ready: '保存' },
  { route: 'pages/qualification/index', user: BUYER, ready: '康宁诊所建德门诊部' },
  { route: 'pages/qualification/detail', user: BUYER, query: q({ id: '4001' }), ready: '文三路 90 号' },
  { route: 'pages/qualification/add-qualification-base', user: BUYER, ready: '下一步，上传资质证件' },
  { route: 'pages/qualification/add-qualification-upload', user: BUYER, ready: { css: '[data-doc=xukezheng]' }, reach: additionDocuments },
  { route: 'pages/qualification/detail-check', user: SALESMAN, query: q({ id: '3003', member_id: '1005' }), ready: '新开张药房' },
  { route: 'subTwo/special_topic/custom_special', user: BUYER, query: q({ id: '7', title: '冬季呼吸道用药专题' }), ready: '布洛芬缓释胶囊' },
  { route: 'subTwo/special_topic/index', user: BUYER, ready: { css: '.topic__pic' } },
  { route: 'subTwo/order/app-order-pay', user: BUYER, query: q({ from: 'app', id: '8036' }), ready: '立即支付' },
  { route: 'subTwo/order/app-order-pay-merge', user: SALESMAN, query: q({ from: 'app', id: '5001' }), ready: '立即支付' },
  { route: 'subTwo/order/app-pay-success', user: BUYER, query: q({ orderID: '8036' }), ready: '返回APP' },
  { route: 'subTwo/order/app-pay-error', user: BUYER, query: q({ orderID: '8036', totalPrice: '91.80' }), ready: '重新支付(91.80元)' },
  { route: 'subTwo/order/app-pay-error-merge', user: SALESMAN, query: q({ orderID: '5001', totalPrice: '60.00' }), ready: '重新支付(60.00元)' },
  { route: 'subTwo/salesman/register-customer-index', user: SALESMAN, query: q({ invite_code: 'KS1001' }), ready: '下一步' },
  { route: 'subTwo/salesman/wholesale-customer', user: SALESMAN, ready: '华东医药批发有限公司' },
  { route: CHOOSER, user: SALESMAN, ready: '选择该用户底价下单' },
  { route: FLOOR_GOODS, user: SALESMAN, ready: { css: '.boss-row' }, reach: chooseCustomer },
  { route: FLOOR_CART, user: SALESMAN, ready: { css: '.cart-row' }, reach: floorCart },
  { route: MERGED_CART, user: SALESMAN, ready: { css: '.cart-row' } },
  { route: 'subTwo/salesman/floorprice-create-order', user: SALESMAN, ready: { css: '.confirm-line' }, reach: checkout(FLOOR_CART, floorCart) },
  { route: 'subTwo/salesman/floorprice-create-order-merge2', user: SALESMAN, ready: { css: '.confirm-line' }, reach: checkout(MERGED_CART, (page) => openRoute(page, MERGED_CART)) },
  { route: 'subTwo/salesman/balance_wallet', user: SALESMAN, ready: '查看订单' },
  { route: 'subTwo/salesman/order-list-agency', user: LEADER, ready: '钱伟' },
  { route: 'subTwo/salesman/order-list-agency-invoice', user: LEADER, ready: '钱伟' },
  { route: 'subTwo/salesman/floor-price-index', user: SALESMAN, ready: '订单' },
  { route: 'subTwo/salesman/orderlist-floorprice', user: SALESMAN, ready: '仁和大药房' },
  { route: 'subTwo/salesman/material-index', user: SALESMAN, ready: '购物车' },
  { route: MATERIAL_CART, user: SALESMAN, ready: { css: '.cart-row' }, reach: materialCart },
  { route: MATERIAL_GOODS, user: SALESMAN, ready: { css: '.boss-row' } },
  { route: 'subTwo/salesman/material-createorder', user: SALESMAN, ready: { css: '.confirm-line' }, reach: checkout(MATERIAL_CART, materialCart) },
  { route: 'subTwo/salesman/material-orderlist', user: SALESMAN, ready: 'KW20260008070' },
  { route: 'article/index', user: BUYER, ready: '如何注册成为采购商' },
  {
    route: 'subThree/my/salesman-address-edit',
    user: SALESMAN,
    ready: '西湖区',
    // The edit page is entered from the list, so that it opens with an existing address, whose
    // district is the ready mark. `exact` leaves out longer texts that merely contain '编辑', and
    // `first()` settles on one when several addresses carry the link.
    reach: async (page) => {
      await openRoute(page, 'subThree/my/salesman-address-list')
      await topPage(page, 'subThree/my/salesman-address-list').getByText('编辑', { exact: true }).first().click()
    },
  },
  { route: 'subThree/my/salesman-address-list', user: SALESMAN, ready: '默认地址不可修改' },
  {
    route: 'subThree/my/register-upload',
    user: VISITOR,
    ready: { css: '[data-doc=xukezheng]' },
    reach: async (page) => {
      // Only a draft without its category lands here; a clinic's draft shows the clinic's documents.
      await registrationDocuments(1)(page)
      // Assigning the hash moves the running app to the other route without loading the document
      // again, so the registration just walked through is still in place when the page opens.
      await page.evaluate(() => (location.hash = '#/subThree/my/register-upload'))
    },
  },
  { route: DOCS[3], user: VISITOR, ready: { css: '[data-doc=report]' }, reach: registrationDocuments(3) },
  { route: 'subThree/chat/doctor/index', user: BUYER, ready: '发送' },
  { route: 'subThree/loans/leader', user: SALESMAN, ready: '业务员经营贷服务协议' },
  { route: 'subThree/loans/index', user: SALESMAN, ready: '重新签字' },
  { route: 'subThree/loans/notice', user: SALESMAN, ready: '签名完成后的操作指南' },
  { route: 'subThree/internal_communication/index', user: LEADER, ready: '呼吸感冒线主推品种' },
  { route: 'subThree/internal_communication/detail', user: LEADER, query: q({ id: '9301', title: '新人培训：底价下单全流程' }), ready: '观看视频后完成课后练习' },
  { route: 'subThree/qualification/result-error', user: BUYER, ready: '联系客服' },
  { route: 'subThree/qualification/result-success', user: BUYER, ready: '返回首页' },
  { route: 'subActive/webview/webview2', user: BUYER, query: (origin) => q({ url: origin + '/promo/winter?from=app&utm=banner#top' }), ready: { css: 'iframe' } },
  { route: 'subActive/webview/webview', user: BUYER, query: (origin) => q({ contractUrl: origin + '/assets/docs/contract.pdf' }), ready: { css: 'iframe' } },
  { route: 'subActive/order/pay-success', user: BUYER, ready: '返回首页' },
  { route: 'subActive/order/pay-error', user: BUYER, ready: '咨询客服' },
  { route: 'subActive/order/order-detail', user: BUYER, query: q({ id: '8001' }), ready: '复方氨酚烷胺片' },
  { route: 'subActive/order/order-detail-invoice', user: BUYER, query: q({ id: '8001' }), ready: '复方氨酚烷胺片' },
  { route: 'subActive/order/order-list', user: BUYER, ready: 'KS20260008036' },
  { route: 'subActive/order/logistics-list', user: BUYER, query: q({ id: '8002' }), ready: 'SF1400008002' },
  { route: 'subActive/order/order-daifu', user: BUYER, query: q({ id: '8033' }), ready: '葡萄糖酸锌口服液' },
  { route: 'subActive/order/invoice-detail', user: BUYER, query: q({ order_id: '8001' }), ready: '查看PDF文件' },
  { route: 'subActive/order/logistics-info', user: BUYER, query: q({ id: '8032', LogisticCode: 'ZT3300008032' }), ready: '长沙转运中心' },
  { route: 'subActive/order/invoice-select', user: BUYER, ready: '保存修改' },
  { route: 'subActive/order/evaluate-order', user: BUYER, query: q({ id: '8004' }), ready: '发布评价' },
  { route: 'subActive/order/evaluate-all', user: BUYER, query: q({ id: '1001' }), ready: '一直在这家进货' },
  { route: 'subActive/order/createOrder', user: BUYER, query: q({ cart_id: '9001' }), ready: '布洛芬缓释胶囊' },
  { route: 'subActive/order/refund-list', user: BUYER, ready: 'RF202600000601' },
  { route: 'subActive/customer/my-salesman', user: BUYER, ready: '陈晓峰' },
  { route: 'subActive/salesman/dividing-product-lines', user: LEADER, ready: '选择业务员' },
  { route: 'subActive/salesman/bind-shop-list', user: LEADER, ready: '青禾医药杭州店' },
  { route: 'subActive/integral/convert-confirm', user: BUYER, query: q({ id: '1' }), ready: '医用外科口罩' },
  { route: 'subActive/integral/convert-success', user: BUYER, ready: '查看记录' },
  { route: 'subActive/integral/convert-record', user: BUYER, ready: 'JF20261109001' },
  { route: 'subActive/integral/goods-detail', user: BUYER, query: q({ id: '1' }), ready: '已兑换:17件' },
  { route: 'subActive/integral/integral-detail-list', user: BUYER, ready: '注册赠送' },
  { route: 'subActive/integral/integral-shopping', user: BUYER, ready: '医用外科口罩' },
  { route: 'subActive/integral/order-detail', user: BUYER, query: q({ id: '9003' }), ready: 'JF20261109003' },
  { route: 'subActive/goods/search-list', user: BUYER, query: q({ keywords: '感冒灵' }), ready: '感冒灵颗粒(云南白药)' },
  { route: 'subActive/goods/search-index', user: BUYER, ready: '热门搜索' },
  { route: 'subActive/goods/category-list', user: BUYER, query: q({ id: '1' }), ready: '布洛芬缓释胶囊' },
  { route: 'subActive/goods/goods-detail', user: BUYER, query: q({ id: '1000' }), ready: '建议零售价' },
  { route: 'subActive/active/miaosha-list', user: BUYER, ready: '马上抢' },
  { route: 'subActive/active/maizeng-list', user: BUYER, ready: '马上抢' },
  { route: 'subActive/active/economical-coupon-list', user: BUYER, ready: '超级折扣优惠券 B' },
  { route: 'subActive/active/economical', user: BUYER, ready: '优惠券购买' },
  { route: 'subActive/active/draw', user: BUYER, ready: '您剩余' },
  { route: 'subActive/active/draw-prize-list', user: BUYER, ready: 'CJ202611200001' },
  { route: SHOP, user: BUYER, query: q({ id: '11' }), ready: '布洛芬缓释胶囊' },
  { route: 'subActive/shop/shop-manager-login', user: VISITOR, ready: '确定' },
  { route: 'subActive/shop/search-list', user: BUYER, query: q({ id: '11' }), ready: '布洛芬缓释胶囊' },
  { route: 'subActive/shop/shop-manager-integral', user: MANAGER, ready: '确定', reach: managerPage('积分管理') },
  { route: 'subActive/shop/shop-manager-order', user: MANAGER, ready: { css: '.dist-card' }, reach: managerPage('订单管理') },
  { route: 'subActive/msg/index', user: BUYER, ready: '订单发货成功' },
  { route: 'subActive/red_packet/index', user: BUYER, ready: '開' },
  { route: 'subActive/red_packet/record', user: BUYER, ready: '红包提现' },
]
