// Tabs over a swiper with one paged list per tab (the forum boards, the news
// categories). `page` goes out as the tab's page number followed by ",10".
// Guards: one load per tab in flight at a time; a refused page (or one answered
// 10001/10002) leaves the tab able to load the same page again.

import { reactive, ref, type Ref } from 'vue'
import type { Fields, LoadMoreStatus } from '@/platform'
import { ApiClient, NETWORK_ERROR } from './api-client'
import { $api } from '@/common/app-helpers'
import { PAGE_SIZE, rowsOf } from './paged-list'
import { isOk, recordsOf, textOf } from './reply'

export interface ListTab {
  id: unknown
  name: string
  loadingType: LoadMoreStatus
  page: number
  isAll: boolean
}

export interface TabbedPagedListOptions<T> {
  /** The request for the tabs; its `data` is used without testing `code`. */
  tabs: { path: string; fields?: Fields }
  /** One page of a tab. */
  list: { path: string; fields: (tab: ListTab) => Fields; rowsIn: 'data' | 'data.list' }
  /** Page number of every tab's first request (0 or 1). */
  firstPage: number
  map: (row: unknown) => T
}

export function useTabbedPagedList<T>(options: TabbedPagedListOptions<T>) {
  const tabs = ref<ListTab[]>([])
  const newsAll = ref<T[][]>([]) as Ref<T[][]>
  const tabCurrentIndex = ref(0)
  const swiperCurrentIndex = ref(0)
  const titleShowId = ref('tabTag-0')
  const tabHeight = ref(300)
  const firstSwiperChange = ref(true)
  const inFlight = reactive(new Set<number>())

  function loadTabs(): void {
    ApiClient.get({
      url: options.tabs.path,
      data: options.tabs.fields,
      success: (reply) => {
        // Rows that are not records are no boards (a null row must not empty the whole bar).
        const boards = recordsOf<{ id?: unknown; name?: unknown }>(reply?.data)
        if (boards.length === 0) return
        tabs.value = boards.map((b) => ({
          id: b.id,
          name: textOf(b.name),
          loadingType: 'more',
          page: options.firstPage,
          isAll: false,
        }))
        newsAll.value = boards.map(() => [])
        swiperCurrentIndex.value = 1
        loadlist(tabCurrentIndex.value)
      },
    })
  }

  /** Loads page `pageNo` of tab k; the tab's `page` moves there once the page is accepted. */
  function loadlist(k: number, pageNo = tabs.value[k]?.page ?? options.firstPage): void {
    const tab = tabs.value[k]
    if (!tab || inFlight.has(k)) return
    inFlight.add(k)
    tab.loadingType = 'loading'
    ApiClient.post({
      url: options.list.path,
      data: { ...options.list.fields(tab), page: `${pageNo},${PAGE_SIZE}` },
      success: (reply) => {
        inFlight.delete(k)
        if (!isOk(reply)) {
          tab.loadingType = 'more'
          return
        }
        const rows = rowsOf(reply, options.list.rowsIn)
        tab.page = pageNo
        swiperCurrentIndex.value = k
        newsAll.value[k] = [...(newsAll.value[k] ?? []), ...rows.map(options.map)]
        if (rows.length < PAGE_SIZE) {
          tab.loadingType = 'nomore'
          tab.isAll = true
        } else {
          tab.loadingType = 'more'
        }
      },
      fail: () => {
        inFlight.delete(k)
        tab.loadingType = 'more'
        $api.msg(NETWORK_ERROR)
      },
      // A 10001/10002 reply reaches neither handler: the tab must still load again.
      complete: () => {
        if (!inFlight.has(k)) return
        inFlight.delete(k)
        tab.loadingType = 'more'
      },
    })
  }

  function swiperChange(k: number): void {
    tabCurrentIndex.value = k
    titleShowId.value = `tabTag-${k}`
    if (firstSwiperChange.value) {
      firstSwiperChange.value = false
      swiperCurrentIndex.value = k
      return
    }
    if ((newsAll.value[k] ?? []).length === 0) loadlist(k)
  }

  function scrollend(k: number): void {
    const tab = tabs.value[k]
    if (!tab || tab.loadingType === 'loading' || tab.isAll || inFlight.has(k)) return
    loadlist(k, tab.page + 1)
  }

  function tabChange(elementId: string): void {
    const index = Number(elementId.replace('tabTag-', ''))
    if (Number.isInteger(index)) swiperCurrentIndex.value = index
  }

  /** Fits the swiper under the tab bar once the page is ready. */
  function fitHeight(windowHeight: number, tabBarHeight: number | null): void {
    if (tabBarHeight !== null) tabHeight.value = windowHeight - tabBarHeight
  }

  return {
    tabs,
    newsAll,
    tabCurrentIndex,
    swiperCurrentIndex,
    titleShowId,
    tabHeight,
    firstSwiperChange,
    loadTabs,
    loadlist,
    swiperChange,
    scrollend,
    tabChange,
    fitHeight,
  }
}
