// Password change and the two steps of changing the bound mobile number.

import { accountByMobile, isMobile, sendCode, signOutEverywhere, takeCode } from '../accounts.ts'
import { member, ok, refuse, type RouteTable } from '../routing.ts'
import type { BoundMobile } from '../types.ts'

export const userProfileMobileRoutes: RouteTable = {
  'user/profile/changePassword': member(({ state, fields }, user) => {
    const password = fields.password ?? ''
    if (!fields.old_password) return refuse('原密码不能为空')
    if (fields.old_password !== user.password) return refuse('原密码不正确')
    if (password.length < 6 || password.length > 20) return refuse('密码长度为6-20位')
    if (password !== fields.confirm_password) return refuse('两次输入的密码不一致')
    user.password = password
    // Every device signs in again with the new password.
    signOutEverywhere(state, user.id)
    return ok(null, '密码修改成功，请重新登录')
  }),

  'user/profile/getmobile': member((_ctx, user) => ok<BoundMobile>({ mobile: user.mobile })),

  // Step 1: a code to the number bound now.
  'user/profile/sendbindcode': member(({ state }, user) => {
    sendCode(state.accounts, 'bind-old', user.mobile)
    return ok(null, `验证码已发送至 ${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`)
  }),

  'user/profile/checkcode': member(({ state, fields }, user) => {
    if (!takeCode(state.accounts, 'bind-old', user.mobile, fields.code ?? '')) {
      return refuse('验证码错误或已过期')
    }
    state.accounts.oldMobileChecked.set(user.id, user.mobile)
    return ok(null, '验证通过')
  }),

  // Step 2: a code to the new number, then the binding.
  'user/profile/mobilecode': member(({ state, fields }, user) => {
    const mobile = fields.mobile ?? ''
    if (!isMobile(mobile)) return refuse('手机号格式错误')
    if (mobile === user.mobile) return refuse('新手机号不能与原手机号相同')
    if (accountByMobile(state.accounts, mobile)) return refuse('该手机号已被其他账号绑定')
    sendCode(state.accounts, 'bind-new', mobile)
    return ok(null, '验证码已发送，请注意查收')
  }),

  'user/profile/bindingMobile': member(({ state, fields }, user) => {
    const mobile = fields.mobile ?? ''
    const checked = state.accounts.oldMobileChecked
    // The number bound now must have been confirmed first, and not changed since.
    if (checked.get(user.id) !== user.mobile) return refuse('请先验证原手机号')
    if (!isMobile(mobile)) return refuse('手机号格式错误')
    if (accountByMobile(state.accounts, mobile)) return refuse('该手机号已被其他账号绑定')
    if (!takeCode(state.accounts, 'bind-new', mobile, fields.verification_code ?? '')) {
      return refuse('验证码错误或已过期')
    }
    user.mobile = mobile
    checked.delete(user.id)
    return ok(null, '手机号绑定成功')
  }),
}
