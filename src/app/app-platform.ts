// The app's platform: the route table and windows of src/pages.ts, the page
// modules under src/pages/, and where a back from a lone page leads.

import type { Component } from 'vue'
import { createPlatform, getStorageSync, type PageModule, type Platform } from '@/platform'
import { appConfig } from '@/pages'
import { WEBSITE_ID } from '@/common/storage-keys'

const pageModules = import.meta.glob<PageModule>('../pages/**/*.vue')

/** Loads the component of a route ("pages/course/course" → src/pages/course/course.vue). */
export async function loadPage(route: string): Promise<Component> {
  const load = pageModules[`../${route}.vue`]
  if (!load) throw new Error(`The route "${route}" has no page: src/${route}.vue is missing`)
  return (await load()).default
}

/** A lone page (after a reload or a deep link) goes back to the home tab, or to the school page. */
function fallbackUrl(): string {
  let school: unknown
  try {
    school = getStorageSync(WEBSITE_ID)
  } catch {
    school = undefined
  }
  return school ? '/pages/index/index' : '/pages/site/set'
}

export function createAppPlatform(
  options: {
    loadPage?: (route: string) => Promise<Component>
    afterFrame?: (run: () => void) => void
  } = {},
): Platform {
  return createPlatform({
    ...appConfig,
    loadPage: options.loadPage ?? loadPage,
    fallbackUrl,
    afterFrame: options.afterFrame,
  })
}
