import { stringifyQuery } from '@/platform'

/** Builds a page address with every query value encoded ("/pages/course/course?id=5"). */
export function routeTo(route: string, query: Record<string, string | number> = {}): string {
  const path = route.startsWith('/') ? route : `/${route}`
  const search = stringifyQuery(query)
  return search ? `${path}?${search}` : path
}
