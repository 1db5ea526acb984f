/*
 * Checks what lies over a page: sheets, panels, toasts and dialogs. The first test relies on
 * browser history, where one back step must close the open layer and leave the route as it was.
 * The second goes through the sign-in form's refusals, then cancels a dialog on the search page.
 */
import { expect, test } from './fixtures'

test.use({ school: true })

test('the teacher sheet and the category panel close on the back before the page does', async ({
  page,
  top,
  open,
  onRoute,
  shoot,
  errors,
}) => {
  await open('pages/index/index')
  await top.locator('.course-card').first().click()
  await onRoute('pages/course/course')
  await top.getByText('讲师介绍').click()
  const sheet = top.locator('.teacher-sheet-panel')
  await expect(sheet.getByText('讲师简介')).toBeVisible()
  await shoot('teacher-sheet')

  await page.goBack()
  await expect(sheet).toBeHidden()
  await onRoute('pages/course/course')
  // With the sheet gone, the same back step now leaves the course.
  await page.goBack()
  await onRoute('pages/index/index')

  await page.locator('.tab-bar').getByText('课程', { exact: true }).click()
  await top.getByRole('button', { name: '课程分类' }).click()
  const panel = top.locator('.cate-content')
  await expect(panel.getByText('后端开发')).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await onRoute('pages/course/list')
  expect(errors).toEqual([])
})

test('the sign-in form, a toast and a modal', async ({ page, top, open, shoot, errors }) => {
  await open('pages/public/login')
  const mobile = top.getByPlaceholder('请输入手机号码')
  await mobile.fill('13800138000')
  // Enter in the first field must move the focus on to the password.
  await mobile.press('Enter')
  await expect(top.getByPlaceholder('请输入用户密码')).toBeFocused()
  await shoot('login')

  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.toast-text')).toHaveText('请输入密码')
  await shoot('toast')

  // A refused sign-in leaves both fields as typed, after the tap took the focus away.
  const password = top.getByPlaceholder('请输入用户密码')
  await password.fill('wrong1')
  // The wait is set up before the tap, or a quick reply could arrive unnoticed. Awaiting it
  // afterwards makes the field checks run once the refusal has arrived.
  const reply = page.waitForResponse((r) => r.url().includes('/appapi/user/public/login'))
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await reply
  await expect(password).toHaveValue('wrong1')
  await expect(mobile).toHaveValue('13800138000')

  // The value is encoded twice: the list becomes the text ["雅思"], and that text becomes a JSON
  // string of its own. It has to be stored before the search page opens.
  await page.evaluate(() =>
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['雅思']))),
  )
  await open('pages/index/search')
  await top.getByRole('button', { name: '清除' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确定清除历史搜索记录？' })
  await expect(modal).toBeVisible()
  await shoot('modal')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  await expect(top.getByText('雅思')).toBeVisible()
  expect(errors).toEqual([])
})
