import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

const PICTURE = fileURLToPath(new URL('../public/static/demo/teacher-2.jpg', import.meta.url))

test.beforeEach(async ({ request }) => {
  await request.post('/appapi/__demo/reset')
})

const top = (page: Page) => page.locator('.page-frame:visible')

/** Screenshots at the phone's own width and at 320 px. */
async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()!
  await page.screenshot({ path: `test-results/screens/user-${name}.png` })
  await page.setViewportSize({ width: 320, height: 568 })
  await page.waitForTimeout(150)
  await page.screenshot({ path: `test-results/screens/user-${name}-320.png` })
  await page.setViewportSize(size)
}

/** Opens a route as the address bar's deep link (a one-page stack); a fresh query forces a load. */
let opened = 0
async function openRoute(page: Page, route: string): Promise<void> {
  opened += 1
  await page.goto(`/?r=${encodeURIComponent(route)}&n=${opened}#/${route}`)
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
}

test('the user tab, the profile with its avatar, about and leaving the school', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // A chosen school, the agreement accepted; the home tab.
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.setItem('xieyi', 'true')
    localStorage.setItem('websiteid', JSON.stringify({ siteid: 1, domain: 'demo.quillmere.test' }))
  })
  await openRoute(page, 'pages/index/index')

  // "我的" while signed out asks for the sign-in first.
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await expect(page.locator('[data-route="pages/public/login"]')).toBeVisible()
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await top(page).getByPlaceholder('请输入用户密码').fill('123456')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  // Back on the tab, which now shows the signed-in student.
  const tab = page.locator('[data-route="pages/user/user"]')
  await expect(tab).toBeVisible()
  await expect(tab.locator('.user-nickname')).toHaveText('小鹿同学')
  await expect(tab.locator('.course-picture')).toHaveCount(10)
  await expect(tab.locator('.bar-button[data-index="1"] .bar-button-dot')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shoot(page, 'tab')

  // The profile: a new nickname, saved.
  await openRoute(page, 'pages/userinfo/userinfo')
  const nickname = top(page).locator('input[name="nickname"]')
  await expect(nickname).toHaveValue('小鹿同学')
  await shoot(page, 'profile')
  await nickname.fill('鹿鸣学员')
  const saved = page.waitForRequest(
    (r) => r.url().endsWith('/appapi/user/profile/userInfo') && r.method() === 'POST',
  )
  await top(page).getByRole('button', { name: '提交' }).click()
  expect((await saved).postData()).toContain(`nickname=${encodeURIComponent('鹿鸣学员')}`)
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.getByText('修改成功')).toBeHidden()
  // Saved, the page goes back: opened alone, that is the home tab.
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()

  // A new avatar, chosen from the album.
  await openRoute(page, 'pages/userinfo/userinfo')
  await top(page).locator('.avatar-picture').click()
  await expect(page.getByText('从相册选择')).toBeVisible()
  await page.waitForTimeout(300) // the sheet slides up
  await page.screenshot({ path: 'test-results/screens/user-avatar-sheet.png' })
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(PICTURE)
  await expect(page.getByText('修改头像成功')).toBeVisible()
  await expect(top(page).locator('.avatar-picture')).toHaveAttribute('src', /^blob:/)

  // The tab, loaded anew, shows the new nickname and the uploaded picture.
  await openRoute(page, 'pages/user/user')
  await expect(tab.locator('.user-nickname')).toHaveText('鹿鸣学员')
  const avatar = tab.locator('.user-avatar')
  await expect(avatar).toHaveAttribute('src', /^\/appapi\/upload\/avatar\/[0-9a-f]+\.jpg$/)
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const served = await page.request.get((await avatar.getAttribute('src'))!)
  expect(served.headers()).toMatchObject({
    'content-type': 'image/jpeg',
    'x-content-type-options': 'nosniff',
  })
  await shoot(page, 'tab-changed')

  // About, and an agreement text.
  await openRoute(page, 'pages/userinfo/about')
  await expect(top(page).getByText('关于鹿鸣网校')).toBeVisible()
  await shoot(page, 'about')
  await openRoute(page, 'pages/agree/xieyi')
  await expect(top(page).getByText('鹿鸣网校服务协议')).toBeVisible()
  await shoot(page, 'agreement')

  // My school: the domain, and "更换网校" back to the school page.
  await openRoute(page, 'pages/userinfo/site')
  await expect(top(page).locator('.site-domain')).toHaveText('demo.quillmere.test')
  await shoot(page, 'site')
  await top(page).getByRole('button', { name: '更换网校' }).click()
  await expect(page.getByText('确定要更换网校？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.locator('[data-route="pages/site/set"]')).toBeVisible()
  await expect(page.getByPlaceholder('请输入网校域名')).toBeVisible()
  expect(
    await page.evaluate(() => [
      localStorage.getItem('websiteid'),
      localStorage.getItem('userInfo'),
    ]),
  ).toEqual([null, null])
  expect(errors).toEqual([])
})
