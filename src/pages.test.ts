/*
 * Compares the app's configuration with values written out a second time. Each row of TABLE is
 * expanded by `expected` into a complete route entry, and the resulting list must equal `routes`
 * in length, order and options, so a change to a route fails here until its row is changed too.
 * The global window, the tab bar and the time-outs are checked against literals in the same way.
 */
import { describe, expect, it } from 'vitest'
import { globalWindow, networkTimeout, routes, tabBar, entryRoute } from './pages'
import type { RouteConfig } from '@/platform'

// Every route in table order with its title and window options, written out so
// that no change to the route table slips through. Title: a text, '' for none
// shown, undefined for the global title. Options: P pull-down, B no bounce,
// T transparent, C custom (no bar, slide-in), D default bar named, U blue bar,
// N no back button, H the home title bar, M the user title bar.
const TABLE: [string, string | undefined, string][] = [
  ['pages/site/set', '网校设置', 'N'],
  ['pages/index/index', undefined, 'P T H'],
  ['pages/index/search', '课程搜索', ''],
  ['pages/agree/xieyi', '服务协议', ''],
  ['pages/agree/yinsi', '隐私政策', ''],
  ['pages/set/set', '设置', ''],
  ['pages/userinfo/userinfo', '修改资料', ''],
  ['pages/userinfo/changePassword', '修改密码', ''],
  ['pages/userinfo/bindingMobile', '绑定手机', ''],
  ['pages/userinfo/bindMobile', '绑定手机', ''],
  ['pages/userinfo/about', '关于我们', ''],
  ['pages/userinfo/site', '我的网校', ''],
  ['pages/public/login', '', 'C'],
  ['pages/public/register', '', 'C'],
  ['pages/public/forget', '', 'C'],
  ['pages/user/user', '我的', 'P B T M'],
  ['pages/user/course', '我的课程', 'P'],
  ['pages/user/mylearn', '我的学习', 'P'],
  ['pages/user/order', '我的订单', 'P B'],
  ['pages/user/favourite', '我的收藏', 'P B'],
  ['pages/user/forum', '我的问答', 'P B'],
  ['pages/detail/detail', '', 'T'],
  ['pages/order/order', '我的订单', 'B'],
  ['pages/user/exam', '我的考试', 'P B'],
  ['pages/user/exams', '考试详情', 'B'],
  ['pages/money/money', undefined, ''],
  ['pages/order/createOrder', '创建订单', ''],
  ['pages/money/pay', '支付', ''],
  ['pages/money/paySuccess', '支付成功', ''],
  ['pages/notice/notice', '通知', 'P'],
  ['pages/notice/details', '通知详情', ''],
  ['pages/teacher/lists', '讲师列表', 'P'],
  ['pages/teacher/details', '讲师详情', 'P T'],
  ['pages/forum/index', '专题问答', 'P'],
  ['pages/forum/topic-details', '问答详情', 'P'],
  ['pages/forum/topic-re', '在线回复', ''],
  ['pages/forum/topic-reply', '在线回复', ''],
  ['pages/forum/topic-add', '提问', ''],
  ['pages/exam/index', '题库', 'P'],
  ['pages/exam/list', '试卷列表', 'P'],
  ['pages/exam/detail', '试卷详情', 'T'],
  ['pages/exam/result', '答题结果', 'T'],
  ['pages/exam/exam', '', ''],
  ['pages/news/lists', '资讯列表', 'P'],
  ['pages/news/details', '文章详情', 'P'],
  ['pages/course/list', '全部课程', 'P'],
  ['pages/course/search', '课程搜索', 'P'],
  ['pages/course/course', '课程详情', 'P T'],
  ['pages/course/livelearn', '直播课程', 'T'],
  ['pages/course/learn', '录播课程', 'D'],
  ['pages/update/index', '软件更新', 'P U'],
]

/**
 * The glyphs are written as raw code points because the configuration does not export its names
 * for them. Button order counts, since arrays are compared by position.
 */
const HOME_BUTTONS = [
  { glyph: '\ue60d', fontSize: 26, float: 'left', color: '#303133' },
  { glyph: '\ue744', fontSize: 27, float: 'right', color: '#303133' },
]
/**
 * Only the first of the two carries a `width`; the second is the same button as the second one of
 * the home bar.
 */
const USER_BUTTONS = [
  { glyph: '\ue60f', fontSize: 24, float: 'right', width: '46px', color: '#303133' },
  { glyph: '\ue744', fontSize: 27, float: 'right', color: '#303133' },
]

/**
 * Builds an entry from its route and sets a key only where a code asks for it. The row '我的订单' with
 * 'P B' becomes route, title, `pullDown: true` and `noBounce: true`, with no `titleBar` key at
 * all.
 */
function expected([route, title, codes]: [string, string | undefined, string]): RouteConfig {
  // Empty codes split into one empty string, which matches no letter, so such a row gets no
  // options.
  const has = (code: string): boolean => codes.split(' ').includes(code)
  const config: RouteConfig = { route }
  // The test is against undefined and not for truthiness, because '' is a title in its own right
  // and has to appear in the entry.
  if (title !== undefined) config.title = title
  if (has('P')) config.pullDown = true
  if (has('B')) config.noBounce = true
  // T, C, D and U write the same field, so a row may name only one of them; with two, the later
  // line here would win.
  if (has('T')) config.titleBar = 'transparent'
  if (has('C')) config.titleBar = 'custom'
  if (has('D')) config.titleBar = 'default'
  if (has('U')) config.titleBar = 'blue'
  if (has('N')) config.noBackButton = true
  if (has('H')) {
    config.buttons = HOME_BUTTONS as RouteConfig['buttons']
    config.searchInput = {
      placeholder: '请输入课程',
      placeholderColor: '#606266',
      background: 'rgba(231, 231, 231,.7)',
      borderRadius: '16px',
      disabled: true,
    }
  }
  if (has('M')) config.buttons = USER_BUTTONS as RouteConfig['buttons']
  return config
}

describe('route table', () => {
  it('holds the 51 routes in order, each with exactly its title and window options', () => {
    // An extra, missing or swapped row fails, since both lists are compared position by position.
    expect(routes).toEqual(TABLE.map(expected))
    expect(entryRoute).toBe('pages/site/set')
  })

  it('has the global window, the three tabs and the time-outs', () => {
    // Only the listed keys are compared: `titleColor`, for one, can change without failing this
    // test. The tab bar's colours below are matched in the same way.
    expect(globalWindow).toMatchObject({
      title: 'Brantow教育在线',
      titleBackground: '#FFFFFF',
      background: '#f8f8f8',
    })
    expect(tabBar).toMatchObject({
      color: '#C0C4CC',
      selectedColor: '#fa436a',
      background: '#ffffff',
      borderStyle: 'black',
    })
    // Each tab is reduced to a row of four values, which pins the order of the tabs as well as
    // their content.
    expect(tabBar.list.map((t) => [t.text, t.route, t.icon, t.selectedIcon])).toEqual([
      ['首页', 'pages/index/index', 'static/tab-home.png', 'static/tab-home-current.png'],
      ['课程', 'pages/course/list', 'static/tab-cate.png', 'static/tab-cate-current.png'],
      ['我的', 'pages/user/user', 'static/tab-my.png', 'static/tab-my-current.png'],
    ])
    expect(networkTimeout).toEqual({ request: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
