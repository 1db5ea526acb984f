// The home tab's latest news.

import { ARTICLES } from '../content.ts'
import { ok, open, type RouteTable } from '../routing.ts'

export const portalIndexRoutes: RouteTable = {
  'portal/index/lists': open(() => ok(ARTICLES.map((a) => ({ ...a })))),
}
