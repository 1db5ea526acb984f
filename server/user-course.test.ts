/*
 * Follows a user of the demo school through course lists, orders and learning, then checks the
 * address of the live room. Tests sign in, change something by ordering or deleting, and read the
 * lists again to see the effect. The order tests rest on the seeded data of the default account,
 * so a change to the seeds shifts the expected counts and ids. The last group calls the address
 * function directly and then once through the handler, where the host header steers it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { liveRoomAddress } from './live-room.ts'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type {
  CourseDetailData,
  LiveLesson,
  MyCourseEntry,
  OrderEntry,
  OrderPayment,
  OrderPreview,
  ReplyEnvelope,
  SignedInUser,
} from './types.ts'

let school: DemoSchool

/**
 * The host matters only to the live room test, which needs to say where the app runs. An empty
 * token leaves the header out.
 */
function call(
  path: string,
  fields: Record<string, string> = {},
  token = '',
  host = 'localhost:5173',
) {
  const headers: Record<string, string> = { 'xx-website': '1', host }
  if (token) headers['xx-token'] = token
  return school.handle({ method: 'POST', path, query: {}, fields, headers }).body as ReplyEnvelope
}

function signIn(): string {
  const reply = call('user/public/login', { mobile: '13800138000', password: '123456' })
  return (reply.data as SignedInUser).token
}

const titles = (rows: unknown) => (rows as MyCourseEntry[]).map((r) => r.courseInfo.title)

// Orders and joined courses change the school, so each test starts from the seeds.
beforeEach(() => {
  school = createDemoSchool()
})

describe("the user's side", () => {
  it.each([
    'user/course/courselist',
    'user/course/myfavourite',
    'user/course/myorder',
    'user/course/mylearn',
    'user/course/orderinfo',
    'user/course/creatorder',
    'user/course/delorder',
  ])('%s needs a sign-in', (path) => {
    // Both id and page are filled in, so the refusal can only come from the missing token.
    expect(call(path, { id: '1', page: '0' }).code).toBe(10001)
  })

  // Pages count from 0. Exactly ten bought courses make page 1 an empty list and not an error; 11
  // favourites leave 1 row there and 14 orders leave 4.
  it.each([
    ['user/course/courselist', 10, 0],
    ['user/course/myfavourite', 10, 1],
    ['user/course/myorder', 10, 4],
  ])('%s pages ten rows at a time', (path, first, second) => {
    const token = signIn()
    expect((call(path, { page: '0' }, token).data as unknown[]).length).toBe(first)
    expect((call(path, { page: '1' }, token).data as unknown[]).length).toBe(second)
  })

  it('lists orders newest first with their state texts and colours', () => {
    const rows = call('user/course/myorder', { page: '0' }, signIn()).data as OrderEntry[]
    expect(rows[0]).toMatchObject({ state: '待支付', statecolor: '#ff9900' })
    // The first page alone has to show all four states, so the seeds must keep each of them among
    // the ten newest orders.
    expect(new Set(rows.map((r) => r.state))).toEqual(
      new Set(['待支付', '已支付', '已取消', '已完成']),
    )
  })

  it('a free course joins my courses at once, first in the list, with 0 progress', () => {
    const token = signIn()
    const before = call('home/course/info', { id: '12' }, token).data as CourseDetailData
    // A free price is not enough here: isBuy turns true only after the order below.
    expect(before.isBuy).toBe(false)
    const preview = call('user/course/orderinfo', { id: '12' }, token).data as OrderPreview
    // The preview names both payment methods even for a course that costs nothing.
    expect(preview.pay_setting).toEqual({ wxpay: 1, zfbpay: 1 })
    expect(preview.info.youxiaoqi).toBeTruthy()
    // No method is needed when there is nothing to pay.
    expect(call('user/course/creatorder', { id: '12', payment: '' }, token).code).toBe(1)
    const mine = call('user/course/courselist', { page: '0' }, token).data as MyCourseEntry[]
    expect(mine[0]).toMatchObject({ progress: 0, courseInfo: { id: 12 } })
    expect((call('home/course/info', { id: '12' }, token).data as CourseDetailData).isBuy).toBe(
      true,
    )
    expect(call('user/course/creatorder', { id: '12', payment: '' }, token)).toMatchObject({
      code: 0,
      msg: '您已购买该课程，无需重复购买',
    })
    const orders = call('user/course/myorder', { page: '0' }, token).data as OrderEntry[]
    // The free order is finished from the start; it has no unpaid stage.
    expect(orders[0]).toMatchObject({ state: '已完成', courseInfo: { id: 12 } })
  })

  it('a paid course needs an accepted method and hands out one unpaid order with its payment text', () => {
    const token = signIn()
    expect(call('user/course/creatorder', { id: '2', payment: '' }, token).code).toBe(0)
    expect(call('user/course/creatorder', { id: '2', payment: 'cash' }, token).code).toBe(0)
    // Two different methods for the same course must lead to the same unpaid order. Both replies
    // carry the payment text in the alipay field.
    const first = call('user/course/creatorder', { id: '2', payment: 'wxpay' }, token)
    const again = call('user/course/creatorder', { id: '2', payment: 'alipay' }, token)
    // The payment text is built like a query string, so URLSearchParams splits and decodes it.
    const text = new URLSearchParams((first.data as OrderPayment).alipay)
    expect(text.get('subject')).toBe('考研英语词汇')
    expect(text.get('total_amount')).toBe('99.00')
    expect(new URLSearchParams((again.data as OrderPayment).alipay).get('out_trade_no')).toBe(
      text.get('out_trade_no'),
    )
    const orders = call('user/course/myorder', { page: '0' }, token).data as OrderEntry[]
    // The seeded list already opens with an unpaid order, so one match means that neither call
    // left a second one standing.
    expect(orders.filter((o) => o.state === '待支付')).toHaveLength(1)
    // Not paid: the course stays out of my courses.
    expect(titles(call('user/course/courselist', { page: '0' }, token).data)).not.toContain(
      '考研英语词汇',
    )
  })

  it('deletes only the own orders', () => {
    const token = signIn()
    const [newest] = call('user/course/myorder', { page: '0' }, token).data as OrderEntry[]
    expect(call('user/course/delorder', { id: String(newest!.id) }, token).code).toBe(1)
    // The same deletion again finds nothing and is refused, which shows the order is really gone.
    expect(call('user/course/delorder', { id: String(newest!.id) }, token)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    const rows = call('user/course/myorder', { page: '0' }, token).data as OrderEntry[]
    expect(rows.map((r) => r.id)).not.toContain(newest!.id)
  })

  it('my learning serves owned courses only', () => {
    const token = signIn()
    const data = call('user/course/mylearn', { id: '1' }, token).data as CourseDetailData
    expect(data.navList.map((t) => t.text)).toEqual(['课程介绍', '直播课程', '录播课程'])
    expect(call('user/course/mylearn', { id: '2' }, token)).toMatchObject({ code: 0 })
    // An id that is no number gets an ordinary refusal, not an exception.
    expect(call('user/course/mylearn', { id: 'x' }, token)).toMatchObject({ code: 0 })
  })
})

describe('live room address', () => {
  it.each([
    ['localhost:4205', 'http://127.0.0.1:4205'],
    ['127.0.0.1:5173', 'http://localhost:5173'],
    ['localhost', 'http://127.0.0.1'],
    ['192.168.1.20:5173', 'http://192.168.1.20:5173'],
    ['', 'http://localhost'],
  ])('an app on %s gets its live room from %s', (host, origin) => {
    // The title holds an ampersand on purpose: unencoded, it would end the title parameter early.
    const address = new URL(liveRoomAddress(host, { id: 101, title: '第一次直播：极限 & 导数' }))
    expect(address.origin).toBe(origin)
    expect(address.pathname).toBe('/static/live/room.html')
    expect(address.searchParams.get('title')).toBe('第一次直播：极限 & 导数')
    expect(address.searchParams.get('sid')).toBe('101')
  })

  it('is what home/course/livelearn hands out for an owned live lesson', () => {
    const reply = call('home/course/livelearn', { sid: '101' }, signIn(), 'localhost:4205')
    expect(new URL((reply.data as LiveLesson).url).origin).toBe('http://127.0.0.1:4205')
  })
})
