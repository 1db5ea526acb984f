// Sign-in and sign-out.

import { accountByMobile, signedIn } from '../accounts.ts'
import { ok, open, refuse, type RouteTable } from '../routing.ts'

export const userPublicRoutes: RouteTable = {
  'user/public/login': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    // A missing field and an empty one both arrive here as '', so either gets this message instead
    // of the one for an unregistered number.
    if (!mobile) return refuse('请输入手机号')
    if (!password) return refuse('请输入密码')
    const account = accountByMobile(state.accounts, mobile)
    if (!account) return refuse('该手机号未注册')
    if (account.password !== password) return refuse('账号或密码错误')
    return signedIn(state, account, '登录成功')
  }),

  // Ends the sign-in of the token sent; succeeds also without one.
  'user/public/logout': open(({ state, token }) => {
    // Only the token sent is dropped; other sign-ins of the same account stay open.
    state.tokens.delete(token)
    return ok(null, '退出成功')
  }),
}
