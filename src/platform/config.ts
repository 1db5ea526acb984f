// What an app tells the platform when it creates it: its routes with their window
// options, the global window, the tab bar, the time-outs and its page modules.

import type { Component } from 'vue'

export type TitleBarKind = 'default' | 'transparent' | 'custom' | 'blue'

export interface TitleBarButton {
  /** Code point of the icon-font glyph. */
  glyph: string
  fontSize: number
  float: 'left' | 'right'
  width?: string
  color: string
}

export interface SearchInputOptions {
  placeholder: string
  placeholderColor: string
  background: string
  borderRadius: string
  disabled: boolean
}

export interface WindowOptions {
  /** Title of the route; undefined means the global title, '' none at all. */
  title?: string
  pullDown?: boolean
  noBounce?: boolean
  titleBar?: TitleBarKind
  noBackButton?: boolean
  buttons?: TitleBarButton[]
  searchInput?: SearchInputOptions
}

export interface RouteConfig extends WindowOptions {
  route: string
}

export interface TabConfig {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  borderStyle: string
  list: readonly TabConfig[]
}

export interface GlobalWindow {
  title: string
  titleColor: string
  titleBackground: string
  background: string
}

export interface BlueTitleBar {
  titleColor: string
  titleBackground: string
  pullDownColor: string
}

export interface Timeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

export type PageModule = { default: Component }
export type PageModules = Record<string, () => Promise<PageModule>>

export interface PlatformConfig {
  appName: string
  routes: readonly RouteConfig[]
  /** The first route of a fresh start. */
  entryRoute: string
  globalWindow: GlobalWindow
  blueTitleBar: BlueTitleBar
  tabBar: TabBarConfig
  timeouts: Timeouts
  /** Loads the component of a route ("pages/course/course"); rejects when the route has no page. */
  loadPage: (route: string) => Promise<Component>
  /**
   * Where a back from a one-page stack that is not a tab leads (a reload or a deep
   * link leaves such a stack); undefined stays put.
   */
  fallbackUrl?: () => string | undefined
  /**
   * Runs work after the next frame: the show of a page that a back uncovers, and the
   * sending of requests, so that neither holds up the frame that answers a tap. By
   * default after the frame is drawn; tests pass a microtask.
   */
  afterFrame?: (run: () => void) => void
  /**
   * A reply already on its way for this very request (sent before the app's code ran),
   * taken in place of sending the request again; undefined sends it.
   */
  takeSentReply?: (url: string, init: RequestInit) => Promise<Response> | undefined
}

export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
