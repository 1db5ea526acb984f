// Registration and password reset by mobile number and verification code.

import {
  accountByMobile,
  isMobile,
  newestCode,
  sendCode,
  signedIn,
  signOutEverywhere,
  takeCode,
} from '../accounts.ts'
import { anySchool, ok, open, refuse, type RouteTable } from '../routing.ts'

/**
 * Shared by the register and the reset path, so both confirm a sent code with the same words.
 */
const CODE_SENT = '验证码已发送，请注意查收'
const PASSWORD_RULE = '密码长度为6-20位'
/**
 * Both ends count: 6 and 20 characters pass, 5 and 21 do not. Registration and reset share this
 * check.
 */
const passwordOk = (password: string): boolean => password.length >= 6 && password.length <= 20

/** Test aid, like "__demo/reset": the newest code sent to `mobile`, read by the browser tests. */
export const CODE_PEEK_PATH = '__demo/verification-code'

/**
 * Codes are kept apart by purpose: the word given to sendCode must be the one given to takeCode,
 * so "register" and "reset" each appear in a sending path and in the path that uses the code up.
 */
export const userPublicAccountRoutes: RouteTable = {
  'user/public/mobilecode': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    if (!isMobile(mobile)) return refuse('手机号格式错误')
    if (accountByMobile(state.accounts, mobile)) return refuse('该手机号已注册，请直接登录')
    sendCode(state.accounts, 'register', mobile)
    return ok(null, CODE_SENT)
  }),

  'user/public/register': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    if (!isMobile(mobile)) return refuse('手机号格式错误')
    if (!passwordOk(password)) return refuse(PASSWORD_RULE)
    if (accountByMobile(state.accounts, mobile)) return refuse('该手机号已注册，请直接登录')
    // Comes after the other checks, so a form refused for its number, its password or an existing
    // account does not reach the code.
    if (!takeCode(state.accounts, 'register', mobile, fields.verification_code ?? '')) {
      return refuse('验证码错误或已过期')
    }
    const book = state.accounts
    // The nickname is made from the last four digits: 13800138000 becomes 学员8000.
    const account = {
      id: book.nextId++,
      mobile,
      password,
      nickname: `学员${mobile.slice(-4)}`,
      avatar: '',
      unread: 0,
    }
    book.list.push(account)
    return signedIn(state, account, '注册成功')
  }),

  'user/public/mobileforgetcode': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    if (!isMobile(mobile)) return refuse('手机号格式错误')
    if (!accountByMobile(state.accounts, mobile)) return refuse('该手机号未注册')
    sendCode(state.accounts, 'reset', mobile)
    return ok(null, CODE_SENT)
  }),

  'user/public/passwordReset': open(({ state, fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    const account = accountByMobile(state.accounts, mobile)
    if (!account) return refuse('该手机号未注册')
    if (!passwordOk(password)) return refuse(PASSWORD_RULE)
    if (!takeCode(state.accounts, 'reset', mobile, fields.verification_code ?? '')) {
      return refuse('验证码错误或已过期')
    }
    account.password = password
    // Has to run before signedIn; the other way round, the sign-in handed out by this reply would
    // be ended together with the old ones.
    signOutEverywhere(state, account.id)
    return signedIn(state, account, '密码重置成功')
  }),

  [CODE_PEEK_PATH]: anySchool(({ state, fields }) => {
    const code = newestCode(state.accounts, fields.mobile ?? '')
    return code ? ok({ code }) : refuse('没有发送给该手机号的验证码')
  }),
}
