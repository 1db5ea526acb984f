// A list loaded ten rows at a time: `page` from 0, rows appended on `code == 1`,
// a short page ends the list, a restart starts again from page 0.
// Guards: one load in flight at a time; a reply sent before a restart is dropped;
// a refused page, or one answered 10001/10002, leaves the list able to load again.

import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, type Fields, type LoadMoreStatus } from '@/platform'
import { ApiClient, NETWORK_ERROR } from './api-client'
import { $api } from '@/common/app-helpers'
import { isOk, listOf } from './reply'
import type { ReplyEnvelope } from './types'

export const PAGE_SIZE = 10

export interface PagedListOptions<T> {
  path: string
  method?: 'get' | 'post'
  /** Extra form fields, read each time a page is sent. */
  fields?: () => Fields
  /** Where the rows stand in a reply: `data` itself (default) or `data.list`. */
  rowsIn?: 'data' | 'data.list'
  /** Turns a server row into a list row. */
  map?: (row: unknown) => T
  /** Shows "正在加载" while a page is on its way. */
  loadingIndicator?: boolean
  /** The footer shows "loading" while a page is on its way (some pages keep "more"). */
  loadingStatus?: boolean
  /** Called with every reply that belongs to the list's current state. */
  onReply?: (reply: ReplyEnvelope) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  hasMore: Ref<boolean>
  loadingType: Ref<LoadMoreStatus>
  inFlight: Ref<boolean>
  /** Loads the next page while the list has more; ignored while a page is on its way. */
  loadMore(): void
  /**
   * Asks for the page after the last one received even when the list has ended, so a
   * tab that shows again finds rows added since; ignored while a page is on its way.
   */
  loadNext(): void
  /** Starts again from page 0; the list empties as soon as the request goes out. */
  restart(): void
}

export function rowsOf(reply: ReplyEnvelope, rowsIn: 'data' | 'data.list' = 'data'): unknown[] {
  if (rowsIn === 'data') return listOf(reply.data)
  const data = reply.data
  return typeof data === 'object' && data !== null ? listOf((data as { list?: unknown }).list) : []
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const hasMore = ref(true)
  const loadingType = ref<LoadMoreStatus>('more')
  const inFlight = ref(false)
  let generation = 0

  function send(emptyFirst: boolean): void {
    const sentIn = generation
    inFlight.value = true
    if (options.loadingIndicator) showLoading({ title: '正在加载' })
    if (options.loadingStatus) loadingType.value = 'loading'
    const call = options.method === 'get' ? ApiClient.get : ApiClient.post
    call({
      url: options.path,
      data: { ...options.fields?.(), page: page.value },
      success: (reply) => {
        if (sentIn !== generation) return
        inFlight.value = false
        if (options.loadingIndicator) hideLoading()
        options.onReply?.(reply)
        if (!isOk(reply)) {
          if (options.loadingStatus) loadingType.value = 'more'
          return
        }
        const rows = rowsOf(reply, options.rowsIn)
        const mapped = options.map ? rows.map(options.map) : (rows as T[])
        list.value = [...list.value, ...mapped]
        page.value += 1
        if (rows.length < PAGE_SIZE) {
          hasMore.value = false
          loadingType.value = 'nomore'
        } else {
          hasMore.value = true
          loadingType.value = 'more'
        }
      },
      fail: () => {
        if (sentIn !== generation) return
        inFlight.value = false
        if (options.loadingStatus) loadingType.value = 'more'
        $api.msg(NETWORK_ERROR)
      },
      // A 10001/10002 reply reaches neither handler: the list must still load again.
      complete: () => {
        if (sentIn !== generation || !inFlight.value) return
        inFlight.value = false
        if (options.loadingStatus) loadingType.value = 'more'
      },
    })
    if (emptyFirst) list.value = []
  }

  return {
    list,
    page,
    hasMore,
    loadingType,
    inFlight,
    loadMore() {
      if (!hasMore.value || inFlight.value) return
      send(false)
    },
    loadNext() {
      if (inFlight.value) return
      send(false)
    },
    restart() {
      generation += 1
      page.value = 0
      hasMore.value = true
      loadingType.value = 'more'
      send(true)
    },
  }
}
