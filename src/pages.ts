// The app's configuration: routes with their window options, the global window,
// the tab bar and the network time-outs. The platform layer builds every page's
// window from this table; nothing changes it at run time.

import type { PlatformConfig, RouteConfig, TabConfig, WindowOptions } from '@/platform'

/**
 * Goes to the platform as appName. The window title below is a text of its own, so changing one
 * leaves the other as it was.
 */
export const APP_NAME = 'Quillmere'

/**
 * Window settings that go to the platform beside the routes. The constant makes them read-only for
 * the type checker only; the object is not frozen at run time.
 */
export const globalWindow = {
  title: 'Brantow教育在线',
  titleColor: '#000000',
  titleBackground: '#FFFFFF',
  background: '#f8f8f8',
} as const

/**
 * Handed over as a set of its own, apart from globalWindow. In the table below one route,
 * pages/update/index, asks for the 'blue' title bar.
 */
export const blueTitleBar = {
  titleColor: '#FFFFFF',
  titleBackground: '#007AFF',
  pullDownColor: '#007AFF',
} as const

/**
 * The test compares this object with toEqual, so a changed value or an added key has to be entered
 * there too.
 */
export const networkTimeout = {
  request: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Each tab's route must also stand in the route table, which the test checks along with the tabs'
 * order, texts and icons. The satisfies clause checks the entries against TabConfig without
 * turning the list's own type into TabConfig[].
 */
export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  background: '#ffffff',
  borderStyle: 'black',
  list: [
    {
      text: '首页',
      route: 'pages/index/index',
      icon: 'static/tab-home.png',
      selectedIcon: 'static/tab-home-current.png',
    },
    {
      text: '课程',
      route: 'pages/course/list',
      icon: 'static/tab-cate.png',
      selectedIcon: 'static/tab-cate-current.png',
    },
    {
      text: '我的',
      route: 'pages/user/user',
      icon: 'static/tab-my.png',
      selectedIcon: 'static/tab-my-current.png',
    },
  ] satisfies TabConfig[],
} as const

/**
 * These three glyphs are private-use code points, which have no standard picture: what a button
 * shows depends on the icon font that draws it. A font with other assignments would change the
 * icons without any error here.
 */
const SCAN = '\ue60d'
const NOTICE = '\ue744'
const SETTINGS = '\ue60f'
/**
 * Shared by the buttons of the home bar and the user bar, so that both keep one colour.
 */
const BUTTON_COLOR = '#303133'

/**
 * Spread into the home tab's entry in the table, which adds only the route. It has to stand above
 * the table, because the table reads it while the module loads and a const cannot be read before
 * its own line has run.
 */
const homeTitleBar: WindowOptions = {
  pullDown: true,
  titleBar: 'transparent',
  buttons: [
    { glyph: SCAN, fontSize: 26, float: 'left', color: BUTTON_COLOR },
    { glyph: NOTICE, fontSize: 27, float: 'right', color: BUTTON_COLOR },
  ],
  searchInput: {
    placeholder: '请输入课程',
    placeholderColor: '#606266',
    background: 'rgba(231, 231, 231,.7)',
    borderRadius: '16px',
    disabled: true,
  },
}

/**
 * Carries its title itself, since the table entry adds only the route. In that entry the spread
 * comes last, so a key written before it would lose to the same key here.
 */
const userTitleBar: WindowOptions = {
  title: '我的',
  pullDown: true,
  noBounce: true,
  titleBar: 'transparent',
  buttons: [
    { glyph: SETTINGS, fontSize: 24, float: 'right', width: '46px', color: BUTTON_COLOR },
    { glyph: NOTICE, fontSize: 27, float: 'right', color: BUTTON_COLOR },
  ],
}

/** The routes in table order; the first is the entry route. */
export const routes: RouteConfig[] = [
  { route: 'pages/site/set', title: '网校设置', noBackButton: true },
  { route: 'pages/index/index', ...homeTitleBar },
  { route: 'pages/index/search', title: '课程搜索' },
  { route: 'pages/agree/xieyi', title: '服务协议' },
  { route: 'pages/agree/yinsi', title: '隐私政策' },
  { route: 'pages/set/set', title: '设置' },
  { route: 'pages/userinfo/userinfo', title: '修改资料' },
  { route: 'pages/userinfo/changePassword', title: '修改密码' },
  { route: 'pages/userinfo/bindingMobile', title: '绑定手机' },
  { route: 'pages/userinfo/bindMobile', title: '绑定手机' },
  { route: 'pages/userinfo/about', title: '关于我们' },
  { route: 'pages/userinfo/site', title: '我的网校' },
  { route: 'pages/public/login', title: '', titleBar: 'custom' },
  { route: 'pages/public/register', title: '', titleBar: 'custom' },
  { route: 'pages/public/forget', title: '', titleBar: 'custom' },
  { route: 'pages/user/user', ...userTitleBar },
  { route: 'pages/user/course', title: '我的课程', pullDown: true },
  { route: 'pages/user/mylearn', title: '我的学习', pullDown: true },
  { route: 'pages/user/order', title: '我的订单', pullDown: true, noBounce: true },
  { route: 'pages/user/favourite', title: '我的收藏', pullDown: true, noBounce: true },
  { route: 'pages/user/forum', title: '我的问答', pullDown: true, noBounce: true },
  { route: 'pages/detail/detail', title: '', titleBar: 'transparent' },
  { route: 'pages/order/order', title: '我的订单', noBounce: true },
  { route: 'pages/user/exam', title: '我的考试', pullDown: true, noBounce: true },
  { route: 'pages/user/exams', title: '考试详情', noBounce: true },
  { route: 'pages/money/money' },
  { route: 'pages/order/createOrder', title: '创建订单' },
  { route: 'pages/money/pay', title: '支付' },
  { route: 'pages/money/paySuccess', title: '支付成功' },
  { route: 'pages/notice/notice', title: '通知', pullDown: true },
  { route: 'pages/notice/details', title: '通知详情' },
  { route: 'pages/teacher/lists', title: '讲师列表', pullDown: true },
  { route: 'pages/teacher/details', title: '讲师详情', pullDown: true, titleBar: 'transparent' },
  { route: 'pages/forum/index', title: '专题问答', pullDown: true },
  { route: 'pages/forum/topic-details', title: '问答详情', pullDown: true },
  { route: 'pages/forum/topic-re', title: '在线回复' },
  { route: 'pages/forum/topic-reply', title: '在线回复' },
  { route: 'pages/forum/topic-add', title: '提问' },
  { route: 'pages/exam/index', title: '题库', pullDown: true },
  { route: 'pages/exam/list', title: '试卷列表', pullDown: true },
  { route: 'pages/exam/detail', title: '试卷详情', titleBar: 'transparent' },
  { route: 'pages/exam/result', title: '答题结果', titleBar: 'transparent' },
  { route: 'pages/exam/exam', title: '' },
  { route: 'pages/news/lists', title: '资讯列表', pullDown: true },
  { route: 'pages/news/details', title: '文章详情', pullDown: true },
  { route: 'pages/course/list', title: '全部课程', pullDown: true },
  { route: 'pages/course/search', title: '课程搜索', pullDown: true },
  { route: 'pages/course/course', title: '课程详情', pullDown: true, titleBar: 'transparent' },
  { route: 'pages/course/livelearn', title: '直播课程', titleBar: 'transparent' },
  { route: 'pages/course/learn', title: '录播课程', titleBar: 'default' },
  { route: 'pages/update/index', title: '软件更新', pullDown: true, titleBar: 'blue' },
]

/**
 * Makes the table's order count: putting another entry on top changes where the app starts. It
 * runs once, while the module loads, so an empty table stops the app at its start and not at some
 * later navigation.
 */
function firstRoute(): string {
  const first = routes[0]
  // The table is written out above; an empty one is a broken build, not a run-time state.
  if (!first) throw new Error('The route table is empty, so there is no entry route')
  return first.route
}

/**
 * Must stay below the table, which has to be filled before firstRoute reads it. With the table as
 * it stands the result is 'pages/site/set', the value the test expects.
 */
export const entryRoute = firstRoute()

/** The platform's part of the app configuration (the app adds its page modules). */
export const appConfig: Omit<PlatformConfig, 'loadPage' | 'fallbackUrl'> = {
  appName: APP_NAME,
  routes,
  entryRoute,
  globalWindow,
  blueTitleBar,
  tabBar,
  timeouts: networkTimeout,
}
