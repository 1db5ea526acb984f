// Sign-in and sign-out.

import { randomBytes } from 'node:crypto'
import { ACCOUNTS } from '../content.ts'
import { ok, open, refuse, type RouteTable } from '../routing.ts'
import type { SignedInUser } from '../types.ts'

export const userPublicRoutes: RouteTable = {
  'user/public/login': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    if (!mobile) return refuse('请输入手机号')
    if (!password) return refuse('请输入密码')
    const account = ACCOUNTS.find((a) => a.mobile === mobile)
    if (!account) return refuse('该手机号未注册')
    if (account.password !== password) return refuse('账号或密码错误')
    const token = randomBytes(16).toString('hex')
    state.tokens.set(token, account.id)
    const { id, nickname, avatar } = account
    return ok<SignedInUser>({ token, user: { id, mobile, nickname, avatar } }, '登录成功')
  }),

  // Ends the sign-in of the token sent; succeeds also without one.
  'user/public/logout': open(({ state, token }) => {
    state.tokens.delete(token)
    return ok(null, '退出成功')
  }),
}
