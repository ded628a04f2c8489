// Internal material for salesmen with a product line of their own: articles
// in three categories; a training article has the demo video, and its text
// carries a script the app must never run.

export interface InternalArticle {
  id: number
  cate_id: number
  title: string
  info: string
  /** The stored file name of its video under /assets/, '' when none. */
  video: string
}

export const INTERNAL_CATEGORIES = [
  { id: 31, name: '产品知识' },
  { id: 32, name: '销售话术' },
  { id: 33, name: '培训视频' },
]

const PRODUCT_TOPICS = [
  '呼吸感冒线主推品种', '慢病营养线卖点', '消化线新品说明', '抗菌线合规要点', '饮片线质量标准', '器械耗材线介绍',
  '秋冬季备货建议', '控销品种价格体系', '效期管理须知', '批发企业开票说明', '新客首单政策', '复购客户维护', '区域竞品对比',
]

function paragraph(title: string, n: number): string {
  return `<h3>${title}</h3><p>本资料仅供内部学习使用（第 ${n} 期），请勿转发。</p><p>要点：品种定位、目标客户、常见问题与应对。</p>`
}

export const INTERNAL_ARTICLES: InternalArticle[] = [
  ...PRODUCT_TOPICS.map((t, i) => ({ id: 9101 + i, cate_id: 31, title: t, info: paragraph(t, i + 1), video: '' })),
  { id: 9201, cate_id: 32, title: '首次拜访开场白', info: paragraph('首次拜访开场白', 1), video: '' },
  { id: 9202, cate_id: 32, title: '价格异议的处理', info: paragraph('价格异议的处理', 2), video: '' },
  { id: 9203, cate_id: 32, title: '资质审核常见问题', info: paragraph('资质审核常见问题', 3), video: '' },
  {
    id: 9301,
    cate_id: 33,
    title: '新人培训：底价下单全流程',
    info:
      '<h3>底价下单全流程</h3><p>观看视频后完成课后练习。</p>' +
      '<script>window.__internalScriptRan = true</script>' +
      '<p><img src="/assets/banner/2.svg" onerror="window.__internalScriptRan = true" alt="流程图"></p>',
    video: 'video/internal-9301.webm',
  },
  { id: 9302, cate_id: 33, title: '培训讲义：客户分级管理', info: paragraph('客户分级管理', 4), video: '' },
]
