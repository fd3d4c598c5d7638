// The page table: every page in registration order, with its title bar, flags and lazy chunk.
import type { PageDef } from '@/platform/stack'
// The entry tab comes with the app itself: the first page needs no further round trip.
import HomeTab from './pages/home/tabbar.vue'

/**
 * `as const` keeps each `path` as its own literal type, while `satisfies` checks every row against
 * `PageDef` without widening it. With a plain `PageDef[]` annotation the literals would be lost,
 * and the type taken from this table below would lose its list of exact paths. The `import()`
 * calls are written out with literal paths because the bundler finds the chunks by reading them,
 * so a path built from `path` at run time would not do the same. Path and import are therefore two
 * separate texts in a row: when a page moves, change both, since the types do not compare them.
 */
export const pages = [
  { path: 'pages/home/tabbar', title: 'Orvessa', ownBar: true, tab: true, withApp: true, component: async () => ({ default: HomeTab }) },
  { path: 'pages/home/jump', title: '', ownBar: true, component: () => import('./pages/home/jump.vue') },
  { path: 'pages/home/company', title: '首页', component: () => import('./pages/home/company.vue') },
  { path: 'pages/home/teacher', title: '内容', component: () => import('./pages/home/teacher.vue') },
  { path: 'pages/course/tabbar', title: '课程', ownBar: true, tab: true, component: () => import('./pages/course/tabbar.vue') },
  { path: 'pages/cart/tabbar', title: '购物车', component: () => import('./pages/cart/tabbar.vue') },
  { path: 'pages/article/index', title: '首页', native: true, component: () => import('./pages/article/index.vue') },
  { path: 'pages/article/detail', title: '内容', native: true, component: () => import('./pages/article/detail.vue') },
  { path: 'pages/article/news-item', title: '分类', native: true, component: () => import('./pages/article/news-item.vue') },
  { path: 'pages/article/news-page', title: '分页', native: true, component: () => import('./pages/article/news-page.vue') },
  { path: 'pages/user/user', title: '我的', ownBar: true, tab: true, component: () => import('./pages/user/user.vue') },
  { path: 'pages/course/detail', title: '课程详情', ownBar: true, component: () => import('./pages/course/detail.vue') },
  { path: 'pages/video/list', title: '视频列表', ownBar: true, component: () => import('./pages/video/list.vue') },
  { path: 'pages/video/detail', title: '详情', component: () => import('./pages/video/detail.vue') },
  { path: 'pages/news/list', title: '公告', ownBar: true, component: () => import('./pages/news/list.vue') },
  { path: 'pages/news/detail', title: '详情', component: () => import('./pages/news/detail.vue') },
  { path: 'pages/wenku/list', title: '文库', ownBar: true, component: () => import('./pages/wenku/list.vue') },
  { path: 'pages/wenku/detail', title: '详情', component: () => import('./pages/wenku/detail.vue') },
  { path: 'pages/wenku/webview', title: '详情', component: () => import('./pages/wenku/webview.vue') },
  { path: 'pages/exam/list', title: '练习题列表', ownBar: true, component: () => import('./pages/exam/list.vue') },
  { path: 'pages/exam/detail', title: '练习题详情', component: () => import('./pages/exam/detail.vue') },
  { path: 'pages/exam/exam', title: '在线练习', component: () => import('./pages/exam/exam.vue') },
  { path: 'pages/exam/result', title: '练习结果', component: () => import('./pages/exam/result.vue') },
  { path: 'pages/search/search', title: '搜索', animation: 'bottom', component: () => import('./pages/search/search.vue') },
  { path: 'pages/auth/login', title: '登录', ownBar: true, animation: 'bottom', component: () => import('./pages/auth/login.vue') },
  { path: 'pages/auth/register', title: '注册账号', component: () => import('./pages/auth/register.vue') },
  { path: 'pages/order/createOrder', title: '确认订单', component: () => import('./pages/order/createOrder.vue') },
  { path: 'pages/order/list', title: '我的订单', component: () => import('./pages/order/list.vue') },
  { path: 'pages/wallet/pay', title: '在线支付', component: () => import('./pages/wallet/pay.vue') },
  { path: 'pages/set/userInfo', title: '个人资料', component: () => import('./pages/set/userInfo.vue') },
  { path: 'pages/set/set', title: '设置', component: () => import('./pages/set/set.vue') },
  { path: 'pages/set/password', title: '修改密码', component: () => import('./pages/set/password.vue') },
  { path: 'pages/set/about', title: '关于', component: () => import('./pages/set/about.vue') },
  { path: 'pages/set/cutImage/cut', title: '裁剪', ownBar: true, lightTitle: true, animation: 'none', component: () => import('./pages/set/cutImage/cut.vue') },
  { path: 'pages/feedback/feedback', title: '在线答疑', component: () => import('./pages/feedback/feedback.vue') },
  { path: 'pages/feedback/index', title: '在线答疑', component: () => import('./pages/feedback/index.vue') },
  { path: 'pages/feedback/detail', title: '在线答疑', component: () => import('./pages/feedback/detail.vue') },
  { path: 'pages/public/article', title: '', component: () => import('./pages/public/article.vue') },
  { path: 'pages/user/course', title: '我的课程', component: () => import('./pages/user/course.vue') },
  { path: 'pages/user/teacher', title: '专属班主任', component: () => import('./pages/user/teacher.vue') },
  { path: 'pages/record/list', title: '听课记录', component: () => import('./pages/record/list.vue') },
  { path: 'pages/user/exam', title: '我的练习', component: () => import('./pages/user/exam.vue') },
  { path: 'pages/user/favorite', title: '我的收藏', component: () => import('./pages/user/favorite.vue') },
  { path: 'pages/user/deal', title: '我的协议', component: () => import('./pages/user/deal.vue') },
] as const satisfies readonly PageDef[]

// The table's paths are the app's page paths: `pageUrl` takes only these.
declare module '@/common/pageUrl' {
  // Merges into the interface that `@/common/pageUrl` declares, which works because this file is
  // itself a module; in a plain script the same block would declare a module instead. Indexing the
  // table type with `number` gives the union of its rows, and `['path']` the union of their
  // literals, such as 'pages/home/jump' | 'pages/cart/tabbar'. A new row thus extends the accepted
  // paths by itself, and a renamed or removed one turns uses of the old path that are checked
  // against this type into compile errors. It exists for the type checker alone and adds nothing
  // at run time.
  interface PageTable {
    path: (typeof pages)[number]['path']
  }
}

export { ENTRY_PAGE } from './launch'


export { tabBar } from './tabBar'
