/*
 * Sends requests to a demo school the way the app would and checks the user centre: the summary
 * record, the profile form, avatar pictures and the school's texts. A test usually signs in,
 * passes the token it gets to later calls, and then reads back through another route what it has
 * changed. Uploads work the same way, since the address from an upload reply is requested again to
 * see what is served. The school is shared by the helpers but replaced before each test, so saved
 * profiles and pictures never carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AVATAR_MAX_BYTES, UPLOADS_KEPT } from './content-user-centre.ts'
import { pictureType } from './routes/user-centre.ts'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type {
  AvatarUpload,
  DemoFile,
  DemoReply,
  SignedInUser,
  UserCentreSummary,
  UserProfile,
} from './types.ts'

let school: DemoSchool

/**
 * With nothing set, a call is a POST with the school header, without fields, files or a token.
 */
interface CallOptions {
  method?: string
  fields?: Record<string, string>
  token?: string
  website?: boolean
  files?: Record<string, DemoFile>
}

function call(path: string, options: CallOptions = {}): DemoReply {
  const headers: Record<string, string> = { 'xx-device-type': 'mobile' }
  // Only a missing option counts as true here; an explicit false survives `??` and leaves the
  // school header out.
  if (options.website ?? true) headers['xx-website'] = '1'
  if (options.token) headers['xx-token'] = options.token
  return school.handle({
    method: options.method ?? 'POST',
    path,
    query: {},
    fields: options.fields ?? {},
    files: options.files,
    headers,
  })
}

/**
 * The defaults are the account whose seeded nickname is 小鹿同学, which several tests compare against.
 * The reply's code is not checked here.
 */
function signIn(mobile = '13800138000', password = '123456'): string {
  const { body } = call('user/public/login', { fields: { mobile, password } })
  return (body.data as SignedInUser).token
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])
/**
 * The declared name and type stay PNG whatever the bytes are, so the JPEG default of `upload` goes
 * out labelled image/png.
 */
const picture = (bytes: Uint8Array, type = 'image/png'): Record<string, DemoFile> => ({
  file: { filename: 'face.png', type, bytes },
})

/**
 * Checks the code itself, so that a refused upload fails here and not later on a missing address.
 */
function upload(token: string, bytes = JPEG): string {
  const { body } = call('user/profile/avatarUpload', {
    token,
    website: false,
    files: picture(bytes),
  })
  expect(body).toMatchObject({ code: 1 })
  return (body.data as AvatarUpload).url
}

/**
 * Upload addresses begin with /appapi/, but the school handles paths without it:
 * "/appapi/upload/avatar/x.png" is requested as "upload/avatar/x.png".
 */
const served = (url: string, method = 'GET') =>
  call(url.replace(/^\/appapi\//, ''), { method, website: false })

beforeEach(() => {
  school = createDemoSchool()
})

describe('user centre record', () => {
  it('holds the user, the bought courses and the unread notices', () => {
    const { body } = call('user/userinfo/userInfo', { method: 'GET', token: signIn() })
    const data = body.data as UserCentreSummary
    expect(data.info).toEqual({ avatar: '', nickname: '小鹿同学' })
    // Compares the whole list, so both the order and the absence of course 2 count.
    expect(data.course.map((c) => c.courseInfo.id)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(data.course[0]!.courseInfo.picture).toMatch(/course-1\.jpg$/)
    expect(data.messagenums).toBe(3)
  })

  it('needs a sign-in', () => {
    expect(call('user/userinfo/userInfo', { method: 'GET' }).body.code).toBe(10001)
  })
})

describe('profile', () => {
  // Reading and saving share one path; the GET here and the default POST in `save` tell them
  // apart.
  const read = (token: string) =>
    call('user/profile/userInfo', { method: 'GET', token }).body.data as UserProfile
  const save = (token: string, fields: Record<string, string>) =>
    call('user/profile/userInfo', { token, fields }).body

  it('reads the seeded profile', () => {
    // Nothing is saved yet, so `profileOf` takes avatar and nickname from the account, and name
    // and sex from its seed.
    expect(read(signIn())).toEqual({ avatar: '', nickname: '小鹿同学', name: '陆晓鸣', sex: 1 })
  })

  it('saves the form, and the user tab follows', () => {
    const token = signIn()
    // The spaces around the nickname must be gone when it is read back, and the text '2' must have
    // become the number 2.
    expect(save(token, { nickname: ' 鹿鹿 ', name: '陆小鸣', sex: '2' })).toMatchObject({
      code: 1,
      msg: '修改成功',
    })
    expect(read(token)).toEqual({ avatar: '', nickname: '鹿鹿', name: '陆小鸣', sex: 2 })
    const summary = call('user/userinfo/userInfo', { method: 'GET', token }).body
    expect((summary.data as UserCentreSummary).info.nickname).toBe('鹿鹿')
    // Another account keeps its own profile.
    expect(read(signIn('13900139001', 'lm2026')).nickname).toBe('考研冲刺中')
  })

  // Repeating a character 21 times goes just one past the limit of 20, and a nickname made of
  // spaces counts as empty.
  it.each([
    [{ nickname: '  ', name: '', sex: '1' }, '请填写昵称'],
    [{ nickname: '鹿'.repeat(21), name: '', sex: '1' }, '昵称不能超过20个字'],
    [{ nickname: '鹿', name: '名'.repeat(21), sex: '1' }, '姓名不能超过20个字'],
    [{ nickname: '鹿', name: '', sex: '3' }, '性别选择有误'],
  ])('refuses %j with "%s" and keeps the profile', (fields, msg) => {
    const token = signIn()
    expect(save(token, fields)).toMatchObject({ code: 0, msg })
    // The nickname is still the seeded one, so a refused form must not be stored even in part.
    expect(read(token).nickname).toBe('小鹿同学')
  })

  it('accepts an empty name and no sex', () => {
    const token = signIn()
    // An empty sex field is stored as 0, the same value `profileOf` gives an account without a
    // seed.
    expect(save(token, { nickname: '鹿', name: '', sex: '' }).code).toBe(1)
    expect(read(token)).toMatchObject({ name: '', sex: 0 })
  })
})

describe('avatar', () => {
  it('uploads without the school header and serves the picture back as an image', () => {
    const token = signIn()
    const url = upload(token, PNG)
    expect(url).toMatch(/^\/appapi\/upload\/avatar\/[0-9a-f]{32}\.png$/)
    const reply = served(url)
    expect(reply.status).toBe(200)
    expect(reply.file).toMatchObject({ type: 'image/png', bytes: PNG })
  })

  // An empty file gets the same answer as no file. The page is declared image/png by `picture`, so
  // the declared type alone must not let it in. The last row is one byte over the limit and
  // expects the size message, not the one about the type.
  it.each([
    ['no file', {}, '请选择要上传的图片'],
    ['an empty file', picture(new Uint8Array()), '请选择要上传的图片'],
    [
      'a page posing as a picture',
      picture(new TextEncoder().encode('<svg onload=x>')),
      '只能上传图片文件',
    ],
    [
      'a picture too large',
      picture(new Uint8Array(AVATAR_MAX_BYTES + 1).fill(0xff)),
      '图片不能超过2MB',
    ],
  ])('refuses %s', (_c, files, msg) => {
    const { body } = call('user/profile/avatarUpload', { token: signIn(), website: false, files })
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('needs a sign-in', () => {
    // The file is a valid one, so the missing token is the only reason to refuse.
    const { body } = call('user/profile/avatarUpload', { website: false, files: picture(PNG) })
    expect(body.code).toBe(10001)
  })

  it('saves only an address that this user uploaded', () => {
    const token = signIn()
    const mine = upload(token)
    const theirs = upload(signIn('13900139001', 'lm2026'))
    const save = (avatar: string) =>
      call('user/profile/userInfo', { token, fields: { avatar } }).body.code
    // The three addresses differ only in origin: never uploaded here, uploaded by another account,
    // uploaded by this one. The form carries the avatar alone, so a save must also work without a
    // nickname.
    expect(save('https://elsewhere.test/a.png')).toBe(0)
    expect(save(theirs)).toBe(0)
    expect(save(mine)).toBe(1)
    const summary = call('user/userinfo/userInfo', { method: 'GET', token }).body
    expect((summary.data as UserCentreSummary).info.avatar).toBe(mine)
  })

  // The unknown name keeps the valid form of 32 hex digits, so it fails on lookup and not on its
  // shape. The POST row uses an address that does exist, which leaves the method as the only
  // difference.
  it.each([
    ['an unknown name', (url: string) => url.replace(/[0-9a-f]{32}/, '0'.repeat(32)), 'GET'],
    ['a path outside the uploads', () => '/appapi/upload/avatar/../../content.ts', 'GET'],
    ['a POST', (url: string) => url, 'POST'],
  ])('answers 404 for %s', (_c, address, method) => {
    const url = upload(signIn())
    const reply = served(address(url), method)
    expect(reply.status).toBe(404)
    expect(reply.file).toBeUndefined()
  })

  it(`keeps the last ${UPLOADS_KEPT} uploads and forgets them on reset`, () => {
    const token = signIn()
    const first = upload(token)
    // Together with `first` this makes UPLOADS_KEPT + 1 pictures, one too many, so `keepUpload`
    // drops the oldest, which is `first`.
    for (let i = 0; i < UPLOADS_KEPT; i++) upload(token)
    expect(served(first).status).toBe(404)
    const last = upload(token)
    school.reset()
    expect(served(last).status).toBe(404)
  })

  // Both RIFF rows start alike and differ only after the first eight bytes, so RIFF alone must not
  // pass as a picture. Unrecognised bytes give no result, hence undefined.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a..'), 'image/gif'],
    [new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [new TextEncoder().encode('<html>'), undefined],
    [new TextEncoder().encode('RIFF\0\0\0\0WAVE'), undefined],
  ])('reads the type of %j as %s', (bytes, type) => {
    expect(pictureType(bytes)?.type).toBe(type)
  })
})

describe('school texts', () => {
  // No token is passed, so these texts must be readable while signed out.
  it.each([
    ['home/index/about', 'content', 'GET'],
    ['home/Version/getxieyi', 'xieyi', 'POST'],
    ['home/Version/getxieyi', 'yinsi', 'POST'],
  ])('%s holds %s as HTML (by %s)', (path, field, method) => {
    const { body } = call(path, { method })
    expect(body.code).toBe(1)
    expect((body.data as Record<string, string>)[field]).toMatch(/^<(p|h3)/)
  })

  it('the agreements are read before a school is chosen', () => {
    const { body } = call('home/Version/getxieyi', { website: false })
    expect(body.code).toBe(1)
  })

  it('my school is the demo school', () => {
    const { body } = call('home/index/mysite', { method: 'GET' })
    expect(body.data).toMatchObject({ domain: 'demo.quillmere.test' })
  })
})
