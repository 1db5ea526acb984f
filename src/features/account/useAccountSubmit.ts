// What the sign-in, registration and password reset forms share: the inputs that
// fill their page fields, and the submission that signs the user in.

import { ref, type Ref } from 'vue'
import { showToast, usePage, type ToastOptions } from '@/platform'
import { ApiClient } from '@/common/api-client'
import { $api } from '@/common/app-helpers'
import { looseEquals } from '@/common/loose'
import { codeOf, isOk, msgOf, recordOf } from '@/common/reply'
import { useSignInStore } from '@/common/sign-in-store'
import type { AccountField } from './AccountForm.vue'
import type { SignedInUser } from '@/common/types'

/** The rows the forms share. */
export const MOBILE_INPUT: AccountField = {
  key: 'mobile',
  label: '手机号码',
  placeholder: '请输入手机号码',
  maxlength: 11,
  kind: 'number',
}

export const CODE_INPUT: AccountField = {
  key: 'code',
  label: '手机验证码',
  placeholder: '请输入手机验证码',
  maxlength: 6,
  kind: 'number',
  autocomplete: 'one-time-code',
}

/** The password row; its confirm key submits the form. */
export function passwordInput(placeholder: string, autocomplete?: string): AccountField {
  return {
    key: 'password',
    label: '密码',
    placeholder,
    maxlength: 20,
    kind: 'password',
    confirm: true,
    autocomplete,
  }
}

/** `inputChange`: sets the page field that the input names (data-key) to its value. */
export function inputChangeFor(fields: Record<string, Ref<string>>) {
  return (event: Event): void => {
    const input = event.target as HTMLInputElement
    const field = fields[input.dataset.key ?? '']
    if (field) field.value = input.value
  }
}

export interface AccountSubmitOptions {
  url: string
  /** How long the success message stays, and the wait before `next`. */
  wait: number
  /** Where the page goes once the user is signed in. */
  next: () => void
}

export function useAccountSubmit({ url, wait, next }: AccountSubmitOptions) {
  const page = usePage()
  const store = useSignInStore()
  const logining = ref(false)

  /**
   * Shows `problem` (the first failed check) and stops, or sends `fields` with the
   * device type. One submission at a time, from the button and the keyboard alike.
   */
  function submit(problem: string | ToastOptions | null, fields: Record<string, string>): void {
    if (logining.value) return
    logining.value = true
    if (problem) {
      showToast(typeof problem === 'string' ? { title: problem, icon: 'none' } : problem)
      logining.value = false
      return
    }
    // ApiClient answers 10001/10002 and transport failures without calling `success`;
    // `complete` then frees the form.
    let answered = false
    ApiClient.post<SignedInUser>({
      url,
      data: { ...fields, device_type: ApiClient.DeviceType },
      success: (res) => {
        answered = true
        // Any reply frees the form: an unknown code or a body that is not JSON too.
        logining.value = false
        if (isOk(res)) {
          showToast({ title: msgOf(res) ?? '', icon: 'success', duration: wait })
          store.login(recordOf<SignedInUser>(res.data))
          page.setTimeout(next, wait)
        } else if (looseEquals(codeOf(res), 0)) {
          $api.msg(msgOf(res))
        }
      },
      complete: () => {
        if (!answered) logining.value = false
      },
    })
  }

  return { logining, submit }
}
