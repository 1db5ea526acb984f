// Release records for the update check and the update page.

import { anySchool, ok, type RouteTable } from '../routing.ts'
import type { ReleaseInfo, VersionStamp } from '../types.ts'

/** The latest release: the build that the app itself carries, so no update is offered. */
const LATEST: ReleaseInfo = {
  id: 1001,
  name: '鹿鸣网校',
  number: '1.0.1',
  info: '1. 新增课程笔记与评论；\n2. 优化视频播放体验；\n3. 修复已知问题。',
  packgeSize: 2621440,
  type: 'release',
  androidLink: '#',
  iosLink: '#',
}

export const homeVersionRoutes: RouteTable = {
  'home/Version/get': anySchool(() => ok<VersionStamp>({ id: LATEST.id, method: 1 })),
  'home/Version/getinfo': anySchool(() => ok({ ...LATEST })),
}
