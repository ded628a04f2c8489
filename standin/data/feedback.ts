// Feedback that users sent, with the administrator's replies.
import { slice, type State } from './state'

export interface FeedbackRec {
  id: number
  user_id: number
  type: string
  content: string
  images: string[]
  reply: string
  add_time: number
}

interface Feedback {
  /**
   * Starts at 9100, above the highest seeded id 9005, so an id taken from it cannot collide with a
   * demo record.
   */
  nextId: number
  list: FeedbackRec[]
}

export function feedback(state: State): Feedback {
  return slice(state, 'feedback', () => {
    const now = state.now()
    // Turns an age in days into Unix seconds, so the records keep their distance from the state's
    // clock: 2 days gives now - 172800. The type is fixed at '1' for these seeds.
    const f = (id: number, user_id: number, content: string, images: string[], reply: string, daysAgo: number): FeedbackRec => ({ id, user_id, type: '1', content, images, reply, add_time: now - daysAgo * 86400 })
    return {
      nextId: 9100,
      list: [
        f(9001, 1001, '搜索"布洛芬"时结果里有已下架的商品，希望能过滤掉。', ['/assets/goods/1002.svg', '/assets/goods/1009.svg'], '感谢反馈，已下架商品现在不会再出现在搜索结果中。', 20),
        f(9002, 1001, '希望订单列表能按商家筛选。', [], '您的建议已提交给产品团队，我们会尽快评估。', 12),
        f(9003, 1001, '物流信息更新有延迟，昨天发货今天还看不到轨迹。', ['/assets/goods/1005.svg'], '', 2),
        f(9004, 1001, '优惠券使用规则能写得更清楚一些吗？', [], '', 1),
        f(9005, 2001, '客户资质审核提醒能否提前一周？', [], '已调整为到期前7天提醒。', 5),
      ],
    }
  })
}
