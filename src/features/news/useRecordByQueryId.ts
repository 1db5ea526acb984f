// A detail page's record, asked for by the `id` of its route: "正在加载" while it
// is on its way, the record on `code == 1`, the server's message on a refusal.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { recordOf } from '@/common/reply'

export function useRecordByQueryId<T extends object>(path: string): Ref<Partial<T>> {
  const record = ref({}) as Ref<Partial<T>>

  function load(id: string): void {
    ApiClient.post<T>({
      url: path,
      data: { id },
      loading: '正在加载',
      refusal: 'msg',
      success: (res) => {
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
