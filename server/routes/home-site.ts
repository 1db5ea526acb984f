// School choice.

import { SCHOOL, SCHOOL_ADDRESS } from '../content.ts'
import { anySchool, ok, refuse, type RouteTable } from '../routing.ts'

export const homeSiteRoutes: RouteTable = {
  // The address typed (after "http://") or scanned from the school's QR code.
  'home/site/set': anySchool(({ fields }) => {
    const site = (fields.site ?? '').replace(/\/$/, '').toLowerCase()
    return site === SCHOOL_ADDRESS
      ? ok({ ...SCHOOL }, '网校设置成功')
      : refuse('网校不存在，请检查域名')
  }),
}
