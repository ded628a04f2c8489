// The goods detail's request: one goods item in the buyer's mode or a
// salesman's floor-price or material mode, as the page's `sub_query` names it.
export type DetailMode = 'detail' | 'floor_price' | 'material'
export const DETAIL_MODES: readonly DetailMode[] = ['detail', 'floor_price', 'material']

export function modeOf(q: unknown): DetailMode {
  return q === 'floor_price' || q === 'material' ? q : 'detail'
}

export const DETAIL_PATH = 'goods/detail'

export const detailQuery = (userType: unknown, goodsId: string, mode: DetailMode) => ({ user_type: userType, goods_id: goodsId, sub_query: mode })
