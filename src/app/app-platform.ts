// The app's platform: the route table and windows of src/pages.ts, the page
// modules under src/pages/, where a back from a lone page leads, and where the app
// starts (with no school stored, the school page first; the link asked for waits).

import type { Component } from 'vue'
import {
  createPlatform,
  getStorageSync,
  parseUrl,
  push,
  switchTab,
  type PageModule,
  type Platform,
} from '@/platform'
import { appConfig } from '@/pages'
import { takeEarlyReply } from '@/first-screen'
import { useSignInStore } from '@/common/sign-in-store'
import { WEBSITE_ID } from '@/common/storage-keys'

const SCHOOL_PAGE = 'pages/site/set'
const HOME = 'pages/index/index'
const LOGIN = '/pages/public/login'

/**
 * Pages that a tap reaches only through the sign-in gate (the user tab's menu and
 * course header, the settings rows, "加入课程", "开始学习", "开始考试"): a link to
 * one of them opens the sign-in page instead while nobody is signed in.
 */
const BEHIND_SIGN_IN = new Set([
  'pages/user/course',
  'pages/user/order',
  'pages/user/favourite',
  'pages/user/forum',
  'pages/user/exam',
  'pages/user/mylearn',
  'pages/set/set',
  'pages/userinfo/userinfo',
  'pages/userinfo/changePassword',
  'pages/userinfo/bindingMobile',
  'pages/userinfo/bindMobile',
  'pages/userinfo/about',
  'pages/userinfo/site',
  'pages/update/index',
  'pages/order/createOrder',
  'pages/exam/exam',
])

const pageModules = import.meta.glob<PageModule>('../pages/**/*.vue')

/** Loads the component of a route ("pages/course/course" → src/pages/course/course.vue). */
export async function loadPage(route: string): Promise<Component> {
  const load = pageModules[`../${route}.vue`]
  if (!load) throw new Error(`The route "${route}" has no page: src/${route}.vue is missing`)
  return (await load()).default
}

function hasSchool(): boolean {
  try {
    return !!getStorageSync(WEBSITE_ID)
  } catch {
    return false
  }
}

/** A lone page (after a reload or a deep link) goes back to the home tab, or to the school page. */
function fallbackUrl(): string {
  return hasSchool() ? `/${HOME}` : `/${SCHOOL_PAGE}`
}

const knownRoutes = new Set(appConfig.routes.map((r) => r.route))
const tabRoutes = new Set(appConfig.tabBar.list.map((t) => t.route))

/** The link the app was opened with while no school was stored. */
let askedLink: string | undefined

/**
 * Where the app starts, given the address bar's route. With a school stored, that
 * route, or the home tab in place of the school page (which would only pass on to it);
 * otherwise the school page, keeping the route asked for until a school is chosen.
 */
export function startUrl(asked: string | undefined): string {
  askedLink = undefined
  const route = asked === undefined ? SCHOOL_PAGE : parseUrl(asked).route
  const known = asked !== undefined && knownRoutes.has(route)
  if (hasSchool()) return known && route !== SCHOOL_PAGE ? asked : HOME
  if (known && route !== SCHOOL_PAGE && route !== HOME) askedLink = `/${asked}`
  return SCHOOL_PAGE
}

/**
 * Once the school is chosen and the home tab opened: opens the link the app was
 * started with over it, through the sign-in gate as a tap would. Opens it once.
 */
export function openAskedLink(): void {
  const link = askedLink
  askedLink = undefined
  if (!link) return
  const { route } = parseUrl(link)
  if (tabRoutes.has(route)) switchTab(link)
  else if (BEHIND_SIGN_IN.has(route) && !useSignInStore().hasLogin) push(LOGIN)
  else push(link)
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
    takeSentReply: takeEarlyReply,
  })
}
