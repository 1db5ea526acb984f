// Fixed demo data of the shop-template pages: the goods record and the share
// targets that `$api.json` yields, and the orders of the order list. Loaded only
// by those pages, never with the app's first screen.

export interface DemoPicture {
  src: string
  /** Set by the page once the picture has loaded. */
  loaded?: unknown
}

export interface DemoGuess extends DemoPicture {
  title: string
  title2: string
}

export interface DemoComment {
  src: string
  nickname: string
  time: string
  zan: number
  content: string
}

/** "detailData": the goods detail. */
export interface DemoGoods {
  title: string
  title2: string
  favorite: boolean
  imgList: DemoPicture[]
  episodeList: number[]
  guessList: DemoGuess[]
  evaList: DemoComment[]
}

/** "shareList": one share target of the share panel. */
export interface ShareTarget {
  type: number
  icon: string
  text: string
}

export interface DemoOrderGoods {
  image: string
  title: string
  attr: string
  number: number
  price: string
}

/** An order: `state` 1 awaiting payment, 2 awaiting dispatch, 9 closed. */
export interface DemoOrder {
  id: number
  time: string
  state: number
  goodsList: DemoOrderGoods[]
}

const detailData: DemoGoods = {
  title: '名师带你学：Python 零基础到精通',
  title2: '120 课时 · 配套练习与答疑 · 学完可获结业证书',
  favorite: false,
  imgList: [
    { src: '/static/demo/course-3.jpg' },
    { src: '/static/demo/course-4.jpg' },
    { src: '/static/demo/course-5.jpg' },
  ],
  episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  guessList: [
    { src: '/static/demo/course-9.jpg', title: '数据结构与算法', title2: '面试必备' },
    { src: '/static/demo/course-6.jpg', title: '前端开发实战', title2: 'Vue 全家桶' },
    { src: '/static/demo/course-8.jpg', title: '数据分析入门', title2: '从 Excel 到 Python' },
    { src: '/static/demo/course-2.jpg', title: '考研英语阅读', title2: '真题精讲' },
  ],
  evaList: [
    {
      src: '/static/demo/teacher-2.jpg',
      nickname: '代码小白',
      time: '2026-12-20 21:14',
      zan: 48,
      content: '讲得很细，零基础也能跟上，每节课后的练习很有用。',
    },
    {
      src: '/static/demo/teacher-4.jpg',
      nickname: '考研冲刺中',
      time: '2026-12-18 09:02',
      zan: 17,
      content: '第六集的函数部分讲得特别清楚，推荐！',
    },
  ],
}

const shareList: ShareTarget[] = [
  { type: 1, icon: 'wechat', text: '微信好友' },
  { type: 2, icon: 'wechat-moments', text: '朋友圈' },
  { type: 3, icon: 'qq', text: 'QQ好友' },
  { type: 4, icon: 'weibo', text: '新浪微博' },
  { type: 5, icon: 'link', text: '复制链接' },
]

export const demoRecords: Record<string, unknown> = { detailData, shareList }

const goods = (n: number, title: string, attr: string, number: number, price: string) => ({
  image: `/static/demo/course-${n}.jpg`,
  title,
  attr,
  number,
  price,
})

/** The order list's demo orders, fresh for every opening of the page. */
export function demoOrders(): DemoOrder[] {
  return [
    {
      id: 1,
      time: '2026-12-22 10:24',
      state: 1,
      goodsList: [goods(3, 'Python 零基础到精通', '录播课 · 永久有效', 1, '129.00')],
    },
    {
      id: 2,
      time: '2026-12-21 18:05',
      state: 2,
      goodsList: [
        goods(1, '高等数学精讲', '直播课', 1, '99.00'),
        goods(2, '考研英语阅读', '录播课', 1, '79.00'),
        goods(9, '数据结构与算法', '录播课', 1, '59.00'),
      ],
    },
    {
      id: 3,
      time: '2026-12-19 08:40',
      state: 9,
      goodsList: [goods(6, '前端开发实战', '录播课 · 一年有效', 2, '68.00')],
    },
    {
      id: 4,
      time: '2026-12-17 20:31',
      state: 1,
      goodsList: [
        goods(8, '数据分析入门', '录播课', 1, '49.00'),
        goods(5, '雅思口语突破', '直播课', 1, '199.00'),
      ],
    },
    {
      id: 5,
      time: '2026-12-15 14:12',
      state: 3,
      goodsList: [goods(4, '商务英语口语', '直播课 · 半年有效', 1, '159.00')],
    },
  ]
}
