// The five-entry tab bar, tab index 0 to 4.
export interface TabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * A tab's position here is the index `tabIndexOf` returns, so reordering the rows renumbers the
 * tabs.
 */
export const tabBar: readonly TabEntry[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/indexSelected.png' },
  { pagePath: 'pages/menu/index', text: '分类', iconPath: 'static/tabbar/class.png', selectedIconPath: 'static/tabbar/classSelected.png' },
  { pagePath: 'pages/quick-order/index', text: '快速下单', iconPath: 'static/tabbar/home_tab_jsxd.png', selectedIconPath: 'static/tabbar/home_tab_jsxd_n.png' },
  { pagePath: 'pages/cart/index', text: '购物车', iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cartSelected.png' },
  { pagePath: 'pages/my/index', text: '我的', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/mySelected.png' },
]

/**
 * Two of these are CSS variables, which resolve only where they are used as CSS values.
 */
export const tabColors = { color: 'var(--k-muted-cool)', selectedColor: 'var(--k-main)', backgroundColor: '#ffffff' }

/**
 * Gives -1 for a page that is no tab; "/pages/cart/index" gives 3. A path with a query also gives
 * -1.
 */
export function tabIndexOf(path: string): number {
  return tabBar.findIndex((t) => t.pagePath === path.replace(/^\//, ''))
}
