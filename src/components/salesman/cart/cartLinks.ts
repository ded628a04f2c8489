// Where the rows and shop lines of the floor-price carts lead.
import { navigateTo, pageUrl } from '@/platform'
import type { CartRow, RowGroup } from '@/services/order/cartRows'

export function openCartGoods(row: CartRow): void {
  void navigateTo(pageUrl('subActive/goods/goods-detail', { id: row.product_id, sub_query: 'floor_price' }))
}

export function openCartShop(group: RowGroup): void {
  void navigateTo(pageUrl('subActive/shop/index', { id: group.merchant_id }))
}
