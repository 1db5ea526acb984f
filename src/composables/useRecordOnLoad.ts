import { ref, type Ref } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { $api } from '@/common/app-helpers'
import { isOk, msgOf, recordOf } from '@/common/reply'

/**
 * A record that a page loads once when it opens, under the loading indicator
 * "正在加载": an accepted reply fills it, a refusal shows the server's message
 * and leaves it empty.
 */
export function useRecordOnLoad<T extends object>(
  call: 'get' | 'post',
  url: string,
): Ref<Partial<T>> {
  const record = ref({}) as Ref<Partial<T>>
  onLoad(() => {
    showLoading({ title: '正在加载' })
    ApiClient[call]<T>({
      url,
      success: (res) => {
        hideLoading()
        if (isOk(res)) record.value = recordOf<T>(res.data)
        else $api.msg(msgOf(res))
      },
    })
  })
  return record
}
