// The demo school's question bank: categories, papers and their questions, and the
// exams the demo user took before. Nothing here changes at run time.

import type { AnswerOption, ExamCategory, QuestionKind } from './types.ts'

/**
 * One entry of the bank. Papers refer to it by id through POOLS, so the same question can stand on
 * many papers. The content and analysis are HTML.
 */
export interface QuestionSeed {
  id: number
  /**
   * 'undefined' is a real kind here, a string as in question 105, and not a missing value; a
   * truthiness test or a check against the value undefined does not detect it.
   */
  type: QuestionKind
  score: number
  content: string
  /**
   * Pairs of letter and text. Questions of the kinds filling, answer and case leave this out, and
   * optionsOf then returns an empty list.
   */
  options?: [string, string][]
  /**
   * For choice questions, the option letters in alphabetical order joined by commas without
   * spaces, such as 'A,C,D'; for the other kinds, the expected text or a model answer.
   */
  answer: string
  analysis: string
}

/**
 * Decides which questions a category's papers get. POOLS is a Record over this type, so a new
 * subject does not compile until it has a pool.
 */
export type Subject = 'math' | 'english' | 'it'

export interface CategorySeed extends ExamCategory {
  subject: Subject
}

/**
 * Built by papersOf rather than written by hand; only the category and the position within it make
 * papers differ.
 */
export interface PaperSeed {
  /**
   * Equals the paper's position in PAPERS plus one.
   */
  id: number
  categoryId: number
  name: string
  thumb: string
  level: string
  paperType: string
  /** Minutes. */
  minutes: number
  /** Whether the countdown is shown. */
  downshow: boolean
  /** When the paper can be taken, as shown. */
  window: string
  /**
   * The pool array itself, shared by all papers of the subject. Sorting or editing it in place
   * would change each of those papers, so copy it first.
   */
  questionIds: number[]
}

/**
 * Wraps each argument in its own paragraph: p('a', 'b') gives '<p>a</p><p>b</p>'. Nothing is
 * escaped, which lets the texts use tags such as sub and sup, and is why a literal less-than sign
 * is written as an entity in them.
 */
const p = (...paragraphs: string[]): string => paragraphs.map((t) => `<p>${t}</p>`).join('')
/**
 * One array shared by the true/false questions. Their answer is a letter too: 'A' means the
 * statement holds, 'B' that it does not.
 */
const TRUE_FALSE: [string, string][] = [
  ['A', '正确'],
  ['B', '错误'],
]

/**
 * Ids start at 101 for mathematics, 201 for English and 301 for programming. They must stay
 * unique, since findQuestion returns the first match, and POOLS and the taken exams refer to them
 * by number.
 */
export const QUESTIONS: QuestionSeed[] = [
  // Mathematics: every kind.
  {
    id: 101,
    type: 'radio',
    score: 4,
    content: p('极限 lim<sub>x→0</sub> sin(3x) / x 的值为（　）。'),
    options: [
      ['A', '0'],
      ['B', '1'],
      ['C', '3'],
      ['D', '不存在'],
    ],
    answer: 'C',
    analysis: p('由重要极限 lim<sub>x→0</sub> sin x / x = 1，得 sin(3x)/x = 3·sin(3x)/(3x) → 3。'),
  },
  {
    id: 102,
    type: 'radio',
    score: 4,
    content: p('函数 f(x) = x³ − 3x 的单调递减区间是（　）。'),
    options: [
      ['A', '(−∞, −1)'],
      ['B', '(−1, 1)'],
      ['C', '(1, +∞)'],
      ['D', '(−∞, +∞)'],
    ],
    answer: 'B',
    analysis: p(
      "f'(x) = 3x² − 3 = 3(x − 1)(x + 1)，当 −1 &lt; x &lt; 1 时 f'(x) &lt; 0，函数递减。",
    ),
  },
  {
    id: 103,
    type: 'multiple',
    score: 6,
    content: p('下列函数中，在 x = 0 处连续的有（　）。'),
    options: [
      ['A', 'f(x) = |x|'],
      ['B', 'f(x) = 1/x（x ≠ 0），f(0) = 0'],
      ['C', 'f(x) = x·sin(1/x)（x ≠ 0），f(0) = 0'],
      ['D', 'f(x) = eˣ'],
    ],
    answer: 'A,C,D',
    analysis: p(
      'A、D 为初等函数，在定义域内连续；C 中 |x·sin(1/x)| ≤ |x| → 0，极限等于函数值；B 在 0 点无极限。',
    ),
  },
  {
    id: 104,
    type: 'true_false',
    score: 2,
    content: p('若函数在某点可导，则它在该点一定连续。'),
    options: TRUE_FALSE,
    answer: 'A',
    analysis: p('可导必连续，连续不一定可导（例如 |x| 在 0 点）。'),
  },
  {
    id: 105,
    type: 'undefined',
    score: 6,
    content: p('关于定积分 ∫<sub>−1</sub><sup>1</sup> f(x)dx，下列说法正确的是（　）。'),
    options: [
      ['A', '若 f 为奇函数，则积分为 0'],
      ['B', '若 f 为偶函数，则积分等于 2∫₀¹ f(x)dx'],
      ['C', '若 f(x) ≥ 0，则积分 ≥ 0'],
      ['D', '积分值与积分变量的记号有关'],
    ],
    answer: 'A,B,C',
    analysis: p('定积分的值与积分变量用什么字母表示无关，D 错误；A、B、C 均为定积分的基本性质。'),
  },
  {
    id: 106,
    type: 'filling',
    score: 4,
    content: p('曲线 y = x² 在点 (1, 1) 处的切线斜率为＿＿＿＿。'),
    answer: '2',
    analysis: p("y' = 2x，在 x = 1 处 y' = 2。"),
  },
  {
    id: 107,
    type: 'answer',
    score: 10,
    content: p('简述罗尔定理的条件与结论，并举例说明条件不满足时结论可能不成立。'),
    answer: '闭区间上连续、开区间内可导、端点函数值相等，则区间内至少存在一点导数为零。',
    analysis: p(
      '条件：f 在 [a, b] 上连续，在 (a, b) 内可导，且 f(a) = f(b)。',
      '结论：存在 ξ ∈ (a, b)，使 f′(ξ) = 0。反例：f(x) = |x| 在 [−1, 1] 上，0 点不可导，导数处处不为 0。',
    ),
  },
  {
    id: 108,
    type: 'case',
    score: 14,
    content: p(
      '材料：某工厂生产一种产品，日产量为 x 件时，总成本 C(x) = 0.5x² + 20x + 800（元），每件售价 100 元。',
      '问题：（1）写出日利润函数 L(x)；（2）日产量为多少件时利润最大？最大利润是多少？',
    ),
    answer: 'L(x) = −0.5x² + 80x − 800；x = 80 时利润最大，为 2400 元。',
    analysis: p(
      'L(x) = 100x − C(x) = −0.5x² + 80x − 800。',
      "令 L'(x) = −x + 80 = 0，得 x = 80；L''(x) = −1 &lt; 0，为极大值点，L(80) = 2400 元。",
    ),
  },
  {
    id: 109,
    type: 'radio',
    score: 4,
    content: p('不定积分 ∫ 2x·e<sup>x²</sup> dx = （　）。'),
    options: [
      ['A', 'e^(x²) + C'],
      ['B', '2e^(x²) + C'],
      ['C', 'x²·e^(x²) + C'],
      ['D', 'e^(2x) + C'],
    ],
    answer: 'A',
    analysis: p('令 u = x²，du = 2x dx，原式 = ∫ eᵘ du = eᵘ + C = e<sup>x²</sup> + C。'),
  },
  {
    id: 110,
    type: 'true_false',
    score: 2,
    content: p('级数 ∑ 1/n（n 从 1 到 ∞）是收敛的。'),
    options: TRUE_FALSE,
    answer: 'B',
    analysis: p('调和级数发散，其部分和随 n 增大趋于无穷。'),
  },
  // English.
  {
    id: 201,
    type: 'radio',
    score: 5,
    content: p('By the time we arrived, the film ＿＿＿ for twenty minutes.'),
    options: [
      ['A', 'has started'],
      ['B', 'had been on'],
      ['C', 'had begun'],
      ['D', 'was on'],
    ],
    answer: 'B',
    analysis: p('“by the time + 过去时”用过去完成时；表示持续一段时间要用延续性的 be on。'),
  },
  {
    id: 202,
    type: 'multiple',
    score: 6,
    content: p('下列单词中，与 “improve” 意思相近的有（　）。'),
    options: [
      ['A', 'enhance'],
      ['B', 'decline'],
      ['C', 'upgrade'],
      ['D', 'refine'],
    ],
    answer: 'A,C,D',
    analysis: p('decline 意为“下降”，与 improve 相反。'),
  },
  {
    id: 203,
    type: 'true_false',
    score: 2,
    content: p('“Neither of the answers is correct.” 这句话的谓语用单数是正确的。'),
    options: TRUE_FALSE,
    answer: 'A',
    analysis: p('neither of + 复数名词作主语时，谓语动词通常用单数。'),
  },
  {
    id: 204,
    type: 'filling',
    score: 4,
    content: p('用所给词的适当形式填空：She is used to ＿＿＿（get）up early.'),
    answer: 'getting',
    analysis: p('be used to doing sth. 意为“习惯于做某事”，to 为介词。'),
  },
  {
    id: 205,
    type: 'answer',
    score: 10,
    content: p('请用 50 词左右的英语，简要介绍你最喜欢的一本书以及喜欢它的原因。'),
    answer: '言之有理即可，注意时态一致、结构完整。',
    analysis: p('评分要点：内容切题、结构清晰（书名 + 内容 + 原因）、语法正确、用词恰当。'),
  },
  // Programming.
  {
    id: 301,
    type: 'radio',
    score: 5,
    content: p('在 Python 中，表达式 len([1, [2, 3], 4]) 的值是（　）。'),
    options: [
      ['A', '2'],
      ['B', '3'],
      ['C', '4'],
      ['D', '报错'],
    ],
    answer: 'B',
    analysis: p('列表有三个元素：1、[2, 3] 与 4，嵌套的列表只算一个元素。'),
  },
  {
    id: 302,
    type: 'multiple',
    score: 6,
    content: p('下列数据结构中，属于线性结构的有（　）。'),
    options: [
      ['A', '栈'],
      ['B', '队列'],
      ['C', '二叉树'],
      ['D', '链表'],
    ],
    answer: 'A,B,D',
    analysis: p('树和图是非线性结构；栈、队列、链表中元素之间是一对一的关系。'),
  },
  {
    id: 303,
    type: 'true_false',
    score: 2,
    content: p('二分查找要求待查找的序列是有序的。'),
    options: TRUE_FALSE,
    answer: 'A',
    analysis: p('二分查找每次与中间元素比较并舍去一半，前提是序列有序。'),
  },
  {
    id: 304,
    type: 'filling',
    score: 4,
    content: p('对 n 个元素进行冒泡排序，最坏情况下的时间复杂度为 O(＿＿＿)。'),
    answer: 'n²',
    analysis: p('最坏情况需要进行 n(n − 1)/2 次比较，即 O(n²)。'),
  },
  {
    id: 305,
    type: 'case',
    score: 12,
    content: p(
      '材料：某网站用户表有 1000 万行，按手机号查询一位用户平均需要 3 秒。',
      '问题：请分析查询慢的可能原因，并给出至少两条优化方法。',
    ),
    answer: '缺少索引导致全表扫描；可为手机号建立索引、只查询需要的列、做分表或缓存。',
    analysis: p('手机号列未建索引时，每次查询都要扫描全表；建立 B+ 树索引后查询复杂度降为对数级。'),
  },
]

/**
 * A question added to QUESTIONS appears on papers only once its id is listed here. The order is
 * the order on the paper. The scores add up to 56 points for math, 27 for english and 29 for it.
 */
const POOLS: Record<Subject, number[]> = {
  math: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110],
  english: [201, 202, 203, 204, 205],
  it: [301, 302, 303, 304, 305],
}

// The picture of the demo course on the same subject; none gives the default paper art.
const picture = (n: number): string => `/static/demo/course-${n}.jpg`

/**
 * Order and ids both matter: papers are numbered through this list in order, and the id sets how
 * many papers a category gets. Moving, adding or removing an entry shifts the paper ids after it,
 * and TAKEN_EXAMS and PAPER_FAVOURITES would then point at other papers.
 */
export const EXAM_CATEGORIES: CategorySeed[] = [
  { id: 1, name: '高等数学', thumb: picture(1), subject: 'math' },
  { id: 2, name: '线性代数', thumb: '', subject: 'math' },
  { id: 3, name: '概率论与数理统计', thumb: '', subject: 'math' },
  { id: 4, name: '考研数学一', thumb: picture(1), subject: 'math' },
  { id: 5, name: '大学英语四级', thumb: picture(12), subject: 'english' },
  { id: 6, name: '大学英语六级', thumb: '', subject: 'english' },
  { id: 7, name: '考研英语', thumb: picture(2), subject: 'english' },
  { id: 8, name: '商务英语', thumb: '', subject: 'english' },
  { id: 9, name: '计算机二级', thumb: '', subject: 'it' },
  { id: 10, name: 'Python程序设计', thumb: picture(3), subject: 'it' },
  { id: 11, name: '数据结构', thumb: picture(9), subject: 'it' },
  { id: 12, name: 'Java程序设计', thumb: picture(4), subject: 'it' },
]

const LEVELS = ['简单', '中等', '较难']

/** The first category has a dozen papers (enough to page), the others a few. */
function papersOf(category: CategorySeed, startId: number): PaperSeed[] {
  // Outside category 1 this gives two to four papers: id 2 gives 4, id 3 gives 2 and id 4 gives 3.
  const count = category.id === 1 ? 12 : 2 + (category.id % 3)
  const pool = POOLS[category.subject]
  return Array.from({ length: count }, (_, i): PaperSeed => {
    const id = startId + i
    // True for a single paper of the whole school, paper 1. Its name promises seven kinds of
    // question, which holds because the math pool contains all seven.
    const first = category.id === 1 && i === 0
    // The position i varies the papers by remainders. Paper 4 (category 1, i = 3) is odd, so it is
    // a '模拟测试' named 第4套; 3 % 4 is 3, so it has no picture; 3 % 3 is 0, so it is '简单' with 30
    // minutes. The fallbacks after ?? are not reached, as i % 3 is 0, 1 or 2.
    return {
      id,
      categoryId: category.id,
      name: first
        ? `${category.name}期末综合卷（七种题型）`
        : `${category.name}${i % 2 === 0 ? '章节练习' : '模拟测试'}（第${i + 1}套）`,
      thumb: i % 4 === 3 ? '' : category.thumb,
      level: LEVELS[i % 3] ?? '中等',
      paperType: i % 2 === 0 ? '章节练习' : '模拟考试',
      minutes: first ? 90 : ([30, 45, 60][i % 3] ?? 45),
      downshow: i !== 2,
      window: '2026-09-01 至 2027-06-30',
      questionIds: pool,
    }
  })
}

/**
 * Passing the length so far plus one as the start keeps ids consecutive across categories:
 * category 1 takes 1 to 12, category 2 takes 13 to 16, category 3 takes 17 and 18, and the last
 * paper is 45.
 */
export const PAPERS: PaperSeed[] = EXAM_CATEGORIES.reduce<PaperSeed[]>(
  (all, category) => [...all, ...papersOf(category, all.length + 1)],
  [],
)

/**
 * Gives undefined for an id that is not in the bank, so callers must handle that case.
 */
export const findQuestion = (id: number): QuestionSeed | undefined =>
  QUESTIONS.find((q) => q.id === id)

/**
 * Builds new objects on each call, so a caller that changes an option leaves the bank as it was.
 */
export const optionsOf = (seed: QuestionSeed): AnswerOption[] =>
  (seed.options ?? []).map(([id, content]) => ({ id, content }))

/** An exam the demo user handed in before: the paper, when, and the answers by question id. */
export interface TakenExamSeed {
  /**
   * An id as PAPERS numbers them. It also fixes the subject, so the answers must use question ids
   * from that subject's pool.
   */
  paperId: number
  /**
   * Local date and time without a zone; JavaScript's Date reads this form as local time.
   */
  startedAt: string
  minutes: number
  /**
   * Written in the same form as QuestionSeed.answer. A question without an entry was left
   * unanswered.
   */
  answers: Record<number, string>
}

/**
 * Three answer sheets with deliberate variety against the keys. The first has 'A,C' for question
 * 103, whose key is 'A,C,D', and leaves out 108 and 110; the second has 'B' for 101, whose key is
 * 'C'. Two exams share each sheet object, so it must not be changed in place.
 */
const MATH_ANSWERS: Record<number, string>[] = [
  { 101: 'C', 102: 'B', 103: 'A,C', 104: 'A', 105: 'A,B,C', 106: '2', 107: '见教材定理', 109: 'A' },
  { 101: 'B', 102: 'B', 103: 'A,C,D', 104: 'B', 106: '1', 108: 'x = 80 时利润最大', 110: 'B' },
  { 101: 'C', 104: 'A', 105: 'A,B', 106: '2', 109: 'A', 110: 'A' },
]
/**
 * Serves both English and programming exams: a paper's pool holds ids of one subject, so the other
 * half does not belong to it. 205 and 305 have no answer, and 303 differs from its key.
 */
const OTHER_ANSWERS: Record<number, string> = {
  201: 'B',
  202: 'A,C',
  203: 'A',
  204: 'getting',
  301: 'B',
  302: 'A,B,D',
  303: 'B',
  304: 'n²',
}

/**
 * Listed newest first. Papers 2 to 5, 13 and 16 are mathematics, 25, 28 and 33 English, 41 and 44
 * programming, which is why the answer sheets change where they do.
 */
export const TAKEN_EXAMS: TakenExamSeed[] = [
  { paperId: 2, startedAt: '2026-12-20T19:05:00', minutes: 38, answers: MATH_ANSWERS[0] ?? {} },
  { paperId: 3, startedAt: '2026-12-18T20:10:00', minutes: 42, answers: MATH_ANSWERS[1] ?? {} },
  { paperId: 4, startedAt: '2026-12-15T21:00:00', minutes: 25, answers: MATH_ANSWERS[2] ?? {} },
  { paperId: 5, startedAt: '2026-12-12T19:30:00', minutes: 51, answers: MATH_ANSWERS[0] ?? {} },
  { paperId: 13, startedAt: '2026-12-10T18:45:00', minutes: 33, answers: MATH_ANSWERS[1] ?? {} },
  { paperId: 16, startedAt: '2026-12-08T20:20:00', minutes: 29, answers: MATH_ANSWERS[2] ?? {} },
  { paperId: 25, startedAt: '2026-12-06T19:00:00', minutes: 18, answers: OTHER_ANSWERS },
  { paperId: 28, startedAt: '2026-12-04T21:15:00', minutes: 22, answers: OTHER_ANSWERS },
  { paperId: 33, startedAt: '2026-12-02T19:40:00', minutes: 35, answers: OTHER_ANSWERS },
  { paperId: 41, startedAt: '2026-11-29T20:05:00', minutes: 27, answers: OTHER_ANSWERS },
  { paperId: 44, startedAt: '2026-11-26T19:50:00', minutes: 40, answers: OTHER_ANSWERS },
]

/** Papers the demo user marked before. */
export const PAPER_FAVOURITES: Record<number, number[]> = { 1: [2] }
