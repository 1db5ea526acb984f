// Release records for the update check and the update page, and the test aid
// that chooses which release the demo school offers.

import { anySchool, ok, refuse, type RouteTable } from '../routing.ts'
import { isUpdateOffer, latestRelease } from '../content-update.ts'
import type { VersionStamp } from '../types.ts'

export const homeVersionRoutes: RouteTable = {
  'home/Version/get': anySchool(({ state }) =>
    ok<VersionStamp>({ id: latestRelease(state.update.offer).id, method: 1 }),
  ),
  'home/Version/getinfo': anySchool(({ state }) => ok(latestRelease(state.update.offer))),
  /** Test aid: `offer` is "none", "resource", "zip", "full" or "store". */
  '__demo/update': anySchool(({ state, fields }) => {
    if (!isUpdateOffer(fields.offer)) return refuse('未知的更新方式')
    state.update.offer = fields.offer
    return ok(null, '演示更新方式已切换')
  }),
}
