// The demo school: an in-memory implementation of the server paths the app calls.
// `handle` takes one request apart from HTTP, so it can be tested directly.

import { SCHOOL } from './content.ts'
import { refuse, schoolInvalid, signInRequired, type RouteTable } from './routing.ts'
import { forumRoutes } from './routes/forum.ts'
import { homeCourseRoutes } from './routes/home-course.ts'
import { homeCourseListRoutes } from './routes/home-course-list.ts'
import { homeExamsRoutes } from './routes/home-exams.ts'
import { homeIndexRoutes } from './routes/home-index.ts'
import { homeSiteRoutes } from './routes/home-site.ts'
import { homeVersionRoutes } from './routes/home-version.ts'
import { newsNoticeRoutes } from './routes/news-notices.ts'
import { portalIndexRoutes } from './routes/portal-index.ts'
import { userProfileRoutes } from './routes/user-profile.ts'
import { userProfileMobileRoutes } from './routes/user-profile-mobile.ts'
import { userCourseRoutes } from './routes/user-course.ts'
import { userPublicRoutes } from './routes/user-public.ts'
import { userPublicAccountRoutes } from './routes/user-public-account.ts'
import { serveUpload, userCentreRoutes } from './routes/user-centre.ts'
import { accountByToken, createInitialState, type DemoState } from './state.ts'
import type { DemoReply, DemoRequest, ReplyEnvelope } from './types.ts'

/**
 * Keys are full request paths. If two tables declare the same path, the one spread later replaces
 * the earlier without an error, so a new path must be unique across all of them.
 */
export const ROUTES: RouteTable = {
  ...homeSiteRoutes,
  ...homeVersionRoutes,
  ...homeIndexRoutes,
  ...portalIndexRoutes,
  ...homeCourseRoutes,
  ...homeCourseListRoutes,
  ...userPublicRoutes,
  ...userProfileRoutes,
  ...userPublicAccountRoutes,
  ...userProfileMobileRoutes,
  ...userCentreRoutes,
  ...newsNoticeRoutes,
  ...userCourseRoutes,
  ...forumRoutes,
  ...homeExamsRoutes,
}

/** Test aid: POST here puts every user change back to the initial content. */
export const RESET_PATH = '__demo/reset'

/** The paths of the test aids (reset, verification codes, the release offer). */
const TEST_AID = /^__demo\//

/**
 * The environment flag with which the tests start the server: only then do the test
 * aids answer. `npm start` never sets it, so nobody reads another account's codes.
 */
export const TEST_AIDS_FLAG = 'DEMO_TEST_AIDS'

export interface DemoSchoolOptions {
  /** Whether the test aids answer; without them they are unknown paths. */
  testAids?: boolean
}

export interface DemoSchool {
  handle(req: DemoRequest): DemoReply
  reset(): void
}

const reply = (body: ReplyEnvelope, status = 200): DemoReply => ({ status, body })
const unknownPath = (): DemoReply => reply(refuse('接口不存在'), 404)

export function createDemoSchool({ testAids = false }: DemoSchoolOptions = {}): DemoSchool {
  let state: DemoState = createInitialState()

  const reset = (): void => {
    state = createInitialState()
  }

  const handle = (req: DemoRequest): DemoReply => {
    if (!testAids && TEST_AID.test(req.path)) return unknownPath()
    if (req.path === RESET_PATH) {
      if (req.method !== 'POST') return reply(refuse('请使用 POST 请求'), 405)
      reset()
      return reply({ code: 1, msg: '演示数据已重置', data: null })
    }
    const upload = serveUpload(state, req)
    if (upload) return upload
    const route = Object.hasOwn(ROUTES, req.path) ? ROUTES[req.path] : undefined
    if (!route) return unknownPath()
    if (route.schoolCheck && req.headers['xx-website'] !== String(SCHOOL.siteid)) {
      return reply(schoolInvalid())
    }
    const token = req.headers['xx-token'] ?? ''
    const user = token ? accountByToken(state, token) : null
    if (route.signIn && !user) return reply(signInRequired())
    const fields = { ...req.query, ...req.fields }
    const files = req.files ?? {}
    return reply(
      route.handle({ state, fields, token, user, method: req.method, files, headers: req.headers }),
    )
  }

  return { handle, reset }
}
