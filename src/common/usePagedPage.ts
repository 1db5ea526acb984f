// A page whose content is one paged list: the bottom loads the next page while
// there is one, a pull-down restarts from page 0 and stops at once; with
// `loadOnLoad`, page 0 loads when the page opens (a function given there reads the
// route's query first).

import { onLoad, onPullDownRefresh, onReachBottom, usePage, type Query } from '@/platform'
import { usePagedList, type PagedList, type PagedListOptions } from '@/common/paged-list'

export interface PagedPage<T> extends PagedList<T> {
  /** "add" loads the next page; "refresh" starts again from page 0. */
  loadData(mode?: 'add' | 'refresh'): void
}

export function usePagedPage<T>(
  options: PagedListOptions<T> & { loadOnLoad?: boolean | ((query: Query) => void) },
): PagedPage<T> {
  const page = usePage()
  const paged = usePagedList<T>(options)

  function loadData(mode: 'add' | 'refresh' = 'add'): void {
    if (mode === 'refresh') {
      paged.restart()
      page.stopPullDownRefresh()
    } else {
      paged.loadMore()
    }
  }

  const { loadOnLoad } = options
  if (loadOnLoad) {
    onLoad((query) => {
      if (typeof loadOnLoad === 'function') loadOnLoad(query)
      loadData()
    })
  }
  onReachBottom(() => {
    if (paged.hasMore.value) loadData()
  })
  onPullDownRefresh(() => loadData('refresh'))

  return { ...paged, loadData }
}
