// A list page over PagedList: the first page when the page loads, the next one
// when its bottom is reached, and a restart on pull-down, whose animation stops at once.

import { onLoad, onPullDownRefresh, onReachBottom, usePage, type Query } from '@/platform'
import { usePagedList, type PagedList, type PagedListOptions } from '@/common/paged-list'

export function usePagedListPage<T>(
  options: PagedListOptions<T>,
  beforeLoad?: (query: Query) => void,
): PagedList<T> {
  const page = usePage()
  const paged = usePagedList<T>(options)
  onLoad((query) => {
    beforeLoad?.(query)
    paged.loadMore()
  })
  onPullDownRefresh(() => {
    paged.restart()
    page.stopPullDownRefresh()
  })
  onReachBottom(() => paged.loadMore())
  return paged
}
