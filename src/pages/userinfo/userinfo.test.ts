/*
 * Tests the profile page: loading the form, saving it and changing the avatar. Loading and saving
 * use the same `PROFILE` path, GET to load and POST to save, so a count of 1 there means the load
 * alone and 2 means one save after it. `openProfile` answers just the load, and tests that go on
 * to save set their own answer. An avatar change runs through the picker, an upload and a save of
 * the served address, with a fake picker that `beforeEach` installs and that notes its calls.
 * Waits are checked with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NETWORK_ERROR } from '@/common/api-client'
import { NotAPictureError, registerFile, setImagePicker, type ChooseImageOptions } from '@/platform'
import {
  byText,
  click,
  expectToastFor,
  settle,
  startApp,
  stubPage,
  type,
  type Harness,
} from '@/test/harness'

const PROFILE = 'user/profile/userInfo'
const UPLOAD = 'user/profile/avatarUpload'
/**
 * `sex` is a number here but goes out as text, so the posts below expect `'1'`.
 */
const LOADED = { avatar: '/appapi/upload/avatar/old.png', nickname: '小鹿', name: '陆晓鸣', sex: 1 }
const SERVED = '/appapi/upload/avatar/new.jpg'

let picked: string
let pickerCalls: ChooseImageOptions[]

beforeEach(() => {
  stubPage('pages/set/set', defineComponent({ render: () => h('p', '设置') }))
  // Gives a path that stands for a four-byte file, which is why the picker reports size 4; the
  // upload test reads the same bytes back.
  picked = registerFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'face.jpg')
  pickerCalls = []
  setImagePicker((options) => {
    pickerCalls.push(options)
    return Promise.resolve({ tempFilePaths: [picked], tempFiles: [{ path: picked, size: 4 }] })
  })
})

// Puts back a picker that behaves as if cancelled, so that no test's own picker outlives it.
afterEach(() => setImagePicker(() => Promise.reject(new Error('chooseImage:fail cancel'))))

/** The profile page over the settings page, with the profile load answered by `loaded`. */
async function openProfile(loaded: unknown = { code: 1, msg: '', data: LOADED }) {
  const app = await startApp({ url: '/pages/set/set', fakeTimers: true })
  // The answer has to be in place before the push, since the page loads on opening.
  if (loaded === 'hold') app.server.hold(PROFILE)
  else app.server.once(PROFILE, loaded)
  await app.push('/pages/userinfo/userinfo')
  return app
}

const input = (app: Harness, name: string) =>
  app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Returns the labels of the checked radios as a list, so an empty list means no choice and a
 * double choice would show as well.
 */
const checkedSex = (app: Harness) =>
  Array.from(app.top().querySelectorAll('.van-radio'))
    .filter((r) => r.querySelector('.van-radio__icon--checked'))
    .map((r) => r.textContent?.trim())
const portrait = (app: Harness) =>
  app.top().querySelector<HTMLImageElement>('.avatar-picture')!.getAttribute('src')
const submit = (app: Harness) => click(byText(app.top(), '提交', 'button'))

describe('loading the profile', () => {
  it('GETs the profile under "正在加载" and fills the form', async () => {
    const app = await openProfile('hold')
    expect(app.server.last(PROFILE)).toMatchObject({ method: 'GET', fields: {} })
    expect(app.feedback.slot).toMatchObject({ kind: 'loading', title: '正在加载' })
    expect(portrait(app)).toBe('/static/missing-face.png')
    // The code comes as text here, and `'1'` must count as success like the number 1.
    await app.server.heldRequests(PROFILE)[0]!.reply({ code: '1', data: LOADED })
    expect(app.feedback.slot).toBeNull()
    expect(portrait(app)).toBe(LOADED.avatar)
    expect(input(app, 'nickname').value).toBe('小鹿')
    expect(input(app, 'name').value).toBe('陆晓鸣')
    expect(checkedSex(app)).toEqual(['男'])
    expect(input(app, 'nickname').placeholder).toBe('用户昵称')
    expect(input(app, 'name').placeholder).toBe('真实姓名')
  })

  // 2 is accepted as a number and as text; 0, 3 or a missing value leaves both radios unchecked
  // instead of picking a default.
  it.each([
    [2, ['女']],
    ['2', ['女']],
    [0, []],
    [3, []],
    [undefined, []],
  ])('sex %j selects %j', async (sex, checked) => {
    const app = await openProfile({ code: 1, data: { ...LOADED, sex } })
    expect(checkedSex(app)).toEqual(checked)
  })

  it.each([
    { sent: 'an object', nickname: { first: '小鹿' }, shown: '' },
    { sent: 'a number', nickname: 42, shown: '42' },
  ])('a nickname sent as $sent fills the field with $shown', async ({ nickname, shown }) => {
    const app = await openProfile({ code: 1, data: { ...LOADED, nickname } })
    expect(input(app, 'nickname').value).toBe(shown)
  })

  // The refusal carries a complete profile in `data`, so filling the form without looking at the
  // code would fail here.
  it.each([
    ['a refusal', { code: 0, msg: '请稍后再试', data: LOADED }, '请稍后再试'],
    ['no data', { code: 1, data: null }, undefined],
  ])('%s leaves the form empty and the fallback portrait', async (_c, reply, toast) => {
    const app = await openProfile(reply)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(input(app, 'nickname').value).toBe('')
    expect(portrait(app)).toBe('/static/missing-face.png')
  })
})

describe('saving the form', () => {
  it('unchanged, or changed back, gives "信息无变化" for 1500 ms and sends nothing', async () => {
    const app = await openProfile()
    await type(input(app, 'nickname'), '新名字')
    // Typing the loaded name again makes the form equal to the loaded profile, so what counts is
    // the comparison of values, not whether a field was touched.
    await type(input(app, 'nickname'), '小鹿')
    await submit(app)
    expect(app.feedback.toasts).toEqual([{ title: '信息无变化', icon: 'none', mask: false }])
    await expectToastFor(app, '信息无变化', 1500)
    expect(app.server.sent(PROFILE)).toHaveLength(1)
  })

  it.each([
    ['the nickname', 'nickname', '鹿鹿', { nickname: '鹿鹿', name: '陆晓鸣', sex: '1' }],
    ['the name', 'name', '陆小鸣', { nickname: '小鹿', name: '陆小鸣', sex: '1' }],
  ])('a change of %s posts all three fields', async (_c, field, value, sent) => {
    const app = await openProfile()
    app.server.hold(PROFILE)
    await type(input(app, field), value)
    await submit(app)
    expect(app.server.last(PROFILE)).toMatchObject({ method: 'POST', fields: sent })
  })

  it('a change of sex posts the new value', async () => {
    const app = await openProfile()
    app.server.hold(PROFILE)
    await click(byText(app.top(), '女', '.van-radio__label'))
    await submit(app)
    expect(app.server.last(PROFILE)!.fields).toEqual({ nickname: '小鹿', name: '陆晓鸣', sex: '2' })
  })

  it('without a loaded profile every field counts as changed', async () => {
    // The load is refused, so there is nothing to compare with, and even an untouched form is
    // posted.
    const app = await openProfile({ code: 0, msg: '' })
    app.server.hold(PROFILE)
    await submit(app)
    expect(app.server.last(PROFILE)!.fields).toEqual({ nickname: '', name: '', sex: '' })
  })

  it('success: the msg with the tick for 500 ms, then back one page', async () => {
    const app = await openProfile()
    app.server.on(PROFILE, { code: 1, msg: '修改成功', data: null })
    await type(input(app, 'nickname'), '鹿鹿')
    await submit(app)
    expect(app.feedback.toasts).toEqual([{ title: '修改成功', icon: 'success', mask: false }])
    vi.advanceTimersByTime(499)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/userinfo'])
    // The save is done but the page stays open for 1 ms more; this tap must not post again, so the
    // count stays at load plus save.
    await submit(app)
    expect(app.server.sent(PROFILE)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set'])
  })

  it('a refusal shows its msg for 1000 ms without icon and the page stays', async () => {
    const app = await openProfile()
    app.server.on(PROFILE, { code: 0, msg: '请填写昵称', data: null })
    // A blank differs from the loaded nickname and passes the page's own check; refusing it is
    // left to the server.
    await type(input(app, 'nickname'), ' ')
    await submit(app)
    expect(app.feedback.toasts).toEqual([{ title: '请填写昵称', icon: 'none', mask: false }])
    await expectToastFor(app, '请填写昵称', 1000)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/userinfo'])
  })

  it('leaving before the 500 ms wait is over cancels the back', async () => {
    const app = await openProfile()
    app.server.on(PROFILE, { code: 1, msg: '修改成功', data: null })
    await type(input(app, 'nickname'), '鹿鹿')
    await submit(app)
    await click(app.top().querySelector('.title-bar-back')!)
    // Opens the page again so that the stack has two entries; a back that was not cancelled would
    // drop it to one.
    await app.push('/pages/userinfo/userinfo')
    vi.advanceTimersByTime(500)
    await settle()
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/userinfo'])
  })

  it('the Enter key in a field submits nothing', async () => {
    const app = await openProfile()
    await type(input(app, 'nickname'), '鹿鹿')
    input(app, 'nickname').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    )
    await settle()
    expect(app.server.sent(PROFILE)).toHaveLength(1)
  })

  // The table holds functions because the held request does not exist until the test runs. The
  // counts are the load plus one save, then a second save after the answer, which goes out since
  // the nickname still differs.
  it.each([
    ['a transport failure', (app: Harness) => app.server.heldRequests(PROFILE)[0]!.fail()],
    [
      'a 10001 reply',
      (app: Harness) =>
        app.server.heldRequests(PROFILE)[0]!.reply({ code: 10001, msg: '请先登录' }),
    ],
    ['another code', (app: Harness) => app.server.heldRequests(PROFILE)[0]!.reply({ code: 5 })],
  ])('ignores a second tap while saving, and frees the button after %s', async (_c, answer) => {
    const app = await openProfile()
    app.server.hold(PROFILE)
    await type(input(app, 'nickname'), '鹿鹿')
    await submit(app)
    await submit(app)
    expect(app.server.sent(PROFILE)).toHaveLength(2)
    await answer(app)
    expect(app.routes()).toEqual(['pages/set/set', 'pages/userinfo/userinfo'])
    await submit(app)
    expect(app.server.sent(PROFILE)).toHaveLength(3)
  })
})

describe('changing the avatar', () => {
  const tapPortrait = (app: Harness) => click(app.top().querySelector('.avatar-picture')!)
  const uploadOk = { code: 1, msg: '上传成功', data: { url: SERVED } }

  it('picks one compressed picture from camera or album and uploads it as "file"', async () => {
    const app = await openProfile()
    app.server.hold(UPLOAD)
    await click(byText(app.top(), '上传头像'))
    expect(pickerCalls).toEqual([
      { count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] },
    ])
    const upload = app.server.last(UPLOAD)!
    expect(upload.method).toBe('POST')
    // The whole object is compared, so no content type may be set by hand: with a `FormData` body
    // the browser adds it together with the boundary.
    expect(upload.headers).toEqual({ 'XX-Token': '', 'XX-Device-Type': 'mobile' })
    const file = upload.form!.get('file') as Blob
    expect(await file.text()).toBe('jpeg')
    expect([...upload.form!.keys()]).toEqual(['file'])
  })

  it('saves the served address, then shows the picked picture and "修改头像成功" for 2000 ms', async () => {
    const app = await openProfile()
    app.server.on(UPLOAD, uploadOk)
    app.server.hold(PROFILE)
    await tapPortrait(app)
    // The upload has been answered but the save is held: the served address is already posted, and
    // the old portrait stays until that save succeeds.
    expect(app.server.last(PROFILE)).toMatchObject({ method: 'POST', fields: { avatar: SERVED } })
    expect(portrait(app)).toBe(LOADED.avatar)
    await app.server.heldRequests(PROFILE)[0]!.reply({ code: 1, msg: '头像已更新' })
    // The page shows the local picture, not the served address, and its own message in place of
    // the server's `头像已更新`.
    expect(portrait(app)).toBe(picked)
    expect(app.feedback.toasts).toEqual([{ title: '修改头像成功', icon: 'success', mask: false }])
    await expectToastFor(app, '修改头像成功', 2000)
  })

  it('a refused save shows "修改头像失败" for 2000 ms without icon; the portrait stays', async () => {
    const app = await openProfile()
    app.server.on(UPLOAD, uploadOk)
    app.server.once(PROFILE, { code: 0, msg: '头像地址无效' })
    // The file was uploaded but its address not saved, so the old portrait is kept, and the
    // server's msg gives way to the fixed text.
    await tapPortrait(app)
    expect(app.feedback.toasts).toEqual([{ title: '修改头像失败', icon: 'none', mask: false }])
    await expectToastFor(app, '修改头像失败', 2000)
    expect(portrait(app)).toBe(LOADED.avatar)
  })

  it('a refused upload shows its msg without the tick for 1500 ms and saves nothing', async () => {
    const app = await openProfile()
    app.server.on(UPLOAD, { code: 0, msg: '只能上传图片文件' })
    await tapPortrait(app)
    expect(app.feedback.toasts).toEqual([{ title: '只能上传图片文件', icon: 'none', mask: false }])
    await expectToastFor(app, '只能上传图片文件', 1500)
    // The single request is the load: without an uploaded file there is no address to save.
    expect(app.server.sent(PROFILE)).toHaveLength(1)
  })

  // Even 10001 opens no modal on an upload; the reply ends the change silently.
  it.each([10001, 10002, 7])('an upload reply with code %s does nothing more', async (code) => {
    const app = await openProfile()
    app.server.on(UPLOAD, { code, msg: '请先登录' })
    await tapPortrait(app)
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.modals).toEqual([])
    expect(app.server.sent(PROFILE)).toHaveLength(1)
  })

  it('a file that is no picture says "请选择图片" and sends nothing; the next tap picks again', async () => {
    const app = await openProfile()
    setImagePicker(() => Promise.reject(new NotAPictureError()))
    await tapPortrait(app)
    expect(app.feedback.toasts).toEqual([{ title: '请选择图片', icon: 'none', mask: false }])
    expect(app.server.sent(UPLOAD)).toEqual([])
    expect(portrait(app)).toBe(LOADED.avatar)
    setImagePicker(() =>
      Promise.resolve({ tempFilePaths: [picked], tempFiles: [{ path: picked, size: 4 }] }),
    )
    app.server.hold(UPLOAD)
    await tapPortrait(app)
    expect(app.server.sent(UPLOAD)).toHaveLength(1)
  })

  it('cancelling the picker sends and shows nothing, and the next tap picks again', async () => {
    setImagePicker(() => Promise.reject(new Error('chooseImage:fail cancel')))
    const app = await openProfile()
    await tapPortrait(app)
    expect(app.server.sent(UPLOAD)).toHaveLength(0)
    expect(app.feedback.toasts).toEqual([])
    const calls: number[] = []
    setImagePicker(() => {
      calls.push(1)
      // This promise stays pending; the test needs just the call, which proves that the cancelled
      // attempt has freed the portrait for another tap.
      return new Promise(() => undefined)
    })
    await tapPortrait(app)
    expect(calls).toHaveLength(1)
  })

  it('one change at a time: taps while an upload is under way open no picker', async () => {
    const app = await openProfile()
    app.server.hold(UPLOAD)
    await tapPortrait(app)
    await tapPortrait(app)
    expect(pickerCalls).toHaveLength(1)
    // A transport failure must end the change too, or the portrait would stay blocked; the third
    // tap therefore reaches the picker again.
    await app.server.heldRequests(UPLOAD)[0]!.fail()
    expect(app.feedback.lastToast()).toBe(NETWORK_ERROR)
    await tapPortrait(app)
    expect(pickerCalls).toHaveLength(2)
  })

  it('changing only the avatar still gives "信息无变化" on submit', async () => {
    const app = await openProfile()
    app.server.on(UPLOAD, uploadOk)
    app.server.once(PROFILE, { code: 1, msg: '头像已更新' })
    await tapPortrait(app)
    await submit(app)
    expect(app.feedback.lastToast()).toBe('信息无变化')
    // Load and avatar save make two; the submit adds none, because the avatar is not among the
    // compared fields.
    expect(app.server.sent(PROFILE)).toHaveLength(2)
  })
})
