// The page list and route table: every route of the app, in page-list order,
// with its window settings. The first route is the entry page.
import { settings } from './settings'

/**
 * Each field is optional, so the type accepts an empty button or one with several fields set. The
 * route table gives every button exactly one of the three, and a new entry should keep to that.
 */
export interface TitleBarButton {
  /** Text button. */
  text?: string
  /** Glyph of the app's icon font. */
  icon?: 'message'
  /** Platform button. */
  type?: 'home' | 'menu'
}

/**
 * Only `path` is required. A flag left out is undefined and so reads as false. `routes` is a
 * readonly array, but the fields here aren't readonly, and `findRoute` returns the very object
 * held in the table, so writing to a found entry changes the route for every later reader.
 */
export interface RouteEntry {
  /**
   * Written without a leading slash. `findRoute` takes a slash off the path it is asked for, never
   * off the entry, so an entry stored as "/pages/x" would be found neither by "pages/x" nor by
   * "/pages/x".
   */
  path: string
  /** System title bar text; undefined on custom-bar pages, "" for an empty title. */
  title?: string
  /** The home title carries the home-title tagline after it. */
  titleTagline?: boolean
  /**
   * Set on the same five pages that `tabBar` in tabbar.ts lists, though in a different order.
   * Nothing in the code ties the two lists together, so a page that becomes a tab or stops being
   * one has to be changed in both.
   */
  tab?: boolean
  /**
   * Independent of `tab`: "pages/my/my-custom" has it without being a tab, while the cart is a tab
   * without it.
   */
  pullDown?: boolean
  /**
   * The two routes that set this, "pages/my/index" and "pages/my/login", leave `title` out, and
   * `routeTitle` then gives "" for them. The type doesn't enforce the pairing.
   */
  customBar?: boolean
  /**
   * When present, both the placeholder and `editable` must be given. In the table an editable
   * field comes with a "搜索" text button, while the read-only ones come with an icon or a platform
   * button.
   */
  search?: { placeholder: string; editable: boolean }
  /**
   * A list, although no route in the table holds more than one button.
   */
  buttons?: TitleBarButton[]
  /**
   * Set on the two goods-detail pages. Only the integral one adds `clearTitle`, so the two bars
   * differ while they are clear.
   */
  transparent?: boolean
  /** A transparent bar that shows its title while clear, not only once it turns solid. */
  clearTitle?: boolean
  /**
   * A negative flag: sharing is switched off by naming it, and a route that leaves it out carries
   * no mark. Both internal-material pages, list and detail, need it, since neither takes it from
   * the other.
   */
  shareOff?: boolean
}

/**
 * Two things depend on how rows are placed. The first row becomes `entryRoute`, so nothing may be
 * inserted above it unless the start page is meant to change. Paths must also be unique, because
 * the lookup map keeps just the last of two equal ones. Titles that carry the app's name are plain
 * literals and don't follow `settings.appName`, so renaming the app means editing them here too.
 */
export const routes: readonly RouteEntry[] = [
  {path: "pages/index/index", title: "Kestrune-", titleTagline: true, tab: true, pullDown: true, search: {placeholder: "输入药品", editable: false}, buttons: [{icon: "message"}]},
  {path: "pages/index/qvkx", title: "Quorvel控销"},
  {path: "pages/index/jjzj", title: "调价专区"},
  {path: "pages/index/xpss", title: "新品上市"},
  {path: "pages/index/qvcx", title: "Quorvel畅销"},
  {path: "pages/index/active", title: "活动专区"},
  {path: "pages/index/shop-list", title: "店铺列表"},
  {path: "pages/index/qvdp", title: "Quorvel大普"},
  {path: "pages/index/qvyp", title: "Quorvel饮片"},
  {path: "pages/quick-order/index", title: "Kestrune", tab: true, search: {placeholder: "输入药品", editable: true}, buttons: [{text: "搜索"}]},
  {path: "pages/my/index", tab: true, pullDown: true, customBar: true},
  {path: "pages/my/apply-after-sales", title: "申请售后"},
  {path: "pages/my/my-setting", title: "设置"},
  {path: "pages/my/edit-nickname", title: "设置昵称"},
  {path: "pages/my/edit-password", title: "修改登录密码"},
  {path: "pages/my/verify-oldphone", title: "验证原手机号"},
  {path: "pages/my/verify-newphone", title: "验证新手机号"},
  {path: "pages/my/about-us", title: "关于我们"},
  {path: "pages/my/service-list", title: "咨询客服"},
  {path: "pages/my/my-coupon-list", title: "优惠券"},
  {path: "pages/my/my-voucher-list", title: "代金券"},
  {path: "pages/my/coupon-list", title: "领券中心"},
  {path: "pages/my/myfavorite", title: "我的收藏", buttons: [{text: "管理"}]},
  {path: "pages/my/my-pintuan", title: "我的拼团"},
  {path: "pages/my/feedback", title: "意见反馈", buttons: [{text: "反馈列表"}]},
  {path: "pages/my/my-setting-salesman", title: "设置"},
  {path: "pages/my/myinfo-salesman", title: "我的资料"},
  {path: "pages/my/identity-check", title: "身份证照"},
  {path: "pages/my/edit-phone", title: "手机号"},
  {path: "pages/my/edit-zhifubao", title: "支付宝账号"},
  {path: "pages/my/edit-weixin", title: "微信号"},
  {path: "pages/my/bank-card", title: "银行卡"},
  {path: "pages/my/add-bank-card", title: "添加银行卡"},
  {path: "pages/my/select-bank", title: "添加银行卡"},
  {path: "pages/my/my-custom", title: "我的客户", pullDown: true},
  {path: "pages/my/my-teammate", title: "我的战友"},
  {path: "pages/my/distributed-order", title: "分销订单"},
  {path: "pages/my/forget-unlock-password", title: "忘记解锁密码"},
  {path: "pages/my/reset-unlock-password", title: "重置解锁密码"},
  {path: "pages/my/myintegral", title: "我的积分"},
  {path: "pages/my/haibao", title: "我要推广"},
  {path: "pages/my/feedback-list", title: "反馈列表"},
  {path: "pages/my/login", customBar: true},
  {path: "pages/my/register", title: "采购商注册"},
  {path: "pages/my/yue-list", title: "余额明细"},
  {path: "pages/my/forget-password", title: "忘记密码"},
  {path: "pages/my/register-base", title: "采购商注册"},
  {path: "pages/my/register-upload-1", title: "上传资质"},
  {path: "pages/my/register-upload-2", title: "上传资质"},
  {path: "pages/my/register-salesman", title: "业务员注册"},
  {path: "pages/my/forget-password-salesman", title: "忘记密码"},
  {path: "pages/my/zhuangjitongji", title: "我的装机"},
  {path: "pages/my/integral-password-setting", title: "查看积分密码管理"},
  {path: "pages/my/edit-unlock-password", title: "修改解锁密码"},
  {path: "pages/my/query-customer", title: "检索客户"},
  {path: "pages/cart/index", title: "Kestrune", tab: true},
  {path: "pages/menu/index", title: "分类", tab: true, search: {placeholder: "输入药品", editable: false}, buttons: [{icon: "message"}]},
  {path: "components/common/no-data", title: ""},
  {path: "pages/qualification/address-list", title: "我的收货地址"},
  {path: "pages/qualification/edit-address", title: "编辑收货地址"},
  {path: "pages/qualification/index", title: "资质管理"},
  {path: "pages/qualification/detail", title: "资质管理"},
  {path: "pages/qualification/add-qualification-base", title: "采购商注册"},
  {path: "pages/qualification/add-qualification-upload", title: "诊所资质"},
  {path: "pages/qualification/detail-check", title: "资质详情"},
  {path: "subTwo/special_topic/custom_special", title: ""},
  {path: "subTwo/special_topic/index", title: "专题详情"},
  {path: "subTwo/order/app-order-pay", title: "确认支付"},
  {path: "subTwo/order/app-order-pay-merge", title: "确认支付"},
  {path: "subTwo/order/app-pay-success", title: "支付成功"},
  {path: "subTwo/order/app-pay-error", title: "支付失败"},
  {path: "subTwo/order/app-pay-error-merge", title: "支付失败"},
  {path: "subTwo/salesman/register-customer-index", title: "采购商注册"},
  {path: "subTwo/salesman/wholesale-customer", title: "批发企业"},
  {path: "subTwo/salesman/select-floorprice-order-customer", title: "选择下单账户"},
  {path: "subTwo/salesman/goods-floorprice-order", title: "底价产品"},
  {path: "subTwo/salesman/cart-floor-price", title: "底价购物车"},
  {path: "subTwo/salesman/cart-floor-price-merge", title: "底价购物车(合并下单)"},
  {path: "subTwo/salesman/floorprice-create-order", title: "确认订单"},
  {path: "subTwo/salesman/floorprice-create-order-merge2", title: "确认订单(合并下单)"},
  {path: "subTwo/salesman/balance_wallet", title: "我的余额"},
  {path: "subTwo/salesman/order-list-agency", title: "分销订单"},
  {path: "subTwo/salesman/order-list-agency-invoice", title: "分销订单"},
  {path: "subTwo/salesman/floor-price-index", title: "底价控制台"},
  {path: "subTwo/salesman/orderlist-floorprice", title: "我的底价订单"},
  {path: "subTwo/salesman/material-index", title: "物料控制台"},
  {path: "subTwo/salesman/cart-material", title: "物料购物车"},
  {path: "subTwo/salesman/goods-material", title: "物料产品"},
  {path: "subTwo/salesman/material-createorder", title: "确认订单"},
  {path: "subTwo/salesman/material-orderlist", title: "我的物料订单"},
  {path: "article/index", title: "帮助与关怀"},
  {path: "subThree/my/salesman-address-edit", title: "编辑地址"},
  {path: "subThree/my/salesman-address-list", title: "地址管理"},
  {path: "subThree/my/register-upload", title: "上传资质"},
  {path: "subThree/my/register-upload-34", title: "上传资质"},
  {path: "subThree/chat/doctor/index", title: "智能问诊"},
  {path: "subThree/loans/leader", title: "Brimloft"},
  {path: "subThree/loans/index", title: "签字"},
  {path: "subThree/loans/notice", title: "操作指南"},
  {path: "subThree/internal_communication/index", title: "内部资料", shareOff: true},
  {path: "subThree/internal_communication/detail", title: "详情", shareOff: true},
  {path: "subThree/qualification/result-error", title: "审核失败"},
  {path: "subThree/qualification/result-success", title: "审核中"},
  {path: "subActive/webview/webview2", title: ""},
  {path: "subActive/webview/webview", title: "PDF查看"},
  {path: "subActive/order/pay-success", title: "支付成功"},
  {path: "subActive/order/pay-error", title: "支付失败"},
  {path: "subActive/order/order-detail", title: "订单详情"},
  {path: "subActive/order/order-detail-invoice", title: "订单详情"},
  {path: "subActive/order/order-list", title: "我的订单"},
  {path: "subActive/order/logistics-list", title: ""},
  {path: "subActive/order/order-daifu", title: "好友代付"},
  {path: "subActive/order/invoice-detail", title: "发票信息"},
  {path: "subActive/order/logistics-info", title: "查看物流"},
  {path: "subActive/order/invoice-select", title: "设置发票信息"},
  {path: "subActive/order/evaluate-order", title: "评价"},
  {path: "subActive/order/evaluate-all", title: "全部评论"},
  {path: "subActive/order/createOrder", title: "确认订单"},
  {path: "subActive/order/refund-list", title: "退款/售后"},
  {path: "subActive/customer/my-salesman", title: "我的顾问"},
  {path: "subActive/salesman/dividing-product-lines", title: "店铺管理"},
  {path: "subActive/salesman/bind-shop-list", title: "已绑定店铺"},
  {path: "subActive/integral/convert-confirm", title: "确认订单"},
  {path: "subActive/integral/convert-success", title: "兑换成功"},
  {path: "subActive/integral/convert-record", title: "兑换记录"},
  {path: "subActive/integral/goods-detail", title: "兑换商品详情", buttons: [{type: "menu"}], transparent: true, clearTitle: true},
  {path: "subActive/integral/integral-detail-list", title: "积分明细"},
  {path: "subActive/integral/integral-shopping", title: "积分商城", buttons: [{text: "规则"}]},
  {path: "subActive/integral/order-detail", title: "订单详情"},
  {path: "subActive/goods/search-list", title: "Kestrune", search: {placeholder: "输入药品", editable: true}, buttons: [{text: "搜索"}]},
  {path: "subActive/goods/search-index", title: "Kestrune"},
  {path: "subActive/goods/category-list", title: "科室分类"},
  {path: "subActive/goods/goods-detail", title: "商品详情", buttons: [{type: "home"}], transparent: true},
  {path: "subActive/active/miaosha-list", title: "秒杀专区"},
  {path: "subActive/active/maizeng-list", title: "买赠专区"},
  {path: "subActive/active/economical-coupon-list", title: "优惠券购买"},
  {path: "subActive/active/economical", title: "省钱专区"},
  {path: "subActive/active/draw", title: "大转盘"},
  {path: "subActive/active/draw-prize-list", title: "中奖纪录"},
  {path: "subActive/shop/index", title: "Kestrune", search: {placeholder: "在店铺中搜索商品", editable: false}, buttons: [{type: "menu"}]},
  {path: "subActive/shop/shop-manager-login", title: "店铺管理员登录"},
  {path: "subActive/shop/search-list", title: "Kestrune", search: {placeholder: "输入药品名称", editable: true}, buttons: [{text: "搜索"}]},
  {path: "subActive/shop/shop-manager-integral", title: "积分管理"},
  {path: "subActive/shop/shop-manager-order", title: "订单管理"},
  {path: "subActive/msg/index", title: "消息中心"},
  {path: "subActive/red_packet/index", title: "抢红包"},
  {path: "subActive/red_packet/record", title: "红包明细"},]

/**
 * Read once when the module loads, and without a leading slash, as in the table. An empty table
 * would throw here, at import, rather than at the first navigation.
 */
export const entryRoute = routes[0].path

/**
 * Index for `findRoute`, built once from the finished table. It holds the same entry objects as
 * `routes`, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Gives undefined for a path that isn't in the table, so callers must handle that case. The match
 * is exact and case-sensitive: "/pages/cart/index" finds the cart, but "/pages/cart/index?id=1"
 * finds nothing, so a query has to be cut off first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Removes a single leading slash, so both "/pages/my/index" and "pages/my/index" hit the same
  // key; "//pages/my/index" keeps one slash and misses.
  return byPath.get(path.replace(/^\//, ''))
}

/** Title shown in the system title bar of a route. */
export function routeTitle(r: RouteEntry): string {
  // This test has to come before the tagline one: with no title, the joining below would show the
  // word "undefined" in front of the tagline.
  if (r.title === undefined) return ''
  // Joined with no separator, which is why the home title ends in its own hyphen: "Kestrune-" with
  // the default tagline gives "Kestrune-医药采购一站式平台".
  if (r.titleTagline) return r.title + settings.homeTagline
  return r.title === '' ? '' : r.title
}
