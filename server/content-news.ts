// News categories with their articles, and the users' notices. The home tab's
// latest news are articles of these categories, so its rows open real articles.

import { ARTICLES } from './content.ts'
import type { ArticleCategory } from './types.ts'

export interface NewsArticle {
  id: number
  categoryId: number
  post_title: string
  /**
   * Empty when the article has no picture; its body then leaves out the image too.
   */
  thumbnail: string
  published_time: string
  post_excerpt: string
  comment_count: number
  /**
   * Taken from AUTHORS by category together with the author, so the articles of one category share
   * both.
   */
  user_id: number
  /** The author shown under the title. */
  author: string
  post_hits: number
  /** HTML. */
  post_content: string
}

export const NEWS_CATEGORIES: ArticleCategory[] = [
  { id: 1, name: '学校动态' },
  { id: 2, name: '考试资讯' },
  { id: 3, name: '学习方法' },
  { id: 4, name: '课程上新' },
]

/**
 * User id and display name that sign the articles, by category id.
 */
const AUTHORS: Record<number, [number, string]> = {
  1: [1, '鹿鸣网校教务处'],
  2: [2, '考试服务中心'],
  3: [3, '学习顾问 陈老师'],
  4: [4, '课程研发部'],
}

/** Category of each home-tab article, by its id. */
const HOME_CATEGORY: Record<number, number> = { 1: 1, 2: 3, 3: 1, 4: 4, 5: 2, 6: 3 }

/**
 * Chosen by article id modulo the list's length, so adding or removing an entry changes the
 * pictures of many generated articles.
 */
const PICTURES = [
  '/static/demo/news-1.jpg',
  '/static/demo/news-2.jpg',
  '/static/demo/news-3.jpg',
  '/static/demo/news-4.jpg',
  '/static/demo/news-5.jpg',
  '/static/demo/news-6.jpg',
  '/static/demo/banner-1.jpg',
  '/static/demo/banner-2.jpg',
  '/static/demo/course-6.jpg',
  '/static/demo/course-8.jpg',
]

/** [title, excerpt, with a picture] per category, newest first. */
const MORE: Record<number, [string, string, boolean][]> = {
  1: [
    [
      '鹿鸣网校荣获“年度优秀在线教育机构”称号',
      '在第十届全国在线教育大会上，网校凭借课程质量与学员口碑获评年度优秀机构。',
      true,
    ],
    [
      '寒假学习营报名开启，名额有限',
      '为期三周的寒假学习营覆盖数学、英语、编程三个方向，每天两小时直播陪学。',
      true,
    ],
    [
      '元旦假期客服与直播课安排通知',
      '1月1日至3日直播课暂停，录播课程正常开放，客服值班时间调整为10:00-18:00。',
      false,
    ],
    [
      '第四季度“学习之星”评选结果公布',
      '本季度共有126名学员获评学习之星，获奖学员将收到纪念证书和学习礼包。',
      true,
    ],
    [
      '网校App全新改版，学习记录一目了然',
      '新版App优化了课程目录和学习进度展示，离线也能查看已下载的资料。',
      false,
    ],
    [
      '与多所高校共建继续教育实践基地',
      '网校与三所高校签署合作协议，共同开展学历提升与职业技能培训。',
      true,
    ],
    [
      '学员服务热线延长服务时间',
      '即日起学员服务热线每天服务至22:00，晚间学习遇到问题也能及时解答。',
      false,
    ],
    [
      '冬季公益讲座：如何制定一份可执行的学习计划',
      '本周六晚七点，教研组长王明远老师在线分享学习计划的制定方法。',
      true,
    ],
    ['网校图书馆新增电子教材两千册', '涵盖考研、外语、计算机等方向，学员登录后可在线阅读。', false],
    [
      '“一对一学习规划”服务全面开放',
      '每位学员可预约一次免费的学习规划咨询，由专业顾问量身定制学习路线。',
      true,
    ],
    [
      '十二月学员满意度调查结果发布',
      '本月满意度达到96.3%，直播互动和答疑速度是学员最认可的两项服务。',
      false,
    ],
    [
      '网校举办首届学员线上运动会',
      '线上打卡跑步、健身挑战等活动吸引了八百多名学员参与，学习运动两不误。',
      true,
    ],
    ['新学期教学质量提升计划发布', '新学期将增加直播答疑场次，并为每门课程配备专属助教。', false],
    ['关于规范课程评价的倡议', '请学员客观、文明地评价课程，共同营造良好的学习交流氛围。', false],
    [
      '网校公益助学计划第三批名单公示',
      '本批共资助学员58名，公示期为七天，如有异议请联系教务处。',
      true,
    ],
    ['秋季班结业典礼圆满举行', '近两千名学员在线参加结业典礼，优秀学员代表分享了学习心得。', true],
    ['学员专属学习社群正式上线', '按课程分组的学习社群已开放加入，助教每天在群内答疑。', false],
    [
      '网校获评年度“用户信赖教育品牌”',
      '该评选由多家媒体联合发起，综合考量了课程质量、服务与口碑。',
      true,
    ],
    [
      '国庆期间课程学习打卡活动获奖名单',
      '连续打卡七天的学员共412名，奖品将在十个工作日内发放。',
      false,
    ],
    [
      '教学团队新增十二位资深讲师',
      '新加入的讲师来自高校与知名企业，将主讲考研、财会与编程课程。',
      true,
    ],
  ],
  2: [
    [
      '2027年全国硕士研究生招生考试初试成绩查询时间',
      '预计2月下旬开放查询，考生可登录研招网查询成绩。',
      true,
    ],
    [
      '大学英语四六级考试成绩发布时间公布',
      '本次考试成绩预计2月底发布，口语考试成绩同步公布。',
      false,
    ],
    [
      '2027年计算机等级考试报名即将开始',
      '3月考次报名时间为1月上旬，各考点报名时间略有不同。',
      true,
    ],
    [
      '初级会计职称考试大纲发布，变化解读',
      '新大纲在经济法基础部分调整了部分章节，教研组第一时间整理了变化要点。',
      false,
    ],
    ['考研复试常见问题汇总', '复试流程、材料准备与英语口语面试，一文读懂。', true],
    ['雅思考试新增机考场次', '多个城市增加了机考考场，考生可选择更灵活的考试时间。', false],
    ['成人高考录取查询入口开放', '已参加考试的考生可凭准考证号查询录取结果。', false],
    ['普通话水平测试报名须知', '报名需提供近期免冠照片，测试采用计算机辅助方式进行。', true],
    ['教师资格证面试备考指南', '结构化问答、试讲与答辩三个环节各有技巧，提前演练尤为重要。', true],
    ['自学考试四月考期报考提醒', '报考时间为1月中旬，请考生合理安排报考科目。', false],
    ['考试当天注意事项清单', '证件、文具、时间安排，一张清单帮你从容应考。', false],
  ],
  3: [
    ['番茄工作法：让学习专注力翻倍', '25分钟专注加5分钟休息，简单的节奏帮你对抗拖延。', true],
    ['错题本的正确打开方式', '不是抄题，而是记录错因和正确思路，定期复盘才有效果。', false],
    ['背单词的三个误区，你中招了吗', '只背不用、贪多求快、忽视复习，都会让单词记了又忘。', true],
    [
      '如何高效听网课：课前、课中、课后',
      '课前预习列问题，课中记笔记跟节奏，课后及时练习巩固。',
      false,
    ],
    ['思维导图整理知识框架', '把零散的知识点串成体系，复习时一眼看清重点。', true],
    [
      '碎片时间也能学：通勤路上的学习清单',
      '音频课程、单词卡片和错题回顾，十五分钟也能有收获。',
      false,
    ],
    ['考前一个月如何安排复习节奏', '查漏补缺、真题模拟、调整作息，三步稳住状态。', false],
    ['写作提分：从模仿优秀范文开始', '拆解范文结构，积累句型，再逐步形成自己的表达。', true],
    ['编程学习卡住了怎么办', '先读报错信息，再缩小问题范围，学会搜索和提问是关键。', false],
  ],
  4: [
    [
      '《高等数学精讲》新增习题课二十讲',
      '针对学员反馈的难点，新增习题课覆盖极限、导数与积分。',
      true,
    ],
    ['《商务英语口语》课程上线', '模拟会议、谈判与邮件场景，帮助职场人提升英语沟通能力。', false],
    ['《数据分析入门》限时八折', '从Excel到Python，零基础掌握数据整理与可视化。', true],
  ],
}

/** Body paragraphs shared by a category's articles. */
const BODY: Record<number, string> = {
  1: '网校将持续关注学员的学习体验，更多详情请留意App内的通知或咨询班主任。',
  2: '以上信息以官方发布为准，网校考试服务中心将持续跟进并第一时间同步给大家。',
  3: '学习方法因人而异，建议同学们结合自身情况尝试调整，找到最适合自己的节奏。',
  4: '已报名相关课程的学员可直接在“我的课程”中学习新增内容，无需重复购买。',
}

/** "2026-12-24 09:30" for the n-th article of a category, newest first. */
function timeOf(categoryId: number, n: number): string {
  // Each step of n goes back three days. Date.UTC carries a zero or negative day into the months
  // before: category 1 with n = 20 gives day -37, which is 2026-10-24. Building and reading the
  // date in UTC keeps it the same in every time zone.
  const day = new Date(Date.UTC(2026, 11, 24 - n * 3 - categoryId))
  const two = (v: number): string => String(v).padStart(2, '0')
  // Stays between 8 and 18: category 1 with n = 1 gives 8 + 6 % 11 = 14, and the odd n makes the
  // time 14:30.
  const hour = 8 + ((n * 5 + categoryId) % 11)
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(hour)}:${n % 2 ? '30' : '00'}`
}

/**
 * Joins the excerpt, the picture and the category's closing text. An empty picture adds no image
 * tag, and a category without an entry in BODY simply ends earlier.
 */
function body(categoryId: number, excerpt: string, picture: string): string {
  const parts = [`<p>${excerpt}</p>`]
  if (picture) parts.push(`<p><img src="${picture}" alt=""></p>`)
  const closing = BODY[categoryId]
  if (closing) parts.push(`<p>${closing}</p>`)
  return parts.join('')
}

/**
 * Home and generated articles both pass through here. The caller supplies what differs between
 * them, while author, hit count and HTML body are derived from the id and the category.
 */
function article(
  id: number,
  categoryId: number,
  fields: { title: string; excerpt: string; picture: string; time: string; comments: number },
): NewsArticle {
  // A category missing from AUTHORS is signed with the school's name and user id 1.
  const [userId, author] = AUTHORS[categoryId] ?? [1, '鹿鸣网校']
  // The hit count depends on the id alone and stays within 200 to 2999: id 100 gives 200 + 13700 %
  // 2800 = 2700, the same on every start.
  return {
    id,
    categoryId,
    post_title: fields.title,
    thumbnail: fields.picture,
    published_time: fields.time,
    post_excerpt: fields.excerpt,
    comment_count: fields.comments,
    user_id: userId,
    author,
    post_hits: 200 + ((id * 137) % 2800),
    post_content: body(categoryId, fields.excerpt, fields.picture),
  }
}

/**
 * Home articles keep their own ids, times and comment counts, so a home-tab row finds its article
 * under the same id. The rows of MORE get ids and numbers computed from their position.
 */
function buildArticles(): NewsArticle[] {
  const home = ARTICLES.map((a) =>
    article(a.id, HOME_CATEGORY[a.id] ?? 1, {
      title: a.post_title,
      excerpt: a.post_excerpt,
      picture: a.thumbnail,
      time: a.update_time,
      comments: a.comment_count,
    }),
  )
  // One counter runs through all categories. It starts at 100 to stay clear of the home articles'
  // ids, which HOME_CATEGORY lists as 1 to 6.
  let nextId = 100
  // Object.entries returns integer keys in ascending order, so category 1 takes ids 100 to 119 and
  // category 2 starts at 120. A row inserted early shifts every later id, and with it the picture
  // and counts.
  const more = Object.entries(MORE).flatMap(([category, rows]) =>
    rows.map(([title, excerpt, withPicture], n) => {
      const id = nextId++
      const categoryId = Number(category)
      // For id 100 the picture is entry 100 % 10 = 0 and the comment count 700 % 40 = 20. Passing
      // n + 1 dates the first row one step back, at 2026-12-20 14:30 for category 1.
      return article(id, categoryId, {
        title,
        excerpt,
        picture: withPicture ? (PICTURES[id % PICTURES.length] ?? '') : '',
        time: timeOf(categoryId, n + 1),
        comments: (id * 7) % 40,
      })
    }),
  )
  // Home articles come first, then the categories in turn; the list as a whole is not sorted by
  // time.
  return [...home, ...more]
}

/**
 * Built once when the module loads. It has to stay below the tables it reads, because a const
 * cannot be read before its declaration has run.
 */
export const NEWS_ARTICLES: NewsArticle[] = buildArticles()

export interface NoticeSeed {
  id: number
  userId: number
  title: string
  /** HTML, shown whole in the detail. */
  html: string
  message_time: string
}

/**
 * Order matters: the position sets id and time of user 1's notices, and buildNotices also picks
 * entries 7 and 13 by index. An entry inserted before those changes which texts the other users
 * get.
 */
const NOTICE_TEXTS: [string, string][] = [
  [
    '课程更新提醒',
    '<p>您购买的《高等数学精讲》已更新<strong>第六章 定积分的应用</strong>，快去学习吧。</p>',
  ],
  [
    '直播开课提醒',
    '<p>《考研英语阅读精讲》直播将于今晚 <strong>19:30</strong> 开始，请提前进入直播间。</p>',
  ],
  ['考试成绩已发布', '<p>您参加的“高数期中模拟卷”已出成绩，可在“我的考试”中查看每道题的解析。</p>'],
  ['您的提问有了新回复', '<p>您在专题问答中的提问“极限存在的条件”收到了王明远老师的回复。</p>'],
  ['订单支付成功', '<p>订单 QM20261218001 已支付成功，课程已加入“我的课程”。</p>'],
  ['学习打卡奖励到账', '<p>恭喜您连续打卡七天，学习礼包已发放，请在“我的”中查看。</p>'],
  [
    '寒假学习营邀请',
    '<p>寒假学习营报名已开启，<a href="https://demo.quillmere.test/camp">点此了解详情</a>。</p>',
  ],
  ['系统维护通知', '<p>网校将于12月28日凌晨 2:00-4:00 进行系统维护，期间暂停服务。</p>'],
  [
    '作业批改完成',
    '<p>您提交的《Python编程入门》第三章作业已批改完成，得分 <strong>92</strong> 分。</p>',
  ],
  ['账号安全提醒', '<p>您的账号于12月15日在新设备上登录，如非本人操作，请及时修改密码。</p>'],
  [
    '课程即将到期',
    '<p>您的《雅思口语突破》有效期还剩 <strong>15</strong> 天，请合理安排学习时间。</p>',
  ],
  ['新课上线通知', '<p>《数据分析入门》课程已上线，前一百名报名享八折优惠。</p>'],
  ['助教答疑时间调整', '<p>本周起助教在线答疑时间调整为每天 20:00-22:00。</p>'],
  ['欢迎加入鹿鸣网校', '<p>欢迎您！完善个人资料后即可开始学习，祝您学习愉快。</p>'],
]

function buildNotices(): NoticeSeed[] {
  // User 1 gets every text, with ids from 1. Here n starts at 0, so the first notice is dated
  // 2026-12-23 09:00 and each later one is three days older.
  const seeds: NoticeSeed[] = NOTICE_TEXTS.map(([title, html], n) => ({
    id: n + 1,
    userId: 1,
    title,
    html,
    message_time: timeOf(1, n),
  }))
  // Users 2 and 3 get just the welcome and the maintenance notice, with ids 100 and 101 for user
  // 2, 110 and 111 for user 3. User 1's ids must stay below 100 to keep all ids distinct.
  const others: NoticeSeed[] = [2, 3].flatMap((userId, u) =>
    [NOTICE_TEXTS[13], NOTICE_TEXTS[7]].map((text, n) => ({
      id: 100 + u * 10 + n,
      userId,
      title: text?.[0] ?? '',
      html: text?.[1] ?? '',
      message_time: timeOf(2, n),
    })),
  )
  return [...seeds, ...others]
}

export const NOTICES: NoticeSeed[] = buildNotices()
