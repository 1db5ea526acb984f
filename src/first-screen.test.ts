// index.html draws the school page's first screen (src/first-screen.html) before the
// app has loaded, so a first start shows it at once. It must be the very markup the
// school page renders: when it changes, refresh the copy with
//   npx vitest run -u src/first-screen.test.ts
import { config } from '@vue/test-utils'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startApp } from '@/test/harness'

const stubs = config.global.stubs
beforeAll(() => {
  // Vant's popups render inside real transitions, as in the browser.
  config.global.stubs = { ...stubs, transition: false }
})
afterAll(() => {
  config.global.stubs = stubs
})

/** The frame's markup without comments and without its route, so that no test or script takes it for the page. */
function staticCopy(frame: HTMLElement): string {
  const copy = frame.cloneNode(true) as HTMLElement
  copy.removeAttribute('data-route')
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT)
  const comments: Node[] = []
  while (walker.nextNode()) comments.push(walker.currentNode)
  comments.forEach((node) => node.parentNode?.removeChild(node))
  return `${copy.outerHTML}\n`
}

it('index.html draws the school page and its agreement as the app renders them', async () => {
  const app = await startApp({ url: '/pages/site/set' })
  await expect(staticCopy(app.top())).toMatchFileSnapshot('./first-screen.html')
})
