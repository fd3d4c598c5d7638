// The tab bar's tabs, apart from the page table: the service's render of home's first screen
// draws the bar without the table's lazy pages.
import type { PagePath } from './common/pageUrl'
import type { TabBarItem } from './platform/stack'

export const tabBar = {
  color: 'var(--app-tab-label)',
  selectedColor: 'var(--app-brand)',
  list: [
    { text: '首页', pagePath: 'pages/home/tabbar', iconPath: 'static/tabbar/tab-home.png', selectedIconPath: 'static/tabbar/tab-home-current.png' },
    { text: '课程', pagePath: 'pages/course/tabbar', iconPath: 'static/tabbar/tab-cate.png', selectedIconPath: 'static/tabbar/tab-cate-current.png' },
    { text: '我的', pagePath: 'pages/user/user', iconPath: 'static/tabbar/tab-user.png', selectedIconPath: 'static/tabbar/tab-user-current.png' },
  ] satisfies Array<TabBarItem & { pagePath: PagePath }>,
}
