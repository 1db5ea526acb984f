// Draws the app's own pictures (avatars, placeholders, tab and menu icons, the
// logo and the demo school's course art) on a canvas in headless Chromium and
// writes them under public/static/. The drawing code is scripts/lib/pictures-canvas.js.
// Usage: node scripts/make-pictures.mjs [name-filter]

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from './lib/chromium.mjs'

/**
 * The folder comes from the module's own URL, so pictures land in the same public/ folder whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const publicDir = join(here, '..', 'public')

/**
 * The selected tab icon gets the brand colour and the unselected one the grey; tab() picks between
 * the two.
 */
const BRAND = '#fa436a'
const TAB_GREY = '#C0C4CC'

/**
 * Builds a PICTURES entry for a menu icon. The caller gives the whole path below public/, while
 * tab() derives its own from the shape.
 */
const menu = (file, colours, pictogram) => ({
  file,
  size: [96, 96],
  kind: 'menu',
  params: { colours, pictogram },
})
/**
 * Gives one state of a tab icon, so a tab needs two calls. For example, tab('home', true) gives
 * static/tab-home-current.png in the brand colour, and tab('home', false) gives
 * static/tab-home.png in grey.
 */
const tab = (shape, current) => ({
  file: `static/tab-${shape}${current ? '-current' : ''}.png`,
  size: [81, 81],
  kind: 'tab',
  params: { shape, current, colour: current ? BRAND : TAB_GREY },
})

/**
 * The position in this list sets both the file number and the drawing seed: the first entry
 * becomes banner-1.jpg with seed 100, the third banner-3.jpg with seed 102. Reordering entries
 * therefore changes which picture a file name shows.
 */
const BANNERS = [
  {
    title: '2027考研冲刺季',
    subtitle: '全程班限时优惠 · 名师带你上岸',
    tag: '考研',
    colours: ['#f5365c', '#fa436a', '#ff8a70'],
    motif: 'mountain',
    cta: '立即报名',
  },
  {
    title: 'Python零基础入门',
    subtitle: '30天掌握编程思维 · 项目实战',
    tag: '编程',
    colours: ['#2f6bff', '#4f8dff', '#38c8e8'],
    motif: 'code',
    cta: '免费试听',
  },
  {
    title: '名师直播 每晚8点',
    subtitle: '互动答疑 · 直播回放随时看',
    tag: '直播',
    colours: ['#6a3df0', '#9b5cf6', '#ff7eb3'],
    motif: 'live',
    cta: '预约直播',
  },
]

// The demo school's courses, in the order of their picture numbers.
const COURSES = [
  ['高等数学精讲', ['#ff7a59', '#ff4d6d'], 'math', '考研数学 · 120课时'],
  ['考研英语词汇', ['#12b886', '#38d9a9'], 'words', '5500词 · 词根串记'],
  ['Python编程入门', ['#3b82f6', '#22d3ee'], 'code', '零基础 · 项目实战'],
  ['Java核心技术', ['#f97316', '#facc15'], 'cup', '面向对象 · 并发编程'],
  ['前端开发实战', ['#6366f1', '#a855f7'], 'browser', 'HTML · CSS · Vue'],
  ['会计基础', ['#0ea5a4', '#34d399'], 'coins', '初级会计 · 真题精讲'],
  ['教师资格证', ['#e11d48', '#fb7185'], 'board', '笔试面试 · 全程通关'],
  ['雅思口语提升', ['#0891b2', '#60a5fa'], 'speech', '话题精练 · 外教点评'],
  ['数据结构与算法', ['#4338ca', '#06b6d4'], 'graph', '408考点 · 刷题训练'],
  ['Photoshop设计', ['#db2777', '#f59e0b'], 'brush', '修图 · 海报 · 合成'],
  ['公务员行测', ['#2563eb', '#7c3aed'], 'chart', '言语 · 数量 · 判断'],
  ['新概念英语', ['#f43f5e', '#fb923c'], 'book', '第一册 · 精读精讲'],
]

/**
 * These five become teacher-1.jpg to teacher-5.jpg by position. A sixth entry here would create
 * teacher-6.jpg, which is meant to be absent, and a seventh would be overwritten by the first of
 * MORE_TEACHERS, whose numbering starts at 7.
 */
const TEACHERS = [
  {
    bg: ['#7cb8ff', '#4f8dff'],
    skin: '#f6d2b8',
    hair: '#2b2b36',
    hairStyle: 'short',
    shirt: '#2e3a59',
    collar: '#fff',
    glasses: true,
  },
  {
    bg: ['#ffb3c4', '#fa6d8c'],
    skin: '#f9dcc8',
    hair: '#5a3a2e',
    hairStyle: 'long',
    shirt: '#fff4f6',
    collar: '#ffd6df',
    glasses: false,
  },
  {
    bg: ['#8ee0b5', '#2fbf87'],
    skin: '#eec3a3',
    hair: '#3a2a22',
    hairStyle: 'short',
    shirt: '#5b6475',
    collar: '#e9edf3',
    glasses: false,
  },
  {
    bg: ['#ffd08a', '#ff9f43'],
    skin: '#f6d2b8',
    hair: '#1f1b24',
    hairStyle: 'bun',
    shirt: '#1aa39a',
    collar: '#d8f5f2',
    glasses: true,
  },
  {
    bg: ['#c3b1ff', '#8b6cf6'],
    skin: '#f0c9aa',
    hair: '#b9bcc6',
    hairStyle: 'grey',
    shirt: '#7a5234',
    collar: '#f2e7dc',
    glasses: true,
  },
]

// Teachers 7 to 12 of the demo school (teacher 6 has no picture on purpose).
const MORE_TEACHERS = [
  {
    bg: ['#9ad0ff', '#5aa9f0'],
    skin: '#f3cfb3',
    hair: '#24212b',
    hairStyle: 'long',
    shirt: '#3d5a80',
    collar: '#e0ecf7',
    glasses: false,
  },
  {
    bg: ['#ffc7a1', '#ff8a5c'],
    skin: '#eec3a3',
    hair: '#2e2622',
    hairStyle: 'short',
    shirt: '#444b5a',
    collar: '#f1f1f1',
    glasses: true,
  },
  {
    bg: ['#b8e986', '#6cc24a'],
    skin: '#f6d2b8',
    hair: '#4a2f25',
    hairStyle: 'bun',
    shirt: '#f5f0e6',
    collar: '#c9b99a',
    glasses: false,
  },
  {
    bg: ['#d6b4ff', '#a273f2'],
    skin: '#f0c9aa',
    hair: '#1c1a22',
    hairStyle: 'short',
    shirt: '#1f6f8b',
    collar: '#d9f1f7',
    glasses: false,
  },
  {
    bg: ['#ffe08a', '#f7b733'],
    skin: '#f9dcc8',
    hair: '#6b4a3a',
    hairStyle: 'long',
    shirt: '#b23a48',
    collar: '#fbe3e6',
    glasses: true,
  },
  {
    bg: ['#a0e7e5', '#4fc3c0'],
    skin: '#eec3a3',
    hair: '#a9acb6',
    hairStyle: 'grey',
    shirt: '#2f3e46',
    collar: '#e6eef0',
    glasses: false,
  },
]

/**
 * Numbered by position like the banners, with seeds from 300: the first entry is news-1.jpg with
 * seed 300.
 */
const NEWS = [
  { colours: ['#ff9a3c', '#ff5e62'], motif: 'trophy', label: '学员喜报' },
  { colours: ['#36d1dc', '#5b86e5'], motif: 'calendar', label: '考试安排' },
  { colours: ['#f857a6', '#ff5858'], motif: 'megaphone', label: '通知公告' },
  { colours: ['#43cea2', '#185a9d'], motif: 'cap', label: '校园动态' },
  { colours: ['#667eea', '#764ba2'], motif: 'chart', label: '题库上新' },
  { colours: ['#f7971e', '#ffb347'], motif: 'board', label: '报考提醒' },
]

/**
 * The full work list, drawn from top to bottom. Each file is a path below public/ whose extension
 * also decides the image format, size is width then height in pixels, and kind and params go
 * unchanged to the drawing code. Kinds that need no settings leave params out. Two entries with
 * the same file would both be drawn, and the later one would stay on disk.
 */
const PICTURES = [
  { file: 'static/missing-face.png', size: [200, 200], kind: 'avatar' },
  { file: 'static/default-exams.jpg', size: [400, 260], kind: 'exam' },
  { file: 'static/errorImage.jpg', size: [400, 260], kind: 'broken' },
  { file: 'static/emptyCart.jpg', size: [300, 300], kind: 'cart' },
  { file: 'static/logo.png', size: [256, 256], kind: 'logo' },
  // The splash's logo, 96 px on screen: small, so it does not hold up the first screen.
  { file: 'static/splash-logo.webp', size: [192, 192], kind: 'logo' },
  { file: 'static/icons/icon-192.png', size: [192, 192], kind: 'logo' },
  { file: 'static/icons/icon-512.png', size: [512, 512], kind: 'logo' },
  { file: 'static/user-bg.jpg', size: [750, 400], kind: 'userBg' },
  menu('static/live.png', ['#ffc15e', '#ff7e29'], 'courses'),
  menu('static/question_bank.png', ['#6cb6ff', '#3a7bfd'], 'questions'),
  menu('static/graduation.png', ['#5fe3b3', '#12b886'], 'answers'),
  menu('static/emblem.png', ['#b39bff', '#7c5cff'], 'teachers'),
  { file: 'static/temp/h1.png', size: [80, 80], kind: 'sectionBadge' },
  ...['home', 'cate', 'my'].flatMap((shape) => [tab(shape, false), tab(shape, true)]),
  ...BANNERS.map((params, i) => ({
    file: `static/demo/banner-${i + 1}.jpg`,
    size: [750, 320],
    kind: 'banner',
    params: { ...params, seed: 100 + i },
  })),
  ...COURSES.map(([title, colours, motif, note], i) => ({
    file: `static/demo/course-${i + 1}.jpg`,
    size: [480, 270],
    kind: 'course',
    params: { title, colours, motif, note, seed: 200 + i },
  })),
  ...TEACHERS.map((params, i) => ({
    file: `static/demo/teacher-${i + 1}.jpg`,
    size: [200, 200],
    kind: 'teacher',
    params,
  })),
  ...MORE_TEACHERS.map((params, i) => ({
    file: `static/demo/teacher-${i + 7}.jpg`,
    size: [200, 200],
    kind: 'teacher',
    params,
  })),
  ...NEWS.map((params, i) => ({
    file: `static/demo/news-${i + 1}.jpg`,
    size: [240, 160],
    kind: 'news',
    params: { ...params, seed: 300 + i },
  })),
]

/**
 * Matched as a case-sensitive substring of the file path, so "course-1" selects course-1.jpg and
 * also course-10.jpg to course-12.jpg. Without an argument everything is drawn.
 */
const filter = process.argv[2]
/**
 * Launched before the try block, so the finally below only runs once there is a browser to close.
 */
const browser = await launchChromium()
try {
  // One page serves all the pictures, so the drawing script is loaded just once.
  const page = await browser.newPage()
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
  // Must finish before the loop starts, because the calls below rely on window.renderPicture being
  // present in the page.
  await page.addScriptTag({ path: join(here, 'lib/pictures-canvas.js') })
  let count = 0
  for (const { file, size, kind, params } of PICTURES) {
    // Skipped entries are neither drawn nor counted, so a filter that matches nothing ends
    // normally with a count of 0.
    if (filter && !file.includes(filter)) continue
    // Derived from the extension so that the name and the encoding agree. Any extension other than
    // .png or .webp falls through to JPEG, so a new format needs its own branch here.
    const mime = file.endsWith('.png')
      ? 'image/png'
      : file.endsWith('.webp')
        ? 'image/webp'
        : 'image/jpeg'
    // The callback runs inside the page and cannot see this script's variables, so everything it
    // needs travels as one serialisable argument. The picture comes back as a data URL, since the
    // result has to be serialisable too.
    const dataUrl = await page.evaluate((args) => window.renderPicture(args), {
      kind,
      width: size[0],
      height: size[1],
      params,
      mime,
    })
    // The parent folder is created first because writeFile does not create folders; with recursive
    // set, a folder that already exists is no error. Existing pictures are overwritten.
    const out = join(publicDir, file)
    await mkdir(dirname(out), { recursive: true })
    // Only the part after the first comma is base64: "data:image/png;base64,AAAA" leaves "AAAA",
    // which decodes to three zero bytes.
    await writeFile(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
    count++
  }
  console.log(`${count} pictures written under public/static/`)
} finally {
  // Runs on failure as well, so an error while drawing still closes Chromium before it ends the
  // script. Files written up to then stay in place.
  await browser.close()
}
