// What the forum's write pages share: the record request of the two reply pages,
// and a write that is sent once: further taps are ignored while it is out. Once it
// is accepted the form is emptied and free again, so nothing on screen looks unsent;
// a refusal, a transport failure or an app-wide code (10001/10002, answered by
// ApiClient) frees it with the text kept.

import { ref, type Ref } from 'vue'
import { push, usePage, type Fields } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { $api } from '@/common/app-helpers'
import { isOk, msgOf, recordOf } from '@/common/reply'
import { routeTo } from '@/common/route'

/** Loads a reply page's record with "正在加载"; its `data` is taken whatever the code. */
export function loadRecord<T extends object>(
  url: string,
  id: string,
  onRecord: (record: Partial<T>) => void,
): void {
  ApiClient.post<T>({
    url,
    data: { id },
    loading: '正在加载',
    success: (res) => {
      onRecord(recordOf<T>(res?.data))
    },
  })
}

export interface WriteOptions {
  url: string
  /** Shows "正在加载" while the write is out. */
  loading: boolean
  /** Wait after an accepted write before `next` opens. */
  delay: number
  /** The page opened after an accepted write. */
  next: () => string
  /** Empties the form once the write was accepted. */
  empty: () => void
}

export function useWriteOnce(options: WriteOptions): {
  busy: Ref<boolean>
  send: (data: Fields) => void
} {
  const page = usePage()
  const busy = ref(false)

  function send(data: Fields): void {
    if (busy.value) return
    busy.value = true
    let answered = false
    ApiClient.post({
      url: options.url,
      data,
      loading: options.loading ? '正在加载' : undefined,
      success: (res) => {
        answered = true
        $api.msg(msgOf(res))
        busy.value = false
        if (!isOk(res)) return
        options.empty()
        // The page's own timer: leaving the page cancels the move.
        page.setTimeout(() => push(options.next()), options.delay)
      },
      complete: () => {
        if (!answered) busy.value = false
      },
    })
  }

  return { busy, send }
}

/** The submit of both reply pages: the text as typed, to the topic `id`. */
export function useReplySubmit(id: Ref<string>, content: Ref<string>) {
  const { busy, send } = useWriteOnce({
    url: 'user/Forum/reply',
    loading: true,
    delay: 2000,
    next: () => routeTo('/pages/forum/topic-details', { id: id.value }),
    empty: () => (content.value = ''),
  })
  function formSubmit(content: string): void {
    if (content === '') {
      $api.msg('请填写详细描述')
      return
    }
    send({ id: id.value, content })
  }
  return { busy, formSubmit }
}
