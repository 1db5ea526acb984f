/*
 * Checks the account rules of the demo school: codes sent to a mobile number, registration,
 * password reset and change, and moving an account to another number. Most tests post to a path
 * and judge the reply by its `code`: 1 for accepted, 0 for refused with a reason in `msg`, 10001
 * for a member path without a valid sign-in. The usual path is to request a code, read it back
 * through the peek path, hand it in, and use the token from the reply on member paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_TTL_MS, createAccountBook, newestCode, sendCode, takeCode } from './accounts.ts'
import { CODE_PEEK_PATH } from './routes/user-public-account.ts'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type { ReplyEnvelope, SignedInUser } from './types.ts'
import { post } from './test-client.ts'

/**
 * Set only once a test starts, so the helpers below can't be called while `describe` bodies or
 * `it.each` tables are being built.
 */
let school: DemoSchool

const call = (path: string, fields: Record<string, string> = {}, token?: string): ReplyEnvelope =>
  post(school, path, fields, token)

/**
 * Looks up by number alone, without the purpose of the code, so call it right after the request
 * whose code is wanted.
 */
const codeFor = (mobile: string): string =>
  (call(CODE_PEEK_PATH, { mobile }).data as { code: string }).code

const tokenOf = (reply: ReplyEnvelope): string => (reply.data as SignedInUser).token

const signIn = (mobile: string, password: string): ReplyEnvelope =>
  call('user/public/login', { mobile, password })

beforeEach(() => {
  // A new school for each test keeps changed passwords and numbers from reaching the next one.
  school = createDemoSchool({ testAids: true })
  // Keeps the output quiet and records the calls; the first test looks for its code in the first
  // recorded line, so nothing may be logged before it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('verification codes', () => {
  // Times are passed in as plain numbers, so expiry is tested without waiting or fake timers.
  it('are six digits, logged to the console, one use, and expire', () => {
    const book = createAccountBook()
    sendCode(book, 'register', '13912345678', 0)
    const code = newestCode(book, '13912345678', 0)!
    expect(code).toMatch(/^\d{6}$/)
    expect(vi.mocked(console.log).mock.calls[0]?.[0]).toContain(code)
    // The two failed tries, wrong purpose and wrong text, must not use up the code: the correct
    // try after them still succeeds.
    expect(takeCode(book, 'reset', '13912345678', code, 1)).toBe(false)
    expect(takeCode(book, 'register', '13912345678', 'x' + code, 1)).toBe(false)
    expect(takeCode(book, 'register', '13912345678', code, 1)).toBe(true)
    expect(takeCode(book, 'register', '13912345678', code, 2)).toBe(false)

    sendCode(book, 'register', '13912345678', 0)
    const late = newestCode(book, '13912345678', 0)!
    // Sent at 0 and taken at exactly `CODE_TTL_MS`: the limit itself already counts as expired.
    expect(takeCode(book, 'register', '13912345678', late, CODE_TTL_MS)).toBe(false)
  })
})

describe('registration', () => {
  it('needs the code sent to the number; the new account signs in and reaches member paths', () => {
    expect(call('user/public/mobilecode', { mobile: '12912345678' }).code).toBe(0)
    expect(call('user/public/mobilecode', { mobile: '13800138000' }).msg).toContain('已注册')
    expect(call('user/public/mobilecode', { mobile: '13912345678' }).code).toBe(1)
    const code = codeFor('13912345678')
    const fields = { mobile: '13912345678', password: 'secret1', verification_code: code }

    // The trailing x means this can't match a six-digit code by chance. Both refusals leave the
    // code usable for the accepted call below.
    expect(call('user/public/register', { ...fields, verification_code: '000000x' }).code).toBe(0)
    expect(call('user/public/register', { ...fields, password: '123' }).code).toBe(0)
    const reply = call('user/public/register', fields)
    expect(reply).toMatchObject({ code: 1, data: { user: { mobile: '13912345678' } } })
    expect(call('user/profile/getmobile', {}, tokenOf(reply)).data).toEqual({
      mobile: '13912345678',
    })
    expect(call('user/public/register', fields).code).toBe(0)
    expect(signIn('13912345678', 'secret1').code).toBe(1)
  })

  it('is gone after a reset of the demo school', () => {
    call('user/public/mobilecode', { mobile: '13912345678' })
    const verification_code = codeFor('13912345678')
    call('user/public/register', { mobile: '13912345678', password: 'secret1', verification_code })
    school.reset()
    expect(signIn('13912345678', 'secret1').code).toBe(0)
  })
})

describe('password reset and change', () => {
  it('a reset needs the reset code, sets the password and ends the other sign-ins', () => {
    // Taken before the reset, so that it can be shown to fail with 10001 afterwards while the
    // token in the reset's own reply works.
    const old = tokenOf(signIn('13800138000', '123456'))
    expect(call('user/public/mobileforgetcode', { mobile: '13912345678' }).msg).toBe(
      '该手机号未注册',
    )
    call('user/public/mobileforgetcode', { mobile: '13800138000' })
    const fields = { mobile: '13800138000', password: 'reset99', verification_code: '' }
    fields.verification_code = codeFor('13800138000')
    const reply = call('user/public/passwordReset', fields)
    expect(reply.code).toBe(1)
    expect(call('user/profile/getmobile', {}, old).code).toBe(10001)
    expect(call('user/profile/getmobile', {}, tokenOf(reply)).code).toBe(1)
    expect(signIn('13800138000', '123456').code).toBe(0)
    expect(signIn('13800138000', 'reset99').code).toBe(1)
  })

  // Each row breaks one rule, so `msg` shows which check refused. In the third, "abc" is confirmed
  // correctly and fails only for having 3 characters instead of 6 to 20.
  it.each([
    [{ old_password: '', password: 'abcdef', confirm_password: 'abcdef' }, '原密码不能为空'],
    [{ old_password: 'nope', password: 'abcdef', confirm_password: 'abcdef' }, '原密码不正确'],
    [{ old_password: '123456', password: 'abc', confirm_password: 'abc' }, '密码长度为6-20位'],
    [
      { old_password: '123456', password: 'abcdef', confirm_password: 'abcdeg' },
      '两次输入的密码不一致',
    ],
  ])('a change is refused for %j', (fields, msg) => {
    const token = tokenOf(signIn('13800138000', '123456'))
    expect(call('user/profile/changePassword', fields, token)).toMatchObject({ code: 0, msg })
    // The old password still signs in, so the refusal changed nothing.
    expect(signIn('13800138000', '123456').code).toBe(1)
  })

  it('an accepted change takes the new password only', () => {
    const token = tokenOf(signIn('13800138000', '123456'))
    const fields = { old_password: '123456', password: 'abcdef', confirm_password: 'abcdef' }
    expect(call('user/profile/changePassword', fields, token).code).toBe(1)
    expect(signIn('13800138000', '123456').code).toBe(0)
    expect(signIn('13800138000', 'abcdef').code).toBe(1)
  })
})

describe('mobile binding', () => {
  // Sending the code must succeed even where binding is then refused, so a refusal in the returned
  // reply comes from the binding step.
  function bindNew(token: string, mobile: string): ReplyEnvelope {
    expect(call('user/profile/mobilecode', { mobile }, token).code).toBe(1)
    return call('user/profile/bindingMobile', { mobile, verification_code: codeFor(mobile) }, token)
  }

  it('binds the new number only after the code to the old one was checked', () => {
    const token = tokenOf(signIn('13800138000', '123456'))
    // The code for the new number is correct here; what is lacking is the check of the old one.
    expect(bindNew(token, '13912345678')).toMatchObject({ code: 0, msg: '请先验证原手机号' })

    call('user/profile/sendbindcode', {}, token)
    expect(call('user/profile/checkcode', { code: '999999x' }, token).code).toBe(0)
    expect(call('user/profile/checkcode', { code: codeFor('13800138000') }, token).code).toBe(1)
    expect(bindNew(token, '13912345678').code).toBe(1)
    expect(call('user/profile/getmobile', {}, token).data).toEqual({ mobile: '13912345678' })
    // The password stays with the account when its number changes.
    expect(signIn('13912345678', '123456').code).toBe(1)
    // The check is used up with the binding.
    expect(bindNew(token, '13612345678').code).toBe(0)
  })

  // The rows are the account's own number, one held by another account, and one with 10 digits
  // instead of 11.
  it.each([
    ['13800138000', '新手机号不能与原手机号相同'],
    ['13900139001', '该手机号已被其他账号绑定'],
    ['1391234567', '手机号格式错误'],
  ])('no code is sent to %s', (mobile, msg) => {
    const token = tokenOf(signIn('13800138000', '123456'))
    expect(call('user/profile/mobilecode', { mobile }, token)).toMatchObject({ code: 0, msg })
  })

  it.each(['user/profile/getmobile', 'user/profile/sendbindcode', 'user/profile/changePassword'])(
    '%s needs a sign-in',
    (path) => {
      expect(call(path).code).toBe(10001)
    },
  )
})
