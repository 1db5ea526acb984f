import { expect, test } from 'vitest'
import { button, placeholder, tab, text } from './browser.ts'
import { eachRoad, signIn } from './roads.ts'

const current = eachRoad()

test('choose the school, sign in from a course, watch a lesson and keep a note', async () => {
  const road = current()
  // First start: the agreement, then the school by its domain.
  await road.goto('/')
  await road.visible(text('服务协议与隐私政策', true))
  await road.shoot('main-agreement')
  await road.tap(button('同意', 'page'))
  await road.hidden(text('服务协议与隐私政策', true))
  await road.fill(placeholder('请输入网校域名'), 'demo.quillmere.test')
  await road.shoot('main-school')
  await road.tap(button('确定'))

  // The home tab, titled with the school's name.
  await road.onRoute('pages/index/index')
  await road.until('the title', async () => (await road.driver.getTitle()) === '鹿鸣网校')
  await road.visible('.course-card')
  await road.shoot('main-home')

  // A course: joining it while signed out asks for the sign-in.
  await road.tap({ css: '.course-card', text: '高等数学精讲' })
  await road.onRoute('pages/course/course')
  await road.visible({ css: '*', text: '高等数学精讲' })
  await road.shoot('main-course')
  await road.tap(button('加入课程'))
  await signIn(road)

  // Back on the course, signed in: open a recorded lesson.
  await road.onRoute('pages/course/course')
  await road.tap(tab('录播课程'))
  await road.tap({ css: '[data-pane="recorded"] *', text: '第一章 函数与极限', exact: true })
  await road.tap('[data-pane="recorded"] .lesson-row')
  await road.onRoute('pages/course/learn')

  // Position reports are recorded from here on.
  await road.run(`window.__studied = []
    const send = window.fetch
    window.fetch = (input, init) => {
      if (String(input).includes('/appapi/home/course/studied')) __studied.push(String(init && init.body))
      return send(input, init)
    }`)
  const video = await road.visible('video')
  await road.attributeIs('video', 'src', /lesson\.webm/)
  // Inline on a phone: an iPhone plays a video full screen without these.
  expect(await video.getAttribute('playsinline')).not.toBeNull()
  // The lesson starts by itself after the tap that opened it; where the browser refuses,
  // the student taps the play button.
  const playing = () => road.run<boolean>('return arguments[0].currentTime > 0', video)
  const started = await road.until('the video to start or ask for a tap', async () =>
    (await playing()) ? 'playing' : (await road.all('.video-player-start')).length && 'blocked',
  )
  if (started === 'blocked') await road.tap('.video-player-start')
  await road.until('the video to play', () =>
    road.run<boolean>('return arguments[0].currentTime > 0.5', video),
  )
  const reports = await road.until('a position report', async () => {
    const sent = await road.run<string[]>('return window.__studied')
    return sent.length ? sent : undefined
  })
  expect(reports[0]).toMatch(/state=0/)
  await road.shoot('main-lesson')

  // A note: added and listed.
  await road.fill(placeholder('填写笔记'), '极限的定义要背熟')
  await road.tap(button('提交'))
  await road.visible({ css: '*', text: '极限的定义要背熟' })
  await road.shoot('main-lesson-note')
  expect(await road.errors()).toEqual([])
})
