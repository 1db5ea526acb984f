import { expect, settled, test } from './fixtures'
import { fileURLToPath } from 'node:url'

const PICTURE = fileURLToPath(new URL('../public/static/demo/teacher-2.jpg', import.meta.url))

test.use({ school: true })

test('the user tab, the profile with its avatar, about and leaving the school', async ({
  page,
  top,
  open,
  onRoute,
  signIn,
  shoot,
  errors,
}) => {
  // A chosen school, the agreement accepted; the home tab.
  await open('pages/index/index')

  // "我的" while signed out asks for the sign-in first.
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await signIn()

  // Back on the tab, which now shows the signed-in student.
  const tab = page.locator('[data-route="pages/user/user"]')
  await expect(tab).toBeVisible()
  await expect(tab.locator('.user-nickname')).toHaveText('小鹿同学')
  await expect(tab.locator('.course-picture')).toHaveCount(10)
  await expect(tab.locator('.bar-button[data-index="1"] .bar-button-dot')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shoot('tab')

  // The profile: a new nickname, saved.
  await open('pages/userinfo/userinfo')
  const nickname = top.locator('input[name="nickname"]')
  await expect(nickname).toHaveValue('小鹿同学')
  await shoot('profile')
  await nickname.fill('鹿鸣学员')
  const saved = page.waitForRequest(
    (r) => r.url().endsWith('/appapi/user/profile/userInfo') && r.method() === 'POST',
  )
  await top.getByRole('button', { name: '提交' }).click()
  expect((await saved).postData()).toContain(`nickname=${encodeURIComponent('鹿鸣学员')}`)
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.getByText('修改成功')).toBeHidden()
  // Saved, the page goes back: opened alone, that is the home tab.
  await onRoute('pages/index/index')

  // A new avatar, chosen from the album.
  await open('pages/userinfo/userinfo')
  await top.locator('.avatar-picture').click()
  await expect(page.getByText('从相册选择')).toBeVisible()
  await settled(page) // the sheet slides up
  await page.screenshot({ path: 'test-results/screens/user-avatar-sheet.png' })
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(PICTURE)
  await expect(page.getByText('修改头像成功')).toBeVisible()
  await expect(top.locator('.avatar-picture')).toHaveAttribute('src', /^blob:/)

  // The tab, loaded anew, shows the new nickname and the uploaded picture.
  await open('pages/user/user')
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
  await shoot('tab-changed')

  // About, and an agreement text.
  await open('pages/userinfo/about')
  await expect(top.getByText('关于鹿鸣网校')).toBeVisible()
  await shoot('about')
  await open('pages/agree/xieyi')
  await expect(top.getByText('鹿鸣网校服务协议')).toBeVisible()
  await shoot('agreement')

  // My school: the domain, and "更换网校" back to the school page.
  await open('pages/userinfo/site')
  await expect(top.locator('.site-domain')).toHaveText('demo.quillmere.test')
  await shoot('site')
  await top.getByRole('button', { name: '更换网校' }).click()
  await expect(page.getByText('确定要更换网校？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await onRoute('pages/site/set')
  await expect(page.getByPlaceholder('请输入网校域名')).toBeVisible()
  expect(
    await page.evaluate(() => [
      localStorage.getItem('websiteid'),
      localStorage.getItem('userInfo'),
    ]),
  ).toEqual([null, null])
  expect(errors).toEqual([])
})
