// The bar is on home's first screen: its icons come inlined in the script, not as
// twelve requests that would hold the first script's connections.
const ICONS = import.meta.glob<string>('./tab-icons/*.svg', { eager: true, query: '?url', import: 'default' })

/** The six-item bottom bar. Indexes are fixed: badges and tab switches refer to them. */
export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  selectedColor: string
}

export const TAB_BAR = {
  color: '#6d7074',
  selectedColor: '#055ff5',
  backgroundColor: 'rgba(255,255,255, 1)',
  borderStyle: 'rgba(255,255,255,0.4)',
  fontSize: '12px',
  fontWeight: 'bold',
  height: '50px',
  initialIndex: 0,
  list: [
    tab('pages/tabBar/home', 'home', '%page.首页%'),
    // The courier item is the only one whose selected text is red.
    tab('pages/tabBar/logistics', 'logistics', '%page.查快递%', '#d50000'),
    tab('pages/tabBar/messagetab', 'mess', '%page.消息%'),
    tab('pages/tabBar/recommen', 'recommen', '%page.视频%'),
    tab('pages/tabBar/cart', 'cart', '%page.购物车%'),
    tab('pages/tabBar/my', 'user', '%page.我的%'),
  ] as readonly TabItem[],
} as const

function tab(pagePath: string, icon: string, text: string, selectedColor = '#055ff5'): TabItem {
  return {
    pagePath,
    iconPath: ICONS[`./tab-icons/${icon}.svg`],
    selectedIconPath: ICONS[`./tab-icons/${icon}_active.svg`],
    text,
    selectedColor,
  }
}

export const TAB_INDEX = { home: 0, logistics: 1, messages: 2, video: 3, cart: 4, my: 5 } as const

/** The tab index of a route, or -1 when the route is no tab item. */
export function tabIndexOf(route: string): number {
  const path = route.replace(/^\//, '')
  return TAB_BAR.list.findIndex((item) => item.pagePath === path)
}
