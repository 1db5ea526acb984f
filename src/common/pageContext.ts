// A value that a page provides to the widgets it draws, under a typed key (as
// Vant's parent and child components do), so events reach the page's handlers
// without passing up through every layer between. A widget drawn outside such a
// page fails at once instead of drawing nothing.

import { inject, provide, type InjectionKey } from 'vue'

export function pageContext<T>(what: string): { provide: (value: T) => void; use: () => T } {
  const key: InjectionKey<T> = Symbol(what)
  return {
    provide: (value) => provide(key, value),
    use: () => {
      const value = inject(key, null)
      if (value === null) throw new Error(`${what}: drawn outside a page that provides one`)
      return value
    },
  }
}
