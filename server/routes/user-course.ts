// The user's side of the courses: my courses with their progress, my learning page,
// favourites, orders, the order preview and order creation.

import type { Account } from '../content.ts'
import { ORDER_STATES, PAY_SETTING } from '../content-user-course.ts'
import { courseDetail, courseSummary, findCourse, teacherOf } from '../catalogue.ts'
import { displayTime, idField, member, ok, refuse, type RouteTable } from '../routing.ts'
import { ownsCourse, type DemoState } from '../state.ts'
import { courseKey, hasJoined, serialOf, type StoredOrder } from '../user-course-state.ts'
import { homeCourseRoutes } from './home-course.ts'
import type {
  FavouriteEntry,
  MyCourseEntry,
  OrderEntry,
  OrderPayment,
  OrderPreview,
} from '../types.ts'

const PAGE_SIZE = 10
const NO_COURSE = '课程不存在'
const BOUGHT = '您已购买该课程，无需重复购买'

/** One page of `rows`, newest first; `page` counts from 0. */
function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = idField(fields, 'page') ?? 0
  return rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
}

const newestFirst = <T>(rows: Iterable<T>): T[] => [...rows].reverse()

const coursesOf = (ids: Iterable<number>) =>
  newestFirst(ids).flatMap((id) => {
    const course = findCourse(id)
    return course ? [course] : []
  })

function orderEntry(state: DemoState, order: StoredOrder): OrderEntry[] {
  const course = findCourse(order.courseId)
  if (!course) return []
  const { text, color } = ORDER_STATES[order.state]
  return [
    {
      id: order.id,
      addtime: order.addtime,
      state: text,
      statecolor: color,
      courseInfo: courseSummary(state, course),
    },
  ]
}

/** The text the phone's payment service is handed for an order. */
function paymentText(order: StoredOrder, provider: string, title: string, price: string): string {
  return new URLSearchParams({
    out_trade_no: order.serial,
    subject: title,
    total_amount: price,
    provider,
  }).toString()
}

function createOrder(state: DemoState, user: Account, courseId: number, paid: boolean) {
  const orders = state.userCourse.orders
  // An unpaid order of the same course is handed out again rather than piling up.
  const open = orders.find(
    (o) => o.userId === user.id && o.courseId === courseId && o.state === 'unpaid',
  )
  if (paid && open) return open
  const id = state.userCourse.nextOrderId++
  const order: StoredOrder = {
    id,
    userId: user.id,
    courseId,
    state: paid ? 'unpaid' : 'done',
    addtime: displayTime(new Date()),
    serial: serialOf(id),
  }
  orders.push(order)
  return order
}

function join(state: DemoState, user: Account, courseId: number): void {
  let mine = state.purchases.get(user.id)
  if (!mine) state.purchases.set(user.id, (mine = new Set()))
  mine.add(courseId)
}

export const userCourseRoutes: RouteTable = {
  'user/course/courselist': member(({ state, fields }, user) =>
    ok<MyCourseEntry[]>(
      pageOf(coursesOf(state.purchases.get(user.id) ?? []), fields).map((course) => ({
        id: user.id * 1000 + course.id,
        progress: state.userCourse.progress.get(courseKey(user.id, course.id)) ?? 0,
        courseInfo: courseSummary(state, course),
      })),
    ),
  ),

  'user/course/myfavourite': member(({ state, fields }, user) =>
    ok<FavouriteEntry[]>(
      pageOf(coursesOf(state.favourites.get(user.id) ?? []), fields).map((course) => ({
        id: user.id * 1000 + 500 + course.id,
        courseInfo: courseSummary(state, course),
      })),
    ),
  ),

  // The course screen for learning: the course detail, for a course the user may learn.
  'user/course/mylearn': member((ctx, user) => {
    const course = findCourse(idField(ctx.fields, 'id'))
    if (!course) return refuse(NO_COURSE)
    if (!ownsCourse(ctx.state, user.id, course.id)) return refuse('请先购买该课程')
    return homeCourseRoutes['home/course/info']!.handle(ctx)
  }),

  'user/course/myorder': member(({ state, fields }, user) =>
    ok<OrderEntry[]>(
      pageOf(
        newestFirst(state.userCourse.orders.filter((o) => o.userId === user.id)),
        fields,
      ).flatMap((order) => orderEntry(state, order)),
    ),
  ),

  // Takes the order out of the list; a bought course stays the user's.
  'user/course/delorder': member(({ state, fields }, user) => {
    const id = idField(fields, 'id')
    const order = state.userCourse.orders.find((o) => o.id === id && o.userId === user.id)
    if (!order) return refuse('订单不存在')
    state.userCourse.orders = state.userCourse.orders.filter((o) => o !== order)
    return ok(null, '删除成功')
  }),

  'user/course/orderinfo': member(({ state, fields }, user) => {
    const course = findCourse(idField(fields, 'id'))
    if (!course) return refuse(NO_COURSE)
    if (hasJoined(state, user.id, course.id)) return refuse(BOUGHT)
    return ok<OrderPreview>({
      info: courseDetail(state, course),
      teacherInfo: { ...teacherOf(course) },
      pay_setting: { ...PAY_SETTING },
    })
  }),

  // A free course joins the user's courses at once; a paid one gets an unpaid order
  // and the text for the phone's payment service.
  'user/course/creatorder': member(({ state, fields }, user) => {
    const course = findCourse(idField(fields, 'id'))
    if (!course) return refuse(NO_COURSE)
    if (hasJoined(state, user.id, course.id)) return refuse(BOUGHT)
    const price = Number(course.price)
    if (price === 0) {
      createOrder(state, user, course.id, false)
      join(state, user, course.id)
      return ok<OrderPayment>({ alipay: '' }, '报名成功')
    }
    const payment = fields.payment ?? ''
    const accepted =
      (payment === 'wxpay' && PAY_SETTING.wxpay === 1) ||
      (payment === 'alipay' && PAY_SETTING.zfbpay === 1)
    if (!accepted) return refuse('请选择支付方式')
    const order = createOrder(state, user, course.id, true)
    return ok<OrderPayment>(
      { alipay: paymentText(order, payment, course.title, course.price) },
      '订单已创建',
    )
  }),
}
