// The user tab's record, the profile with its avatar, and the school's own texts
// (about, the current school, the agreements).

import { randomBytes } from 'node:crypto'
import { SCHOOL } from '../content.ts'
import {
  ABOUT_HTML,
  AGREEMENT_HTML,
  AVATAR_MAX_BYTES,
  NAME_MAX,
  NICKNAME_MAX,
  PRIVACY_HTML,
} from '../content-user-centre.ts'
import { courseSummary, findCourse } from '../catalogue.ts'
import {
  anySchool,
  member,
  ok,
  open,
  refuse,
  signInRequired,
  type Route,
  type RouteTable,
} from '../routing.ts'
import { keepUpload, profileOf, saveProfile } from '../user-centre-state.ts'
import type {
  AboutText,
  AgreementTexts,
  AvatarUpload,
  DemoFile,
  DemoReply,
  DemoRequest,
  SchoolInfo,
  Sex,
  UserCentreCourse,
  UserCentreSummary,
  UserProfile,
} from '../types.ts'
import type { DemoState } from '../state.ts'

/** The avatar upload: the one path whose body may be larger than a form's. */
export const AVATAR_UPLOAD_PATH = 'user/profile/avatarUpload'

/** Where uploaded avatars are served, below "/appapi/". */
export const AVATAR_PATH = 'upload/avatar/'
/**
 * The upload reply and the profile's avatar check both use this prefix; they must agree, or a
 * fresh upload could not be saved as an avatar.
 */
const AVATAR_URL = `/appapi/${AVATAR_PATH}`
/**
 * Matches the names `avatarUpload` makes: 16 random bytes as 32 hex digits, then an extension from
 * pictureType. A new picture type has to be added in both places, or its files would be stored but
 * answered with 404.
 */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** The picture type read from the file's first bytes; anything but these four is refused. */
export function pictureType(bytes: Uint8Array): { type: string; ext: string } | null {
  // In a file shorter than the signature the missing bytes read as undefined and match nothing, so
  // no length check is needed.
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  const text = (from: number, to: number): string =>
    String.fromCharCode(...bytes.subarray(from, to))
  // RIFF is a container that other formats use too, so the mark at bytes 8 to 11 must match as
  // well. Bytes 4 to 7 hold a size and are skipped.
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' }
  }
  return null
}

/**
 * A missing or empty field counts as 0, and null means an unknown value. Callers must compare with
 * null, because 0 is a valid result that is also falsy.
 */
function sexOf(text: string | undefined): Sex | null {
  if (text === undefined || text === '' || text === '0') return 0
  if (text === '1') return 1
  if (text === '2') return 2
  return null
}

/** A signed-in path without the school check: the upload carries no "XX-Website". */
const uploader = (handle: Route['handle']): Route => ({
  signIn: true,
  schoolCheck: false,
  // The handler runs only when a user is present; otherwise the sign-in reply goes out in its
  // place.
  handle: (ctx) => (ctx.user ? handle(ctx) : signInRequired()),
})

export const userCentreRoutes: RouteTable = {
  'user/userinfo/userInfo': member(({ state }, user) => {
    const { avatar, nickname } = profileOf(state.userCentre, user)
    // A user without purchases gets an empty list, and bought ids that no longer name a course are
    // dropped.
    const course = [...(state.purchases.get(user.id) ?? [])]
      .map(findCourse)
      .filter((c) => c !== undefined)
      .map((c): UserCentreCourse => ({
        id: c.id,
        progress: 0,
        courseInfo: courseSummary(state, c),
      }))
    return ok<UserCentreSummary>({ info: { avatar, nickname }, course, messagenums: user.unread })
  }),

  // GET reads the profile; POST saves either the avatar alone or the form's three fields.
  'user/profile/userInfo': member(({ state, fields, method }, user) => {
    const profile = profileOf(state.userCentre, user)
    if (method === 'GET') return ok<UserProfile>(profile)
    // Presence of a key counts, not its value: a form with an empty nickname is still a form and
    // gets the nickname refusal, not the avatar branch.
    const form = ['nickname', 'name', 'sex'].some((key) => key in fields)
    if (!form) {
      const avatar = fields.avatar ?? ''
      const name = avatar.startsWith(AVATAR_URL) ? avatar.slice(AVATAR_URL.length) : ''
      // The address must name a stored upload that belongs to this user. An outside address or
      // another user's picture fails, since no matching owner is found.
      if (state.userCentre.uploads.get(name)?.owner !== user.id) return refuse('头像地址无效')
      // Spreading the old profile first keeps the fields this request did not send.
      saveProfile(state.userCentre, user, { ...profile, avatar })
      return ok(null, '头像已更新')
    }
    const nickname = (fields.nickname ?? '').trim()
    const name = (fields.name ?? '').trim()
    const sex = sexOf(fields.sex)
    if (!nickname) return refuse('请填写昵称')
    // Spreading the text counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
    // character where `length` would give 2.
    if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    if ([...name].length > NAME_MAX) return refuse(`姓名不能超过${NAME_MAX}个字`)
    if (sex === null) return refuse('性别选择有误')
    // Reached only after all checks have passed, so a refused form changes nothing. The real name
    // may be empty; the nickname may not.
    saveProfile(state.userCentre, user, { ...profile, nickname, name, sex })
    return ok(null, '修改成功')
  }),

  [AVATAR_UPLOAD_PATH]: uploader(({ state, files, user }) => {
    const file = files.file
    if (!file || file.bytes.length === 0) return refuse('请选择要上传的图片')
    if (file.bytes.length > AVATAR_MAX_BYTES) return refuse('图片不能超过2MB')
    const kind = pictureType(file.bytes)
    if (!kind) return refuse('只能上传图片文件')
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    keepUpload(state.userCentre, name, { ...file, type: kind.type }, user?.id ?? 0)
    return ok<AvatarUpload>({ url: AVATAR_URL + name }, '上传成功')
  }),

  'home/index/about': open(() => ok<AboutText>({ content: ABOUT_HTML })),

  'home/index/mysite': open(() =>
    ok<SchoolInfo>({ site_name: SCHOOL.site_name, domain: SCHOOL.domain, logo: SCHOOL.logo }),
  ),

  // Read on the school page too, before any school is chosen.
  'home/Version/getxieyi': anySchool(() =>
    ok<AgreementTexts>({ xieyi: AGREEMENT_HTML, yinsi: PRIVACY_HTML }),
  ),
}

/** Serves an uploaded avatar by GET; null for any other request. */
export function serveUpload(state: DemoState, req: DemoRequest): DemoReply | null {
  // Null goes back just for paths outside the avatar folder. Below it, another method, a malformed
  // name or an unknown picture gets a 404.
  if (!req.path.startsWith(AVATAR_PATH)) return null
  const picture = state.userCentre.uploads.get(req.path.slice(AVATAR_PATH.length))
  if (req.method !== 'GET' || !UPLOAD_NAME.test(req.path.slice(AVATAR_PATH.length)) || !picture) {
    return { status: 404, body: refuse('文件不存在') }
  }
  // The content type is the one recorded at upload from the file's bytes.
  const file: DemoFile = { filename: req.path, type: picture.type, bytes: picture.bytes }
  return { status: 200, body: ok(null), file }
}
