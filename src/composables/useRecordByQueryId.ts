// A detail page's record, asked for by the `id` of its route: "正在加载" while it
// is on its way, the record on `code == 1`, the server's message on a refusal.
import { ref, type Ref } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { $api } from '@/common/app-helpers'
import { isOk, msgOf, recordOf } from '@/common/reply'

export function useRecordByQueryId<T extends object>(path: string): Ref<Partial<T>> {
  const record = ref({}) as Ref<Partial<T>>

  function load(id: string): void {
    showLoading({ title: '正在加载' })
    ApiClient.post<T>({
      url: path,
      data: { id },
      success: (res) => {
        // Hidden whatever the code, so a refusal without a message leaves no spinner behind.
        hideLoading()
        if (!isOk(res)) {
          $api.msg(msgOf(res))
          return
        }
        record.value = recordOf<T>(res.data)
      },
    })
  }

  // Without an id in the route nothing is asked for and the page stays blank.
  onLoad((query) => {
    if (query.id) load(query.id)
  })

  return record
}
