/*
 * Takes one account through registration, sign-out, password reset, password change and a new
 * mobile number. The steps form a single test because each starts from the password, number and
 * sign-in state the one before it left. Verification codes are fetched from the demo school after
 * the page has asked for them, and the token in localStorage shows whether the browser is signed
 * in. The final check asks the server which number the account now has.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SCREENS = 'test-results/screens'
/**
 * The account registers under the first number and moves to the second in the last step, so both
 * sign-ins on the way use the first.
 */
const NEW_MOBILE = '13912345678'
const NEXT_MOBILE = '13712345679'

test.use({ school: true })

/** The demo school sends codes to its console; its test aid hands the newest one over. */
async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  // Call this after the countdown on the page's button has started: that shows the page has asked
  // for a code, so the newest one belongs to the step at hand.
  const reply = await request.post('/appapi/__demo/verification-code', { form: { mobile } })
  const body = (await reply.json()) as { code: number; data: { code: string } }
  expect(body.code).toBe(1)
  return body.data.code
}

/**
 * Runs inside the page, where localStorage lives. A missing record parses to null and a record
 * without a token also gives null, so signed out reads the same in both cases.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('userInfo') ?? 'null') as {
      token?: string
    } | null
    return record?.token ?? null
  })

test('register with a code, sign out, reset and change the password, bind a new number', async ({
  page,
  request,
  open,
  frame,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  // Registration from the sign-in page's link.
  await open('pages/public/login')
  await frame('pages/public/login').getByText('马上注册').click()
  const form = await onRoute('pages/public/register')
  await form.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await form.getByPlaceholder('请输入用户密码').fill('first1')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
  await expect(form.getByRole('button', { name: '60 s' })).toBeVisible()
  await form.getByPlaceholder('请输入手机验证码').fill(await codeSentTo(request, NEW_MOBILE))
  // The message is waited out so that it does not cover the form in the screenshot.
  await expect(page.getByText('验证码已发送，请注意查收')).toBeHidden({ timeout: 5000 })
  await shoot('register', { end: true })
  // Without `exact` the name would match as a substring, so a button whose longer name contains 注册
  // would match too.
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // Back one page: the sign-in page, now signed in.
  await expect(frame('pages/public/login')).toBeVisible()
  expect(await storedToken(page)).toBeTruthy()

  // Settings: sign out.
  await open('pages/set/set')
  const settings = await onRoute('pages/set/set')
  await expect(settings.getByText('当前版本 1.0.1')).toBeVisible()
  await settings.getByText('退出登录').click()
  await expect(page.getByText('确定要退出登录？')).toBeVisible()
  await page.locator('.feedback-modal .van-dialog__confirm').click()
  await expect(frame('pages/public/login')).toBeVisible()
  expect(await storedToken(page)).toBeNull()

  // Password reset from the sign-in page, then sign in with the new password.
  await frame('pages/public/login').getByText('忘记密码?').click()
  const reset = await onRoute('pages/public/forget')
  await reset.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  // Any second of the countdown will do here, unlike the checks for "60 s", which have to catch
  // its first value.
  await expect(reset.getByRole('button', { name: /^\d+ s$/ })).toBeVisible()
  await reset.getByPlaceholder('请输入手机验证码').fill(await codeSentTo(request, NEW_MOBILE))
  await reset.getByPlaceholder('请输入新密码').fill('second2')
  await page.screenshot({ path: `${SCREENS}/account-forget.png` })
  await reset.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expect(frame('pages/public/login')).toBeVisible({ timeout: 5000 })
  await signIn(NEW_MOBILE, 'second2')
  // Signing in leads back to the page that opened the sign-in page, here the finished reset form.
  // The next step therefore opens the settings by itself.
  await expect(frame('pages/public/forget')).toBeVisible()

  // Password change: signs out and asks for the new password.
  await open('pages/set/set')
  await frame('pages/set/set').getByText('密码修改').click()
  const change = await onRoute('pages/userinfo/changePassword')
  await change.getByPlaceholder('原密码').fill('second2')
  await change.getByPlaceholder('新密码').fill('third33')
  await change.getByPlaceholder('重复密码').fill('third33')
  await page.screenshot({ path: `${SCREENS}/account-password.png` })
  await change.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible()
  await expect(frame('pages/public/login')).toBeVisible()
  // The change drops the stored token, so the sign-in that follows proves that the server took the
  // new password: second2 has been replaced by third33.
  expect(await storedToken(page)).toBeNull()
  await signIn(NEW_MOBILE, 'third33')
  await expect(frame('pages/userinfo/changePassword')).toBeVisible()

  // A new mobile number: the code to the old one, then one to the new one.
  await open('pages/set/set')
  await frame('pages/set/set').getByText('绑定手机').click()
  const stepOne = await onRoute('pages/userinfo/bindingMobile')
  await expect(stepOne.getByText(NEW_MOBILE)).toBeVisible()
  await stepOne.getByRole('button', { name: '获取验证码' }).click()
  await expect(stepOne.getByRole('button', { name: '60 s' })).toBeVisible()
  // This code goes to the number still bound to the account, which proves the student holds it;
  // the code in step two goes to the number that is to replace it.
  await stepOne.getByPlaceholder('验证码').fill(await codeSentTo(request, NEW_MOBILE))
  await page.screenshot({ path: `${SCREENS}/account-binding.png` })
  await stepOne.getByRole('button', { name: '下一步' }).click()
  const stepTwo = await onRoute('pages/userinfo/bindMobile')
  await page.waitForLoadState('networkidle')
  await stepTwo.getByPlaceholder('手机号码').fill(NEXT_MOBILE)
  await stepTwo.getByRole('button', { name: '获取验证码' }).click()
  await expect(stepTwo.getByRole('button', { name: '60 s' })).toBeVisible()
  await stepTwo.getByPlaceholder('验证码').fill(await codeSentTo(request, NEXT_MOBILE))
  await page.screenshot({ path: `${SCREENS}/account-bind.png` })
  await stepTwo.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('手机号绑定成功')).toBeVisible()
  // A fresh settings page over step 1, with its way back.
  await onRoute('pages/set/set')
  await shoot('settings', { end: true })

  const token = await storedToken(page)
  // Playwright's request fixture does not read the page's localStorage, so the token is handed
  // over in a header. Asking the server shows that the new number was saved, not merely announced
  // by the page.
  const reply = await request.post('/appapi/user/profile/getmobile', {
    headers: { 'XX-Token': token ?? '', 'XX-Website': '1', 'XX-Device-Type': 'mobile' },
  })
  expect(((await reply.json()) as { data: { mobile: string } }).data.mobile).toBe(NEXT_MOBILE)
  expect(errors).toEqual([])
})
