// The page components of the routes, loaded once each. A page opened again (a push
// of a route seen before, the first page after start-up) renders in the same turn
// as its frame, instead of showing an empty frame until an import settles.

import { markRaw, type Component } from 'vue'
import type { PlatformConfig } from './config'

export class PageLoader {
  private readonly loaded = new Map<string, Component>()
  private readonly loading = new Map<string, Promise<Component>>()

  constructor(private readonly load: PlatformConfig['loadPage']) {}

  /** The component of a route that has loaded already. */
  peek(route: string): Component | undefined {
    return this.loaded.get(route)
  }

  /**
   * Loads the component of a route, once for openings that overlap. A failed load
   * (offline, or a route without a page) is not kept, so the next opening tries again.
   */
  get(route: string): Promise<Component> {
    const done = this.loaded.get(route)
    if (done) return Promise.resolve(done)
    let pending = this.loading.get(route)
    if (!pending) {
      pending = this.load(route).then(
        (component) => {
          const page = markRaw(component)
          this.loaded.set(route, page)
          this.loading.delete(route)
          return page
        },
        (error: unknown) => {
          this.loading.delete(route)
          throw error
        },
      )
      this.loading.set(route, pending)
    }
    return pending
  }
}
