/*
 * Sends touch input through a DevTools protocol session, which Playwright offers on Chromium only.
 */
import type { Locator, Page } from '@playwright/test'

/** A finger swipe from right to left across `target`, 120 px below its top. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = Math.round(box.y + 120)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    })
  await touch('touchStart', box.x + box.width - 30)
  // Eight even moves, 30 px clear of both edges: a target 412 px wide at x 0 goes from 382 to 30
  // in steps of 44.
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', box.x + box.width - 30 - (step * (box.width - 60)) / 8)
  }
  await touch('touchEnd', box.x + 30)
  await cdp.detach()
}
