// The demo school's releases and update packages: the build the app carries
// (1001), and a newer release 1002 offered as a signed resource package (the app's
// manifest, or a zip as a school's real one is), a signed full package or a store
// link, as the demo setting chooses.

import { signPackage } from '../scripts/sign-package.mjs'
import { DEMO_UPDATE_PRIVATE_KEY } from './demo-update-key.ts'
import type { ReleaseInfo } from './types.ts'

export const UPDATE_OFFERS = ['none', 'resource', 'zip', 'full', 'store'] as const
export type UpdateOffer = (typeof UPDATE_OFFERS)[number]

export function isUpdateOffer(value: unknown): value is UpdateOffer {
  return typeof value === 'string' && (UPDATE_OFFERS as readonly string[]).includes(value)
}

/** Where the demo server serves its packages (and their signatures, at the name + ".sig"). */
export const PACKAGE_ROOT = '/demo-downloads/'

export interface DemoPackage {
  name: string
  bytes: Uint8Array
  /** Base64 of the detached signature. */
  signature: string
}

/** Repeatable filler bytes, so the packages have a real size and stay the same on every start. */
function filler(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length)
  let x = seed
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    bytes[i] = x >>> 24
  }
  return bytes
}

function signed(name: string, bytes: Uint8Array): DemoPackage {
  return { name, bytes, signature: signPackage(bytes, DEMO_UPDATE_PRIVATE_KEY) }
}

const NEXT_ID = 1002
const NEXT_VERSION = '1.0.2'

const RESOURCE_BYTES = new TextEncoder().encode(
  JSON.stringify({
    kind: 'resources',
    app: 'quillmere',
    id: NEXT_ID,
    version: NEXT_VERSION,
    files: {
      'www/release-notes.txt':
        Buffer.from('鹿鸣网校 1.0.2：考试与论坛体验优化。').toString('base64'),
      'www/static/course-art.bin': Buffer.from(filler(480 * 1024, 7)).toString('base64'),
    },
  }),
)

/** Bytes that start as a zip file does. */
function zipBytes(length: number, seed: number): Uint8Array {
  const body = filler(length, seed)
  body.set([0x50, 0x4b, 0x03, 0x04])
  return body
}

export const PACKAGES: DemoPackage[] = [
  signed(`quillmere-${NEXT_VERSION}.wgt`, RESOURCE_BYTES),
  signed(`quillmere-${NEXT_VERSION}.apk`, zipBytes(1600 * 1024, 11)),
  signed(`quillmere-resources-${NEXT_VERSION}.wgt`, zipBytes(320 * 1024, 13)),
]

const [RESOURCE, FULL, ZIP] = PACKAGES as [DemoPackage, DemoPackage, DemoPackage]

const STORE_LINK = 'https://apps.apple.com/cn/app/id1600000000'

/** The release the app itself carries. */
export const CURRENT_RELEASE: ReleaseInfo = {
  id: 1001,
  name: '鹿鸣网校',
  number: '1.0.1',
  info: '1. 新增课程笔记与评论；\n2. 优化视频播放体验；\n3. 修复已知问题。',
  packgeSize: 2621440,
  type: 'release',
  androidLink: '#',
  iosLink: '#',
}

const NEXT_INFO =
  '1. 考试支持答题卡快速跳转，交卷前提示未答题目；\n' +
  '2. 论坛新增回复楼层显示；\n' +
  '3. 课程播放页记忆播放进度更准确；\n' +
  '4. 修复部分机型上视频全屏后无法返回的问题。'

function nextRelease(androidLink: string, iosLink: string, size: number): ReleaseInfo {
  return {
    id: NEXT_ID,
    name: '鹿鸣网校',
    number: NEXT_VERSION,
    info: NEXT_INFO,
    packgeSize: size,
    type: 'release',
    androidLink,
    iosLink,
  }
}

/** The latest release under each demo setting. */
export function latestRelease(offer: UpdateOffer): ReleaseInfo {
  const link = (pkg: DemoPackage): string => PACKAGE_ROOT + pkg.name
  switch (offer) {
    case 'resource':
      return nextRelease(link(RESOURCE), link(RESOURCE), RESOURCE.bytes.length)
    case 'zip':
      return nextRelease(link(ZIP), link(ZIP), ZIP.bytes.length)
    case 'full':
      return nextRelease(link(FULL), STORE_LINK, FULL.bytes.length)
    case 'store':
      return nextRelease('#', STORE_LINK, FULL.bytes.length)
    default:
      return { ...CURRENT_RELEASE }
  }
}

/** The demo setting: which release the school offers (DEMO_UPDATE, or "none"). */
export interface UpdateState {
  offer: UpdateOffer
}

export function createUpdateState(): UpdateState {
  const chosen = process.env.DEMO_UPDATE
  return { offer: isUpdateOffer(chosen) ? chosen : 'none' }
}
