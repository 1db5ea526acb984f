import { onPullDownRefresh, onReachBottom, usePage } from '@/platform'
import { usePagedList, type PagedList, type PagedListOptions } from '@/common/paged-list'

/**
 * A page that is one paged list: a pull-down starts it again from page 0 and stops
 * the pull-down at once; reaching the bottom loads the next page.
 */
export function usePagedPage<T>(options: PagedListOptions<T>): PagedList<T> {
  const page = usePage()
  const list = usePagedList<T>(options)
  onPullDownRefresh(() => {
    list.restart()
    page.stopPullDownRefresh()
  })
  onReachBottom(() => list.loadMore())
  return list
}
