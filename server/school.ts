// The demo school: an in-memory implementation of the server paths the app calls.
// `handle` takes one request apart from HTTP, so it can be tested directly.

import { SCHOOL } from './content.ts'
import { refuse, schoolInvalid, signInRequired, type RouteTable } from './routing.ts'
import { homeCourseRoutes } from './routes/home-course.ts'
import { homeExamsRoutes } from './routes/home-exams.ts'
import { homeIndexRoutes } from './routes/home-index.ts'
import { homeSiteRoutes } from './routes/home-site.ts'
import { homeVersionRoutes } from './routes/home-version.ts'
import { portalIndexRoutes } from './routes/portal-index.ts'
import { userProfileRoutes } from './routes/user-profile.ts'
import { userPublicRoutes } from './routes/user-public.ts'
import { accountByToken, createInitialState, type DemoState } from './state.ts'
import type { DemoReply, DemoRequest, ReplyEnvelope } from './types.ts'

export const ROUTES: RouteTable = {
  ...homeSiteRoutes,
  ...homeVersionRoutes,
  ...homeIndexRoutes,
  ...portalIndexRoutes,
  ...homeCourseRoutes,
  ...userPublicRoutes,
  ...userProfileRoutes,
  ...homeExamsRoutes,
}

/** Test aid: POST here puts every user change back to the initial content. */
export const RESET_PATH = '__demo/reset'

export interface DemoSchool {
  handle(req: DemoRequest): DemoReply
  reset(): void
}

const reply = (body: ReplyEnvelope, status = 200): DemoReply => ({ status, body })

export function createDemoSchool(): DemoSchool {
  let state: DemoState = createInitialState()

  const reset = (): void => {
    state = createInitialState()
  }

  const handle = (req: DemoRequest): DemoReply => {
    if (req.path === RESET_PATH) {
      if (req.method !== 'POST') return reply(refuse('请使用 POST 请求'), 405)
      reset()
      return reply({ code: 1, msg: '演示数据已重置', data: null })
    }
    const route = Object.hasOwn(ROUTES, req.path) ? ROUTES[req.path] : undefined
    if (!route) return reply(refuse('接口不存在'), 404)
    if (route.schoolCheck && req.headers['xx-website'] !== String(SCHOOL.siteid)) {
      return reply(schoolInvalid())
    }
    const token = req.headers['xx-token'] ?? ''
    const user = token ? accountByToken(state, token) : null
    if (route.signIn && !user) return reply(signInRequired())
    const fields = { ...req.query, ...req.fields }
    return reply(route.handle({ state, fields, token, user }))
  }

  return { handle, reset }
}
