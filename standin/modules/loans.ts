// The Brimloft programme: its agreement (article 151) and operating guide
// (article 152), and the signature a salesman registers after signing.
// The articles come as a back office stores them, pasted markup included.
import { rest, httpError } from '../core/registry'
import { restUser } from '../core/identity'
import { slice } from '../data/state'

const ARTICLES: Record<string, { title: string; info: string }> = {
  '151': {
    title: 'Brimloft 业务员经营贷服务协议',
    info:
      '<h3>Brimloft 业务员经营贷服务协议</h3>' +
      '<p>甲方：Kestrune 平台注册业务员（以下简称“您”）</p>' +
      '<p>乙方：Brimloft 合作金融服务机构</p>' +
      '<p><strong>第一条 服务内容</strong> 乙方依据您在平台的经营数据，为您提供经营性周转资金服务。额度、期限及费率以审批结果为准。</p>' +
      '<p><strong>第二条 您的承诺</strong> 您保证所提供的身份信息、银行卡信息及经营信息真实、准确、完整，并同意乙方在服务所需范围内查询、核验上述信息。</p>' +
      '<p><strong>第三条 资金用途</strong> 所获资金仅用于平台内的药品及物料采购等合法经营活动，不得挪作他用。</p>' +
      '<p><strong>第四条 还款</strong> 您应按约定的还款计划按时足额还款；逾期将按约定计收逾期费用，并可能影响您的信用记录。</p>' +
      '<p><strong>第五条 电子签名</strong> 您在本页面完成的手写签名与纸质签名具有同等法律效力。</p>' +
      '<p style="color:#666">本协议自您签名之日起生效。</p>' +
      // Pasted along with the text: none of it may run in the app.
      '<img src="/assets/empty.svg" alt="" onerror="window.__loansXss=1" style="display:none"><script>window.__loansXss=2</script>' +
      '<p><a href="javascript:window.__loansXss=3">查看费率说明</a></p>',
  },
  '152': {
    title: 'Brimloft 操作指南',
    info:
      '<h3>签名完成后的操作指南</h3>' +
      '<ol><li>签名提交后，平台将在 1 个工作日内完成资料审核；</li><li>审核通过后，您将收到短信通知及额度信息；</li><li>在“我的”页面查看额度并申请用款；</li><li>按还款计划在到期日前还款。</li></ol>' +
      '<p>如有疑问，请联系您的区域经理。</p>' +
      '<div onclick="window.__loansXss=4"><script>window.__loansXss=5</script></div>' +
      '<p><a href="javascript:void(window.__loansXss=6)">联系客服</a></p>',
  },
}

rest('GET', 'article/:id', {}, (c) => {
  const a = ARTICLES[c.params.id]
  if (!a) return httpError(404, { code: 404, msg: '文章不存在' })
  return { info: a.info, title: a.title }
})

/** The signature picture each salesman registered last. */
export const signatures = (state: Parameters<typeof slice>[0]) => slice(state, 'loanSignatures', () => ({}) as Record<number, string>)

rest('POST', 'salesman/save_sign', { auth: true, required: ['img_url'] }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return httpError(403, { code: 403, msg: '仅业务员可签署' })
  const url = c.fields.img_url
  if (!/^https?:\/\/\S+\.(png|jpe?g)$/i.test(url)) return httpError(400, { code: 400, msg: '签名图片地址有误' })
  signatures(c.state)[u.user_id] = url
  return { status: 1, msg: '签名成功' }
})
