// The sort bar of the category tab and the search results: 综合, 销量 and a
// price sort that starts high to low and flips on each further tap.
export type OrderType = 0 | 1 | 2 | 3
export type SortTap = 'all' | 'sales' | 'price'

/** The `order` text of each sort; the two lists differ only in 综合. */
export function orderText(orderType: OrderType, list: 'category' | 'search'): string {
  switch (orderType) {
    case 0:
      return list === 'category' ? 'goods.ordid asc,goods.id desc' : ''
    case 1:
      return 'goods.sales desc'
    case 2:
      return 'goods.price desc'
    case 3:
      return 'goods.price asc'
  }
}

export function nextOrderType(current: OrderType, tap: SortTap): OrderType {
  if (tap === 'all') return 0
  if (tap === 'sales') return 1
  return current === 2 ? 3 : 2
}

/** The price label's arrow: none for 综合 and 销量, down for high to low, up for low to high. */
export function priceArrow(orderType: OrderType): 'none' | 'down' | 'up' {
  return orderType === 2 ? 'down' : orderType === 3 ? 'up' : 'none'
}
