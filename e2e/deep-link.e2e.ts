/*
 * Opens the app without a stored school and checks which page comes first and what lies beneath it
 * after one is chosen. Each test loads an address, passes through chooseSchool, then judges the
 * outcome by the page frames present, the address shown and the requests for home/site/set.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Links shared with a student who has never opened the app in this browser.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Agrees, then chooses the demo school by a domain typed as a phone keyboard leaves it. */
async function chooseSchool(page: Page, typed: string): Promise<void> {
  const school = frame(page, 'pages/site/set')
  await expect(school).toBeVisible()
  await expect(school.getByText('服务协议与隐私政策')).toBeVisible()
  // The exact match matters: the refusing button, 暂不同意, contains the same two characters, so a
  // substring match would find both.
  await school.getByRole('button', { name: '同意', exact: true }).click()
  await expect(school.getByText('服务协议与隐私政策')).toBeHidden()
  await school.getByPlaceholder('请输入网校域名').fill(typed)
  await school.getByRole('button', { name: '确定', exact: true }).click()
}

test('a course link opens the school page first, then the home tab with the course over it', async ({
  page,
}) => {
  const sent: string[] = []
  // Listening starts before the page loads, because Playwright does not replay requests already
  // sent.
  page.on('request', (r) => {
    if (r.url().includes('/appapi/home/site/set'))
      sent.push(new URL(r.url()).searchParams.get('site') ?? '')
  })
  await page.goto('/#/pages/course/course?id=3')
  await expect(page).toHaveURL(/#\/pages\/site\/set$/)
  await expect(frame(page, 'pages/course/course')).toHaveCount(0)
  await chooseSchool(page, ' HTTPS://demo.quillmere.test ')
  await expect.poll(() => sent).toEqual(['http://demo.quillmere.test'])

  const course = frame(page, 'pages/course/course')
  await expect(course).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/course\/course\?id=3$/)
  await expect(course.getByText('网校信息已失效，请重新选择网校')).toHaveCount(0)
  await expect(course.getByText('Python编程入门').first()).toBeVisible()
  // The home tab lies below it.
  await course.locator('.title-bar-back').click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(frame(page, 'pages/index/index').locator('.course-card').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a link to a page behind the sign-in opens the sign-in page over the home tab', async ({
  page,
}) => {
  await page.goto('/#/pages/user/order')
  await chooseSchool(page, 'demo.quillmere.test')
  await expect(frame(page, 'pages/public/login')).toBeVisible()
  await expect(frame(page, 'pages/user/order')).toHaveCount(0)
  // Counted rather than checked for visibility, since the home frame lies under the sign-in page.
  expect(await frame(page, 'pages/index/index').count()).toBe(1)
})

test('an empty domain after trimming asks for one and sends nothing', async ({ page }) => {
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('/appapi/home/site/set')) sent++
  })
  await page.goto('/')
  await chooseSchool(page, '   ')
  // Waiting for the message first proves the tap was handled; without it, zero requests would
  // prove nothing.
  await expect(page.getByText('请输入网址信息')).toBeVisible()
  expect(sent).toBe(0)
})
