// Headless Chromium for the asset scripts: Debian's browser (or CHROMIUM_PATH),
// driven through Playwright. No browser is downloaded.

import { chromium } from '@playwright/test'

export function launchChromium() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
}
