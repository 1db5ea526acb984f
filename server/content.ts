// The demo school's fixed content: the school, its teachers, courses with their
// chapters, the carousel, news and the demo accounts. Nothing here changes at run
// time; what users change lives in the state (state.ts).

import type { ArticleRow, SchoolChoice, Slide, Teacher } from './types.ts'

export const SCHOOL: SchoolChoice = {
  siteid: 1,
  site_name: '鹿鸣网校',
  domain: 'demo.quillmere.test',
  logo: '/static/logo.png',
}

/** The school's address as users type it and as its QR code holds it. */
export const SCHOOL_ADDRESS = 'http://demo.quillmere.test'

export const VIDEO_URL = '/static/demo/lesson.webm'
/** The length of that video (scripts/make-video.sh), shown on every recorded lesson row. */
export const VIDEO_DURATION = '00:30'

export interface Account {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  /** Unread notices of this account. */
  unread: number
}

/** The first account is the demo user; the others only wrote the seeded comments. */
export const ACCOUNTS: Account[] = [
  { id: 1, mobile: '13800138000', password: '123456', nickname: '小鹿同学', avatar: '', unread: 3 },
  {
    id: 2,
    mobile: '13900139001',
    password: 'lm2026',
    nickname: '考研冲刺中',
    avatar: '',
    unread: 0,
  },
  { id: 3, mobile: '13700137002', password: 'lm2026', nickname: '代码小白', avatar: '', unread: 0 },
]

export const DEMO_USER_ID = 1

export const bio = (...paragraphs: string[]): string =>
  paragraphs.map((p) => `<p>${p}</p>`).join('')

export const TEACHERS: Teacher[] = [
  {
    id: 1,
    name: '王明远',
    avatar: '/static/demo/teacher-1.jpg',
    remark_name: bio(
      '<strong>数学教研组组长</strong>，北京师范大学数学博士，从事高等数学与考研数学教学十五年。',
      '讲课思路清晰，善于把抽象概念讲得通俗易懂，累计辅导学员超过两万人。',
    ),
  },
  {
    id: 2,
    name: '李晓梅',
    avatar: '/static/demo/teacher-2.jpg',
    remark_name: bio(
      '英语教研组资深讲师，英国利兹大学应用语言学硕士，雅思口语考官培训认证。',
      '主讲考研英语、雅思口语与新概念英语，课堂轻松活泼，重视听说实践。',
    ),
  },
  {
    id: 3,
    name: '陈志强',
    avatar: '/static/demo/teacher-3.jpg',
    remark_name: bio(
      '前互联网公司高级工程师，十年软件开发经验，精通 Python、Java 与前端技术。',
      '坚持“边学边练”，每节课都配有可运行的示例代码和课后练习。',
    ),
  },
  {
    id: 4,
    name: '赵雅琴',
    avatar: '/static/demo/teacher-4.jpg',
    remark_name: bio(
      '中级会计师、高级教师，长期从事会计从业与教师资格考试培训。',
      '熟悉历年考试重点，总结的“三步记忆法”深受学员好评。',
    ),
  },
  {
    id: 5,
    name: '刘思源',
    avatar: '/static/demo/teacher-5.jpg',
    remark_name: bio(
      '资深视觉设计师，曾任广告公司设计总监，Adobe 认证讲师。',
      '擅长平面设计与图像处理，作品多次获得行业设计奖项。',
    ),
  },
  {
    id: 6,
    name: '周建国',
    avatar: '',
    remark_name: bio(
      '公考培训讲师，深耕行测与申论教学八年，主讲数量关系与判断推理。',
      '注重解题技巧与速度训练，帮助大量学员成功上岸。',
    ),
  },
]

export interface LessonSeed {
  title: string
  note?: string
}

export interface ChapterSeed {
  title: string
  lessons: LessonSeed[]
}

export interface CourseSeed {
  id: number
  title: string
  price: string
  cateId: number
  cname: string
  teacherId: number
  views: number
  buynums: number
  starttime: string
  youxiaoqi: string
  /** Paragraphs of the brief; the course picture stands between the first and the rest. */
  intro: string[]
  /** Live chapters; null when the course has no live pane. */
  live: ChapterSeed[] | null
  /** Recorded chapters; null when the course has no recorded pane. */
  recorded: ChapterSeed[] | null
}

export const CATEGORIES = [
  { id: 1, name: '学历提升' },
  { id: 2, name: '语言学习' },
  { id: 3, name: 'IT编程' },
  { id: 4, name: '职业资格' },
  { id: 5, name: '设计创作' },
  { id: 6, name: '公考' },
]

const category = (id: number): { cateId: number; cname: string } => ({
  cateId: id,
  cname: CATEGORIES.find((c) => c.id === id)?.name ?? '',
})

export const COURSES: CourseSeed[] = [
  {
    id: 1,
    title: '高等数学精讲',
    price: '199.00',
    ...category(1),
    teacherId: 1,
    views: 3580,
    buynums: 826,
    starttime: '2027-01-05 19:30',
    youxiaoqi: '购买后365天内有效',
    intro: [
      '本课程系统讲解高等数学的核心内容，覆盖函数与极限、一元函数微积分、多元函数微积分和无穷级数。',
      '适合大一新生同步学习，也适合考研学生打牢基础。每章配有典型例题精讲与课后习题。',
    ],
    live: [
      {
        title: '直播答疑',
        lessons: [
          { title: '第一次直播：极限的计算技巧', note: '2027-01-05 19:30 开播' },
          { title: '第二次直播：导数应用专题', note: '2027-01-12 19:30 开播' },
        ],
      },
    ],
    recorded: [
      {
        title: '第一章 函数与极限',
        lessons: [
          { title: '1.1 函数的概念与性质', note: '免费试看' },
          { title: '1.2 数列的极限' },
          { title: '1.3 函数的连续性' },
        ],
      },
      {
        title: '第二章 导数与微分',
        lessons: [{ title: '2.1 导数的定义' }, { title: '2.2 求导法则' }],
      },
    ],
  },
  {
    id: 2,
    title: '考研英语词汇',
    price: '99.00',
    ...category(2),
    teacherId: 2,
    views: 2960,
    buynums: 1043,
    starttime: '2027-01-08 20:00',
    youxiaoqi: '购买后180天内有效',
    intro: [
      '精选考研大纲核心词汇五千五百个，按词根词缀归类讲解，配合真题例句加深记忆。',
      '每天二十分钟，六十天完成一轮系统复习。',
    ],
    live: null,
    recorded: [
      {
        title: '第一单元 高频核心词',
        lessons: [{ title: '词根 spect / vis：看' }, { title: '词根 duc / duct：引导' }],
      },
      {
        title: '第二单元 真题熟词僻义',
        lessons: [{ title: '熟词僻义三十例' }],
      },
    ],
  },
  {
    id: 3,
    title: 'Python编程入门',
    price: '0.00',
    ...category(3),
    teacherId: 3,
    views: 5210,
    buynums: 2315,
    starttime: '2027-01-06 20:00',
    youxiaoqi: '长期有效',
    intro: [
      '零基础也能学会的 Python 入门课：从安装环境、变量与数据类型讲起，到函数、文件读写和常用标准库。',
      '课程全程免费，配有在线练习，学完可以独立编写小工具。',
    ],
    live: [
      {
        title: '直播带练',
        lessons: [{ title: '直播：用 Python 整理 Excel 表格', note: '2027-01-06 20:00 开播' }],
      },
    ],
    recorded: [
      {
        title: '第一章 初识 Python',
        lessons: [
          { title: '安装 Python 与开发环境' },
          { title: '变量、数字与字符串' },
          { title: '列表与字典' },
        ],
      },
    ],
  },
  {
    id: 4,
    title: 'Java核心技术',
    price: '299.00',
    ...category(3),
    teacherId: 3,
    views: 1876,
    buynums: 412,
    starttime: '2027-01-10 19:00',
    youxiaoqi: '购买后365天内有效',
    intro: [
      '深入讲解 Java 语言核心：面向对象、集合框架、异常处理、多线程与 IO。',
      '以一个图书管理系统贯穿全课，学完即可胜任初级 Java 开发岗位。',
    ],
    live: null,
    recorded: [
      {
        title: '第一章 面向对象',
        lessons: [{ title: '类与对象' }, { title: '继承与多态' }],
      },
      {
        title: '第二章 集合框架',
        lessons: [{ title: 'List、Set 与 Map' }],
      },
    ],
  },
  {
    id: 5,
    title: '前端开发实战',
    price: '399.00',
    ...category(3),
    teacherId: 3,
    views: 2450,
    buynums: 538,
    starttime: '2027-01-09 19:30',
    youxiaoqi: '购买后365天内有效',
    intro: [
      '从 HTML、CSS 到 JavaScript 与组件化开发，手把手完成一个移动端商城项目。',
      '每周一次直播代码评审，老师在线点评学员作业。',
    ],
    live: [
      {
        title: '直播代码评审',
        lessons: [
          { title: '第一周作业点评', note: '2027-01-09 19:30 开播' },
          { title: '第二周作业点评', note: '2027-01-16 19:30 开播' },
        ],
      },
    ],
    recorded: [
      {
        title: '第一章 页面基础',
        lessons: [{ title: 'HTML 语义化标签' }, { title: 'Flex 布局' }],
      },
    ],
  },
  {
    id: 6,
    title: '会计基础',
    price: '0.00',
    ...category(4),
    teacherId: 4,
    views: 1698,
    buynums: 967,
    starttime: '2027-01-11 19:00',
    youxiaoqi: '长期有效',
    intro: [
      '会计入门必修课：会计要素、会计科目、借贷记账法与财务报表，一次讲透。',
      '适合准备初级会计职称考试和转行财务工作的同学。',
    ],
    live: null,
    recorded: [
      {
        title: '第一章 会计概述',
        lessons: [{ title: '会计的职能与目标' }, { title: '六大会计要素' }],
      },
    ],
  },
  {
    id: 7,
    title: '教师资格证',
    price: '159.00',
    ...category(4),
    teacherId: 4,
    views: 1320,
    buynums: 276,
    starttime: '2027-02-20 09:00',
    youxiaoqi: '购买后至考试结束有效',
    intro: [
      '课程将于2027年2月开课，覆盖综合素质、教育知识与能力两科笔试。',
      '开课前购买可享早鸟价，开课后课程内容陆续上线。',
    ],
    live: null,
    recorded: null,
  },
  {
    id: 8,
    title: '雅思口语提升',
    price: '599.00',
    ...category(2),
    teacherId: 2,
    views: 2105,
    buynums: 318,
    starttime: '2027-01-07 20:30',
    youxiaoqi: '购买后90天内有效',
    intro: [
      '小班直播课，围绕雅思口语三个部分逐一训练，老师现场纠音并给出评分建议。',
      '目标分数 6.5 分以上的同学优先推荐。',
    ],
    live: [
      {
        title: '口语直播课',
        lessons: [
          { title: 'Part 1 常见话题应答', note: '2027-01-07 20:30 开播' },
          { title: 'Part 2 话题卡构思', note: '2027-01-14 20:30 开播' },
          { title: 'Part 3 深入讨论', note: '2027-01-21 20:30 开播' },
        ],
      },
    ],
    recorded: null,
  },
  {
    id: 9,
    title: '数据结构与算法',
    price: '129.00',
    ...category(3),
    teacherId: 3,
    views: 1544,
    buynums: 389,
    starttime: '2027-01-12 19:00',
    youxiaoqi: '购买后365天内有效',
    intro: [
      '讲解数组、链表、栈、队列、树、图等常用数据结构，以及排序、查找和动态规划算法。',
      '配合大量面试真题，帮助你顺利通过技术面试。',
    ],
    live: null,
    recorded: [
      {
        title: '第一章 线性结构',
        lessons: [{ title: '数组与链表' }, { title: '栈与队列' }],
      },
      {
        title: '第二章 排序算法',
        lessons: [{ title: '快速排序与归并排序' }],
      },
    ],
  },
  {
    id: 10,
    title: 'Photoshop设计',
    price: '89.00',
    ...category(5),
    teacherId: 5,
    views: 1932,
    buynums: 655,
    starttime: '2027-01-13 19:30',
    youxiaoqi: '购买后365天内有效',
    intro: [
      '从工具栏讲起，学习图层、蒙版、调色与合成，完成海报、电商主图等实战案例。',
      '课程素材全部可下载，跟着老师一步一步做。',
    ],
    live: null,
    recorded: [
      {
        title: '第一章 基础操作',
        lessons: [{ title: '认识工作界面' }, { title: '图层与蒙版' }],
      },
    ],
  },
  {
    id: 11,
    title: '公务员行测',
    price: '258.00',
    ...category(6),
    teacherId: 6,
    views: 3012,
    buynums: 730,
    starttime: '2027-01-04 19:00',
    youxiaoqi: '购买后至考试结束有效',
    intro: [
      '系统讲解行测五大模块：常识判断、言语理解、数量关系、判断推理和资料分析。',
      '每周直播模考讲评，帮你找到提分方向。',
    ],
    live: [
      {
        title: '模考直播讲评',
        lessons: [{ title: '第一次模考讲评', note: '2027-01-04 19:00 开播' }],
      },
    ],
    recorded: [
      {
        title: '第一章 数量关系',
        lessons: [{ title: '工程问题速解' }, { title: '行程问题速解' }],
      },
    ],
  },
  {
    id: 12,
    title: '新概念英语',
    price: '0.00',
    ...category(2),
    teacherId: 2,
    views: 4120,
    buynums: 1890,
    starttime: '2027-01-15 19:00',
    youxiaoqi: '长期有效',
    intro: [
      '新概念英语第二册逐课精讲：课文朗读、语法要点与句型练习。',
      '全部课程免费开放，适合想重新打好英语基础的同学。',
    ],
    live: null,
    recorded: [
      {
        title: '第一单元',
        lessons: [
          { title: 'Lesson 1 A private conversation' },
          { title: 'Lesson 2 Breakfast or lunch?' },
        ],
      },
    ],
  },
]

/** Courses of the home tab's "推荐课程" strip, in order. */
export const TOP_COURSE_IDS = [1, 3, 5, 8, 12, 10]

/** How many courses the home tab's "热门课程" shows (the most viewed). */
export const HOT_COURSE_COUNT = 6

export const coursePicture = (id: number): string => `/static/demo/course-${id}.jpg`

export const SLIDES: Slide[] = [
  { id: 1, title: '2027春季班火热招生中', image: '/static/demo/banner-1.jpg', url: '' },
  { id: 2, title: '考研数学全程班', image: '/static/demo/banner-2.jpg', url: '' },
  { id: 3, title: '编程课程限时免费', image: '/static/demo/banner-3.jpg', url: '' },
]

/** The carousel that the home tab asks for ("slideid" 1). */
export const HOME_SLIDE_ID = '1'

/**
 * News rows of the home tab. `type` picks the row's layout: 1 a small picture beside
 * the title, 2 a wide picture under the title, 3 a compact row with a smaller picture.
 */
export const ARTICLES: ArticleRow[] = [
  {
    id: 1,
    post_title: '鹿鸣网校2027年春季班招生简章',
    thumbnail: '/static/demo/news-1.jpg',
    type: 1,
    update_time: '2026-12-22 09:30',
    post_excerpt: '春季班共开设学历提升、语言学习、IT编程等六大类课程，报名即送学习资料包。',
    comment_count: 12,
  },
  {
    id: 2,
    post_title: '考研数学复习规划：三个阶段各有侧重',
    thumbnail: '/static/demo/news-2.jpg',
    type: 2,
    update_time: '2026-12-20 15:10',
    post_excerpt: '基础阶段重概念，强化阶段重题型，冲刺阶段重真题，王明远老师为你详细解读。',
    comment_count: 35,
  },
  {
    id: 3,
    post_title: '智能题库全新上线，支持错题回顾',
    thumbnail: '/static/demo/news-5.jpg',
    type: 3,
    update_time: '2026-12-18 11:00',
    post_excerpt: '新版题库收录试题一万余道，交卷后可逐题查看解析。',
    comment_count: 8,
  },
  {
    id: 4,
    post_title: 'Python编程入门课程全面免费开放',
    thumbnail: '/static/demo/news-3.jpg',
    type: 1,
    update_time: '2026-12-15 10:20',
    post_excerpt: '即日起《Python编程入门》全部课时免费学习，欢迎零基础同学加入。',
    comment_count: 21,
  },
  {
    id: 5,
    post_title: '2027年上半年教师资格证笔试报名时间公布',
    thumbnail: '/static/demo/news-6.jpg',
    type: 3,
    update_time: '2026-12-12 08:45',
    post_excerpt: '报名时间为1月中旬，请考生提前准备好照片与学历证明。',
    comment_count: 17,
  },
  {
    id: 6,
    post_title: '雅思口语：如何在 Part 2 中拿到高分',
    thumbnail: '/static/demo/news-4.jpg',
    type: 2,
    update_time: '2026-12-08 19:00',
    post_excerpt: '李晓梅老师总结的话题卡构思四步法，让你两分钟说得有条有理。',
    comment_count: 26,
  },
]

/** Check-in codes shown in live lessons: the QR text "QMSIGN-" followed by a live lesson id. */
export const SIGN_PREFIX = 'QMSIGN-'

export interface EntrySeed {
  userId: number
  lessonId: number
  contents: string
  addtime: string
}

export const NOTES: EntrySeed[] = [
  {
    userId: 1,
    lessonId: 103,
    contents: '函数的四种特性：有界性、单调性、奇偶性、周期性，奇偶性判断要先看定义域是否对称。',
    addtime: '2026-12-21 20:15',
  },
]

export const COMMENTS: EntrySeed[] = [
  {
    userId: 2,
    lessonId: 103,
    contents: '王老师讲得太清楚了，终于理解了函数有界性的定义！',
    addtime: '2026-12-19 21:02',
  },
  {
    userId: 3,
    lessonId: 302,
    contents: '跟着视频装好了环境，第一次运行 print 成功，好激动。',
    addtime: '2026-12-17 22:40',
  },
]

/** The courses in an account's list: bought, or ordered for free. */
export const PURCHASES: Record<number, number[]> = {
  1: [1, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  2: [1, 2],
  3: [4],
}

export const FAVOURITES: Record<number, number[]> = { 1: [3, 1, 5, 8, 9, 11, 12, 4, 6, 7, 10] }
