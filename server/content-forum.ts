// The demo school's forum: its boards, the seeded topics with their replies, and
// the forum's part of the demo state (topics and replies that users add or delete).

import type { ForumBoard } from './types.ts'

/**
 * The ids are the keys of TOPICS, and createForumState seeds the boards in this order, so
 * reordering them changes the seeded ids and times.
 */
export const FORUM_BOARDS: ForumBoard[] = [
  { id: 1, name: '数学答疑' },
  { id: 2, name: '英语学习' },
  { id: 3, name: '考研交流' },
  { id: 4, name: '编程问答' },
  { id: 5, name: '学习打卡' },
]

/** Who writes in the forum: the demo accounts and a few other students. */
export interface ForumAuthor {
  /** The account id, or 0 for students without a demo account. */
  userId: number
  name: string
  /**
   * May be the empty string, as for the account with id 3.
   */
  avatar: string
}

export const FACE = '/static/missing-face.png'

/**
 * Seeds refer to authors by position in this list, not by userId, so inserting an entry anywhere
 * but at the end reassigns existing posts.
 */
export const FORUM_AUTHORS: ForumAuthor[] = [
  { userId: 1, name: '小鹿同学', avatar: FACE },
  { userId: 2, name: '考研冲刺中', avatar: '/static/demo/teacher-3.jpg' },
  { userId: 3, name: '代码小白', avatar: '' },
  { userId: 0, name: '王明远老师', avatar: '/static/demo/teacher-1.jpg' },
  { userId: 0, name: '李晓梅老师', avatar: '/static/demo/teacher-2.jpg' },
  { userId: 0, name: '晨读的猫', avatar: '/static/demo/teacher-4.jpg' },
  { userId: 0, name: '一只小书虫', avatar: '/static/demo/teacher-5.jpg' },
]

export interface StoredTopic {
  id: number
  boardId: number
  author: ForumAuthor
  name: string
  /** HTML as stored; the user's own topics are plain text. */
  content: string
  /**
   * Seeded as 'YYYY-MM-DD HH:mm' with padded parts, so comparing the texts also compares the
   * times.
   */
  addtime: string
  hits: number
}

export interface StoredReply {
  id: number
  topicId: number
  author: ForumAuthor
  /** HTML as stored. */
  content: string
  addtime: string
}

export interface ForumState {
  topics: StoredTopic[]
  replies: StoredReply[]
  /**
   * The next free id, shared by topics and replies, so that no topic and reply have the same
   * number.
   */
  nextId: number
}

interface ReplySeed {
  /**
   * An index into FORUM_AUTHORS: 0 is the author whose userId is 1.
   */
  by: number
  content: string
}

interface TopicSeed {
  by: number
  name: string
  content: string
  replies?: ReplySeed[]
}

const MATH_TITLES = [
  '洛必达法则什么时候不能用？',
  '泰勒公式展开到几阶才够？',
  '二重积分交换积分次序总出错',
  '极限存在的充要条件怎么理解',
  '导数定义题有没有通用套路',
  '定积分换元后上下限怎么变',
  '级数收敛判别法该先用哪个',
  '线性代数秩的几何意义是什么',
  '特征值和特征向量怎么快速求',
  '矩阵可逆的判定方法汇总',
  '微分中值定理证明题找辅助函数',
  '概率论全概率公式和贝叶斯公式的区别',
  '正态分布标准化这一步总忘',
  '高数第三章课后题第 12 题求解',
  '反常积分敛散性判断',
  '多元函数偏导数连续与可微的关系',
  '曲线积分与路径无关的条件',
  '微分方程特解形式怎么设',
  '数列极限单调有界准则的应用',
  '无穷小比较阶的题目怎么做',
  '隐函数求导为什么要两边同时求导',
  '格林公式适用条件',
  '求教：极坐标下的面积公式',
]

/**
 * Matched to MATH_TITLES by position: entry 0 answers the first title. A title inserted before the
 * third would separate these replies from their questions.
 */
const MATH_REPLIES: ReplySeed[][] = [
  [
    {
      by: 3,
      content:
        '<p>洛必达只适用于 <strong>0/0</strong> 或 <strong>∞/∞</strong> 型，而且求导后的极限要存在。</p>',
    },
    {
      by: 2,
      content:
        '<p>补充一个反例：</p><p><img src="/static/demo/course-2.jpg" style="width:100%;height:auto"></p><p>x→∞ 时 (x+sin x)/x，求导后极限不存在，但原极限是 1。</p>',
    },
    { by: 0, content: '<p>谢谢老师，明白了！</p>' },
  ],
  [
    { by: 1, content: '<p>一般展开到分子分母最低次幂一致就够了。</p>' },
    {
      by: 5,
      content:
        '<p>推荐看 <a href="https://www.example.com/taylor">这篇整理</a>，把常用展开式背熟。</p>',
    },
  ],
  [{ by: 4, content: '<p>先画出积分区域，再按新的次序写上下限，别省略画图这一步。</p>' }],
]

/**
 * Keyed by board id. On board 1, titles from the fourth on get one stock reply when their index
 * divides by 3 and none otherwise. Board 5 is an example of a board without topics.
 */
const TOPICS: Record<number, TopicSeed[]> = {
  1: MATH_TITLES.map((name, i) => ({
    by: [0, 5, 6, 0, 1][i % 5] ?? 1,
    name,
    content:
      i === 0
        ? '<p>做题时发现有些极限用洛必达法则算出来不对，<strong>什么情况下不能用？</strong></p><p><img src="/static/demo/course-1.jpg" style="width:100%;height:auto"></p>'
        : `<p>${name}</p><p>看了课程视频还是不太明白，求各位同学和老师指点，谢谢！</p>`,
    replies:
      MATH_REPLIES[i] ?? (i % 3 === 0 ? [{ by: 2, content: '<p>同问，蹲一个答案。</p>' }] : []),
  })),
  2: [
    {
      by: 5,
      name: '考研英语阅读每天做几篇合适？',
      content: '<p>现在每天两篇，正确率在 60% 左右，要不要加量？</p>',
      replies: [
        { by: 6, content: '<p>先精读再加量，每篇把生词和长难句整理出来。</p>' },
        { by: 4, content: '<p>同意楼上，<em>质量比数量重要</em>。</p>' },
      ],
    },
    { by: 6, name: '作文模板到底要不要背', content: '<p>听说阅卷老师看到模板会扣分？</p>' },
    { by: 2, name: '长难句拆分有什么技巧', content: '<p>遇到三四个从句套在一起就懵了。</p>' },
    { by: 0, name: '英语听力怎么磨耳朵', content: '<p>每天通勤一小时，想利用起来练听力。</p>' },
    { by: 2, name: '单词背了就忘怎么办', content: '<p>用了好几个软件，效果都一般。</p>' },
    { by: 6, name: '翻译题的得分点在哪里', content: '<p>总觉得自己翻得通顺但分不高。</p>' },
  ],
  3: [
    {
      by: 2,
      name: '在职考研如何安排时间',
      content: '<p>白天上班，晚上只有三个小时，怎么分配各科？</p>',
      replies: [{ by: 4, content: '<p>数学每天至少一个半小时，其余轮换。</p>' }],
    },
    { by: 0, name: '择校时要看哪些数据', content: '<p>报录比、复试线、专业排名哪个更重要？</p>' },
    { by: 6, name: '复试英语口语怎么准备', content: '<p>自我介绍准备多长比较合适？</p>' },
    { by: 5, name: '政治什么时候开始复习', content: '<p>现在九月，来得及吗？</p>' },
  ],
  4: [
    {
      by: 2,
      name: 'Python 列表推导式看不懂',
      content: '<p>像 <code>[x * 2 for x in nums if x &gt; 0]</code> 这种写法怎么读？</p>',
      replies: [
        {
          by: 4,
          content:
            '<p>从 for 开始读：对 nums 里每个大于 0 的 x，取 x * 2。</p><pre>for x in nums:\n    if x &gt; 0:\n        result.append(x * 2)</pre>',
        },
      ],
    },
    { by: 0, name: '递归和循环怎么选', content: '<p>什么时候用递归更好？</p>' },
    { by: 6, name: 'SQL 的 JOIN 有几种', content: '<p>内连接、左连接总是搞混。</p>' },
  ],
  5: [],
}

/**
 * Months count from 0, so 11 is December. The date is built in local time and seedTime reads it in
 * local time, so the texts come out the same in different time zones.
 */
const SEED_DAY = new Date(2026, 11, 24, 21, 30)

/** Seeds are dated backwards from a fixed evening, a few hours apart. */
function seedTime(step: number): string {
  // Each step goes back five hours, plus ten minutes times the step's remainder by 7, so that the
  // minutes vary. Step 2 is 10 h 20 min back, giving '2026-12-24 11:10'. Steps may be fractions.
  const d = new Date(SEED_DAY.getTime() - step * 5 * 3600_000 - (step % 7) * 600_000)
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export function authorOf(index: number): ForumAuthor {
  // An index outside the list falls back to the first author.
  return FORUM_AUTHORS[index] ?? FORUM_AUTHORS[0]!
}

/** The forum as it stands before anyone changes it; ids grow with age from old to new. */
export function createForumState(): ForumState {
  // Arrays and rows are new on each call, so adding or deleting posts leaves the seeds alone; the
  // author objects are shared with FORUM_AUTHORS.
  const topics: StoredTopic[] = []
  const replies: StoredReply[] = []
  let nextId = 1
  let step = 0
  for (const board of FORUM_BOARDS) {
    const seeds = TOPICS[board.id] ?? []
    // The first seed of a board is its newest topic.
    seeds.forEach((seed, i) => {
      // A topic takes its id before its replies do: the first topic is 1, its three replies 2 to
      // 4, the second topic 5. Ids follow seed order, so within a board a lower id does not mean
      // an older topic.
      const topicId = nextId++
      topics.push({
        id: topicId,
        boardId: board.id,
        author: authorOf(seed.by),
        name: seed.name,
        content: seed.content,
        addtime: seedTime(step + i * 3 + 2),
        hits: 40 + ((topicId * 37) % 400),
      })
      ;(seed.replies ?? []).forEach((reply, r) => {
        // Starting one step nearer to the present than the topic puts replies after it, and each
        // further reply is 0.2 steps later: topic 1 is at 11:10, its replies at 16:20, 17:22 and
        // 18:24.
        replies.push({
          id: nextId++,
          topicId,
          author: authorOf(reply.by),
          content: reply.content,
          addtime: seedTime(step + i * 3 + 1 - r * 0.2),
        })
      })
    })
    // Shifts the next board by one step, so that the newest topics of two boards do not share a
    // time.
    step += 1
  }
  // The seeds use ids 1 to 53, so the first post a user adds can take 54.
  return { topics, replies, nextId }
}
