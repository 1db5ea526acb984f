// The home tab's latest news.

import { ARTICLES } from '../content'
import { ok, open, type RouteTable } from '../routing'

export const portalIndexRoutes: RouteTable = {
  'portal/index/lists': open(() => ok(ARTICLES.map((a) => ({ ...a })))),
}
