/*
 * Opens a notice by the id in its address and checks the request, the loading indicator, the drawn
 * fields and the toast of a refusal. openNotice scripts the reply before it opens the page,
 * because the page asks as it opens.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'

async function openNotice(reply: unknown, url = '/pages/notice/details?id=3') {
  const app = await startApp()
  app.server.on('user/Userinfo/details', reply)
  await app.open(url)
  return app
}

const NOTICE = {
  id: 3,
  title: '考试成绩已发布',
  message_time: '2026-12-18 10:00',
  content: '<p>请在<strong>我的考试</strong>中查看</p><img src=x onerror="window.__ran=1">',
}

describe('notice detail', () => {
  it('asks for the notice of its id and renders its HTML safely', async () => {
    const app = await openNotice({ code: 1, data: NOTICE })
    expect(app.server.last('user/Userinfo/details')?.fields).toEqual({ id: '3' })
    expect(app.feedback.loadings).toEqual(['正在加载'])
    expect(app.feedback.loadingShown).toBe(false)
    const top = app.top()
    expect(top.querySelector('.title')?.textContent).toBe('考试成绩已发布')
    expect(top.querySelector('.time')?.textContent).toBe('2026-12-18 10:00')
    expect(top.querySelector('.content strong')?.textContent).toBe('我的考试')
    // The strong element survives while the handler attribute is gone, so the content is drawn as
    // filtered HTML and not as plain text.
    expect(top.querySelector('[onerror]')).toBeNull()
  })

  it('a refusal shows the message and leaves the page blank', async () => {
    const app = await openNotice({ code: 0, msg: '通知不存在' })
    expect(app.feedback.lastToast()).toBe('通知不存在')
    expect(app.top().querySelector('.title')?.textContent).toBe('')
  })

  it('without an id asks for nothing', async () => {
    // A good reply is scripted all the same, so the empty log shows that the page never asked.
    const app = await openNotice({ code: 1, data: NOTICE }, '/pages/notice/details')
    expect(app.server.sent('user/Userinfo/details')).toEqual([])
  })
})
