/*
 * Tests the demo school in two ways: most groups pass requests straight to `handle`, while the
 * HTTP group goes through the middleware on a real server, where body parsing, size limits and
 * reply headers come into play. The direct tests share the `school` variable, which is replaced
 * before each test; `call` sends to whichever school it holds, and `signIn` gets its token through
 * `call`. The HTTP group keeps one separate school for all its tests, so nothing done through
 * `call` is visible there. The multipart fixture at the end serves both the HTTP login and the
 * parser's own test.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoSchoolMiddleware } from './middleware.ts'
import { boundaryOf, parseMultipart } from './multipart.ts'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type { CourseDetailData, LessonPlayback, ReplyEnvelope, SignedInUser } from './types.ts'

/**
 * A `website` left out means the demo school's id, null means no header at all, and an empty
 * string is sent as it is.
 */
interface CallOptions {
  fields?: Record<string, string>
  token?: string
  website?: string | null
  method?: string
}

/**
 * Read at the time of each call, so a test can put in a school with other options and `call` will
 * use it.
 */
let school: DemoSchool

/**
 * Fields go in as body fields even for a GET, which makes no difference here because `handle`
 * merges query and body before the route sees them.
 */
function call(path: string, options: CallOptions = {}): { status: number; body: ReplyEnvelope } {
  const headers: Record<string, string> = { 'xx-device-type': 'mobile' }
  // `??` would not do: it would turn null into '1' too, and the rows that test a missing school
  // header would send a valid one.
  const website = options.website === undefined ? '1' : options.website
  if (website !== null) headers['xx-website'] = website
  if (options.token !== undefined) headers['xx-token'] = options.token
  return school.handle({
    method: options.method ?? 'POST',
    path,
    query: {},
    fields: options.fields ?? {},
    headers,
  })
}

/**
 * The check inside makes a failed login stop here, instead of showing up later as an unexplained
 * 10001.
 */
function signIn(mobile = '13800138000', password = '123456'): string {
  const { body } = call('user/public/login', {
    fields: { mobile, password, device_type: 'mobile' },
  })
  expect(body.code).toBe(1)
  return (body.data as SignedInUser).token
}

// Notes, comments, favourites and positions written by one test must not reach the next, since
// several tests compare against the initial content.
beforeEach(() => {
  school = createDemoSchool()
})

describe('envelope gates', () => {
  // Columns are path, site id, token and expected code. The 0 for 'home/site/set' is the handler's
  // own refusal of an unknown domain, so it proves that the request passed both gates. The row
  // with neither header expects 10002, not 10001, which fixes the order of the gates.
  it.each([
    ['no school header', 'home/index/site', null, undefined, 10002],
    ['another school', 'home/index/site', '2', undefined, 10002],
    ['the demo school', 'home/index/site', '1', undefined, 1],
    ['school choice needs no school', 'home/site/set', null, undefined, 0],
    ['release check needs no school', 'home/Version/get', null, undefined, 1],
    ['release record needs no school', 'home/Version/getinfo', '', undefined, 1],
    ['sign-in path without token', 'home/course/learn', '1', undefined, 10001],
    ['sign-in path with an unknown token', 'home/course/learn', '1', 'f'.repeat(32), 10001],
    ['school is checked before sign-in', 'home/course/learn', null, undefined, 10002],
    ['visitor path without token', 'home/course/info', '1', undefined, 1],
  ])('%s', (_name, path, website, token, code) => {
    // One set of fields serves all rows: `id` is for the course page and `site` for the school
    // choice.
    const fields = { id: '1', site: 'http://nowhere.test' }
    const { status, body } = call(path, { website, token, fields })
    // The gates refuse inside the envelope; the HTTP status stays 200.
    expect(status).toBe(200)
    expect(body.code).toBe(code)
    if (code === 10001) expect(body.msg).toBe('请先登录')
    if (code === 10002) expect(body.msg).toBe('网校信息已失效，请重新选择网校')
  })

  it('answers an unknown path with 404 and code 0, before any gate', () => {
    expect(call('home/course/nothing', { website: null })).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在', data: null },
    })
    // Every plain object inherits a `toString`, so a bare lookup in the route table would find a
    // function and go on to call its missing `handle`. The own-key check in the school makes it an
    // ordinary unknown path.
    expect(call('toString').status).toBe(404)
  })

  it('counts unread notices only for a signed-in user', () => {
    expect(call('home/index/messagenums').body.data).toBe(0)
    expect(call('home/index/messagenums', { token: signIn() }).body.data).toBe(3)
  })
})

describe('test aids', () => {
  // The last entry stands for the whole '__demo/' prefix. It must stay last, because the second
  // test takes just the first three.
  const AIDS = [
    ['__demo/reset', {}],
    ['__demo/verification-code', { mobile: '13800138000' }],
    ['__demo/update', { offer: 'resource' }],
    ['__demo/anything', {}],
  ] as const

  it.each(AIDS)('%s is an unknown path unless the tests started the school', (path, fields) => {
    // The 404 alone would not show that '__demo/update' left the offer as it was, so the release
    // is compared before and after.
    const release = () => call('home/Version/get').body.data
    const before = release()
    expect(call(path, { fields, website: null })).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在', data: null },
    })
    expect(release()).toEqual(before)
  })

  it.each(AIDS.slice(0, 3))('%s answers when the tests started the school', (path, fields) => {
    // Replaces the school from `beforeEach`, which was created without the aids.
    school = createDemoSchool({ testAids: true })
    if (path === '__demo/verification-code') {
      // Keeps the code request from writing to the test output. The request has to come before the
      // aid is called, so that there is a code for this number to ask about.
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      call('user/public/mobileforgetcode', { fields: { mobile: '13800138000' } })
    }
    expect(call(path, { fields, website: null }).body.code).toBe(1)
  })
})

describe('school choice', () => {
  // A trailing slash is accepted, but a doubled scheme or a space after it is refused rather than
  // repaired.
  it.each([
    ['http://demo.quillmere.test', 1],
    ['http://demo.quillmere.test/', 1],
    ['http://http://demo.quillmere.test', 0],
    ['http:// demo.quillmere.test', 0],
    ['http://other.quillmere.test', 0],
    ['', 0],
  ])('site %j gives code %i', (site, code) => {
    const { body } = call('home/site/set', { fields: { site }, website: null, method: 'GET' })
    expect(body.code).toBe(code)
    if (code === 1) {
      expect(body.data).toMatchObject({
        siteid: 1,
        site_name: '鹿鸣网校',
        domain: 'demo.quillmere.test',
      })
    } else {
      expect(body.msg).toBe('网校不存在，请检查域名')
    }
  })
})

describe('sign-in', () => {
  // A registered number with a wrong password and an unregistered number get different messages,
  // so the rows must not share a number.
  it.each([
    ['13800138000', '654321', '账号或密码错误'],
    ['13800000000', '123456', '该手机号未注册'],
  ])('refuses %s / %s', (mobile, password, msg) => {
    const { body } = call('user/public/login', { fields: { mobile, password } })
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('hands out a fresh token that opens sign-in paths until sign-out', () => {
    const token = signIn()
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // This second login must leave the first token valid: the lines below go on using `token`.
    expect(signIn()).not.toBe(token)
    expect(call('home/course/learn', { token, fields: { sid: '103' } }).body.code).toBe(1)
    expect(call('user/public/logout', { token }).body.code).toBe(1)
    // The same request as before the logout, so only the dropped token can explain the changed
    // code.
    expect(call('home/course/learn', { token, fields: { sid: '103' } }).body.code).toBe(10001)
  })
})

describe('courses and the purchase check', () => {
  // Course 1 is bought by the demo user, 2 is not, 3 is free; 101 is live, 103 recorded.
  it.each([
    ['a recorded lesson of a bought course', '103', '2', 1],
    ['a live lesson of a bought course', '101', '1', 1],
    ['a lesson of a free course', '302', '2', 1],
    ['a lesson of a course not bought', '201', '2', 0],
    ['a live lesson asked as recorded', '101', '2', 0],
    ['an unknown lesson', '9999', '2', 0],
  ])('%s', (_name, sid, type, code) => {
    // `type` is '1' for live and '2' for recorded. It has to agree with the lesson: 101 passes as
    // '1' and is refused as '2', although the course is bought.
    const { body } = call('home/course/checkisBuy', { token: signIn(), fields: { sid, type } })
    expect(body.code).toBe(code)
    // Three rows expect code 0; the message shows that this one was refused for the purchase and
    // not for an unknown lesson.
    if (sid === '201') expect(body.msg).toBe('请先购买该课程')
  })

  it('numbers outline lessons so that the purchase check and the lesson page know them', () => {
    const token = signIn()
    const data = call('home/course/info', { token, fields: { id: '1' } }).body
      .data as CourseDetailData
    expect(data.isBuy).toBe(true)
    // One tab for the introduction and one for each lesson list present: three here, two for
    // course 2 and one for course 7 below.
    expect(data.navList.map((t) => t.text)).toHaveLength(3)
    // The position in this array gives the type: index 0 is the live list and becomes '1', index 1
    // the recorded list and becomes '2'. Swapping the two would send wrong types. A pane of -1
    // adds no lessons.
    const lessons = [data.livesecList, data.secList].flatMap((list, i) =>
      list === -1
        ? []
        : list.flatMap((c) => c.section.map((s) => ({ sid: String(s.id), type: String(i + 1) }))),
    )
    // Without this count, a chapter lost in the flattening would just shorten the loop below and
    // the test would still pass.
    expect(lessons.length).toBe(data.info.keshi)
    for (const fields of lessons) {
      expect(call('home/course/checkisBuy', { token, fields }).body.code).toBe(1)
      const page = fields.type === '1' ? 'home/course/livelearn' : 'home/course/learn'
      expect(call(page, { token, fields: { sid: fields.sid } }).body.code).toBe(1)
    }
  })

  // A missing list is the number -1, not an empty array, so code that reads these fields must
  // compare before it iterates.
  it('marks missing panes with -1', () => {
    const introOnly = call('home/course/info', { fields: { id: '7' } }).body
      .data as CourseDetailData
    expect(introOnly).toMatchObject({ livesecList: -1, secList: -1, isBuy: false })
    expect(introOnly.navList).toHaveLength(1)
    const recordedOnly = call('home/course/info', { fields: { id: '2' } }).body
      .data as CourseDetailData
    expect(recordedOnly.livesecList).toBe(-1)
    expect(recordedOnly.navList).toHaveLength(2)
  })
})

describe('lesson progress, notes and comments', () => {
  // Asks the school anew each time, so comparing two results compares stored state and not an
  // object held by the test.
  const learn = (token: string, sid = '103'): LessonPlayback =>
    call('home/course/learn', { token, fields: { sid } }).body.data as LessonPlayback

  it('reads back the last position per user and starts again after the end report', () => {
    const token = signIn()
    const other = signIn('13900139001', 'lm2026')
    expect(learn(token).study.time).toBe(0)
    // The position travels as text with a fraction and must come back as the number 2.753, neither
    // rounded nor left a string.
    const report = { sid: '103', type: '2', time: '2.753', state: '0' }
    expect(call('home/course/studied', { token, fields: report }).body.code).toBe(1)
    expect(learn(token).study).toEqual({ time: 2.753, state: 0 })
    expect(learn(other).study.time).toBe(0)
    // The end report carries time 0 and state 1, so the next opening starts at the beginning while
    // the lesson still counts as ended.
    call('home/course/studied', { token, fields: { ...report, time: '0', state: '1' } })
    expect(learn(token).study).toEqual({ time: 0, state: 1 })
    school.reset()
    // Signs in again because the reset replaced the whole state in which the school looks tokens
    // up.
    expect(learn(signIn()).study.time).toBe(0)
  })

  // Each row has its own ground for refusal: purchase, lesson kind, empty position, and a state
  // other than '0' or '1'.
  it.each([
    ['a lesson not bought', { sid: '201', type: '2', time: '1', state: '0' }],
    ['a live lesson', { sid: '101', type: '1', time: '1', state: '0' }],
    ['no position', { sid: '103', type: '2', time: '', state: '0' }],
    ['an unknown state', { sid: '103', type: '2', time: '1', state: '2' }],
  ])('refuses a progress report for %s', (_name, fields) => {
    expect(call('home/course/studied', { token: signIn(), fields }).body.code).toBe(0)
  })

  it('adds and deletes the own notes only', () => {
    const token = signIn()
    const before = learn(token).notes
    const added = call('home/course/addNotes', {
      token,
      fields: { note: '极限存在准则', sid: '103' },
    })
    expect(added.body.code).toBe(1)
    const notes = learn(token).notes
    expect(notes).toHaveLength(before.length + 1)
    // Relies on the newest note coming first; the id deleted below is taken from the same place.
    expect(notes[0]!.contents).toBe('极限存在准则')
    expect(learn(signIn('13900139001', 'lm2026')).notes).toEqual([])

    const id = String(notes[0]!.id)
    expect(call('home/course/delNotes', { token, fields: { id } }).body.code).toBe(1)
    expect(learn(token).notes).toEqual(before)
    // Deleting the same id again is refused, not quietly accepted.
    expect(call('home/course/delNotes', { token, fields: { id } }).body.code).toBe(0)
    // Two spaces count as no text.
    expect(
      call('home/course/addNotes', { token, fields: { note: '  ', sid: '103' } }).body.msg,
    ).toBe('请输入笔记内容')
  })

  it('shows every comment of a lesson but deletes only the own ones', () => {
    const token = signIn()
    // The initial content must hold exactly one comment on lesson 103, because the last check
    // expects the list to be this one alone.
    const [foreign] = learn(token).comments
    expect(foreign).toBeDefined()
    const refused = call('home/course/delComment', { token, fields: { id: String(foreign!.id) } })
    expect(refused.body.code).toBe(0)
    call('home/course/addComment', { token, fields: { comment: '讲得好', sid: '103' } })
    // The newest comment comes first, so this is the one just added and no longer `foreign`.
    const [mine] = learn(token).comments
    expect(mine!.contents).toBe('讲得好')
    expect(
      call('home/course/delComment', { token, fields: { id: String(mine!.id) } }).body.code,
    ).toBe(1)
    expect(learn(token).comments).toEqual([foreign])
  })
})

describe('over HTTP', () => {
  let server: Server
  let port = 0

  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // promise must resolve before `address()` is read.
  beforeAll(async () => {
    const handler = demoSchoolMiddleware(createDemoSchool())
    // Connect strips the mount point before calling the handler.
    server = createServer((req, res) => {
      // Turns '/appapi/home/site/set?site=x' into '/home/site/set?site=x'; the query stays in
      // place for the middleware to read.
      req.url = (req.url ?? '').replace(/^\/appapi/, '')
      handler(req, res)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    port = (server.address() as AddressInfo).port
  })

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  interface Answer {
    status: number
    headers: IncomingHttpHeaders
    body: string
  }

  // Resolves for every HTTP status, 404 and 413 included, and rejects only when the request itself
  // fails.
  function send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: string | Buffer = '',
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, method, path: '/appapi/' + path, headers },
        (res) => {
          let text = ''
          // Decodes across chunk borders; otherwise a Chinese character split between two chunks
          // would arrive garbled.
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (text += chunk))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
          )
        },
      )
      req.on('error', reject)
      req.end(body)
    })
  }

  const envelope = (answer: Answer): ReplyEnvelope => JSON.parse(answer.body) as ReplyEnvelope
  const form = { 'content-type': 'application/x-www-form-urlencoded', 'xx-website': '1' }

  it('allows no other origin: no CORS headers on a reply or a preflight', async () => {
    const origin = { ...form, origin: 'http://elsewhere.test' }
    const replies = [
      await send('OPTIONS', 'home/index/site', origin),
      await send('GET', 'home/site/set?site=demo.quillmere.test', origin),
    ]
    for (const answer of replies) {
      // Filters by prefix so that one `access-control-` header of whatever kind fails the test.
      expect(
        Object.keys(answer.headers).filter((name) => name.startsWith('access-control')),
      ).toEqual([])
    }
  })

  // Checks both sides of the limit: 1,048,576 bytes pass and one more gives 413. Code 10001 is the
  // success case here, since it means the body was accepted and the request got as far as the
  // sign-in gate.
  it.each([
    ['a form of 1 MB', 'user/Forum/addtopic', 1024 * 1024, 10001, 200],
    ['a form above 1 MB', 'user/Forum/addtopic', 1024 * 1024 + 1, 0, 413],
    ['an avatar upload above 1 MB', 'user/profile/avatarUpload', 3 * 1024 * 1024, 10001, 200],
    ['an avatar upload above 10 MB', 'user/profile/avatarUpload', 10 * 1024 * 1024 + 1, 0, 413],
  ])('%s to %s (%i bytes): code %i, status %i', async (_name, path, size, code, status) => {
    // 'content=' takes 8 bytes, so 1,048,568 letters follow for the 1 MB row and the body has
    // exactly `size` bytes.
    const body = 'content=' + 'x'.repeat(size - 'content='.length)
    const answer = await send('POST', path, form, body)
    expect(answer.status).toBe(status)
    expect(envelope(answer).code).toBe(code)
    if (status === 413) expect(envelope(answer).msg).toMatch(/^提交的内容不能超过(1|10)MB$/)
  })

  it('reads GET fields from the query and POST fields from a form body', async () => {
    // The address contains a colon and slashes, which are escaped to travel as one query value.
    const site = encodeURIComponent('http://demo.quillmere.test')
    const get = await send('GET', 'home/site/set?site=' + site, form)
    expect(get.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(envelope(get).code).toBe(1)

    const fields = new URLSearchParams({ mobile: '13800138000', password: '123456' })
    const login = await send('POST', 'user/public/login', form, fields.toString())
    expect(envelope(login).msg).toBe('登录成功')

    const unknown = await send('GET', 'nothing/here', form)
    expect(unknown.status).toBe(404)
    expect(envelope(unknown).msg).toBe('接口不存在')
  })

  it('reads the text fields of a multipart body', async () => {
    const headers = { 'content-type': 'multipart/form-data; boundary=XyZ', 'xx-website': '1' }
    const answer = await send('POST', 'user/public/login', headers, multipartFixture)
    // A refusal is the expected result: the wrong-password message, unlike the one for an
    // unregistered number, shows that the mobile field was read.
    expect(envelope(answer).msg).toBe('账号或密码错误')
  })
})

// Two text parts and a file whose bytes hold a CRLF and a dash pair.
const fileBytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
/**
 * Joined as bytes because 0x89 and 0xff are not valid UTF-8 here and would be changed in a string.
 * The line break before the closing boundary belongs to the delimiter, not to the file. Tests run
 * after the module has loaded, so the groups above can use this constant.
 */
const multipartFixture = Buffer.concat([
  Buffer.from(
    '--XyZ\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n13800138000\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="password"\r\n\r\n错了\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="face.png"\r\n' +
      'Content-Type: image/png\r\n\r\n',
  ),
  fileBytes,
  Buffer.from('\r\n--XyZ--\r\n'),
])

describe('multipart bodies', () => {
  it('splits text parts and files, keeping file bytes whole', () => {
    // The quotes around a boundary are header syntax and must not become part of it.
    expect(boundaryOf('multipart/form-data; boundary="XyZ"')).toBe('XyZ')
    const { fields, files } = parseMultipart(multipartFixture, 'XyZ')
    expect(fields).toEqual({ mobile: '13800138000', password: '错了' })
    expect(files.file).toMatchObject({ filename: 'face.png', type: 'image/png' })
    // Compares every byte: a parser that cut at the inner line break or dash pair, or decoded the
    // part as text, would fail here.
    expect(Buffer.from(files.file!.bytes).equals(fileBytes)).toBe(true)
  })
})

describe('course favourites', () => {
  // A toggle would answer false on the second round; both rounds expect true, and the course page
  // must agree afterwards.
  it('a second tap keeps the course a favourite: the app never removes one', () => {
    const token = signIn()
    for (let i = 0; i < 2; i++) {
      const { body } = call('home/course/favorite', { token, fields: { cid: '1' } })
      expect(body).toMatchObject({ code: 1, data: { isfavourite: true } })
    }
    const { body } = call('home/course/info', { token, fields: { id: '1' } })
    expect((body.data as CourseDetailData).isfavourite).toBe(true)
  })
})
