/*
 * Looks a route up in a table of lazily imported page modules, so a page's code is fetched on
 * demand; unknown routes get PendingPage.
 */
import type { Component } from 'vue'
import PendingPage from './components/PendingPage.vue'

type PageModule = { default: Component }
const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

/** Loads the page component of a route ("pages/course/course" → src/pages/course/course.vue). */
export async function loadPageComponent(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  if (!load) return PendingPage
  return (await load()).default
}
