/** The only routes a signed-in shop manager may stay on. */
export const SHOP_MANAGER_ROUTES: readonly string[] = [
  'subActive/shop/index',
  'pages/index/shop-list',
  'subActive/shop/search-list',
  'subActive/shop/shop-manager-login',
  'subActive/shop/shop-manager-order',
  'subActive/shop/shop-manager-integral',
  'subActive/order/order-detail',
]
