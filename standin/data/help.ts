// Help articles by category, each for buyers, salesmen or both; the rich-text
// page opens an article by its id.
export interface HelpCategory {
  id: number
  name: string
}

export interface HelpArticle {
  article_id: number
  cate_id: number
  article_title: string
  /** Who sees it: the stored user types. */
  for: ('1' | '2' | 'shop_manager')[]
  body: string
}

export const HELP_CATEGORIES: HelpCategory[] = [
  { id: 1, name: '新手指南' },
  { id: 2, name: '订单与支付' },
  { id: 3, name: '资质与售后' },
  { id: 4, name: '业务员须知' },
]

/**
 * Articles hold a reference to this array and not a copy, so changing the `for` of one in place
 * would change it for the others that share it.
 */
const ALL: HelpArticle['for'] = ['1', '2', 'shop_manager']
const BUYERS: HelpArticle['for'] = ['1']
const SALESMEN: HelpArticle['for'] = ['2']

/**
 * The position in this list decides an article's id, so a title inserted anywhere but at the end
 * shifts the ids after it.
 */
const GUIDE = [
  '如何注册成为采购商', '如何登录与找回密码', '如何搜索药品', '如何查看商品详情', '如何加入购物车',
  '如何使用快速下单', '如何领取优惠券', '如何查看物流', '如何联系客服', '如何修改绑定手机',
]

function article(article_id: number, cate_id: number, title: string, audience: HelpArticle['for']): HelpArticle {
  return {
    article_id,
    cate_id,
    article_title: title,
    for: audience,
    body: `<h3>${title}</h3><p>本文介绍「${title}」的操作步骤。</p><ol><li>打开Kestrune App，进入对应页面。</li><li>按页面提示填写或选择所需信息。</li><li>确认无误后提交，结果将以消息通知您。</li></ol><p>如仍有疑问，请拨打客服热线 400-800-1234。</p>`,
  }
}

/**
 * Ids count up from a base per category, and the bases lie 20 apart, so a list of more than 20
 * titles would run into the next category's ids. The third title of category 3 gets 341 + 2 = 343.
 */
export const HELP_ARTICLES: HelpArticle[] = [
  ...GUIDE.map((t, i) => article(301 + i, 1, t, ALL)),
  ...['订单支付方式说明', '未付款订单多久会取消', '如何申请开具发票', '批发企业开票价说明', '订单能否修改收货地址', '如何再次购买'].map((t, i) => article(321 + i, 2, t, BUYERS)),
  ...['资质过期如何更新', '资质审核需要多久', '如何申请退款', '售后服务范围'].map((t, i) => article(341 + i, 3, t, ALL)),
  ...['如何为客户底价下单', '业绩与积分说明', '如何邀请战友加入团队'].map((t, i) => article(361 + i, 4, t, SALESMEN)),
]

/**
 * Ids are compared as text, so '301' matches but '0301' does not; an unknown id gives an empty
 * string.
 */
export function helpArticleHtml(id: string): string {
  return HELP_ARTICLES.find((a) => String(a.article_id) === id)?.body ?? ''
}
