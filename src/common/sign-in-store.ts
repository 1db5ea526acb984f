/*
 * Keeps the signed-in user in memory and copies each sign-in and sign-out to the platform's
 * storage. The state starts signed out, and nothing here reads a stored record back into it.
 */
import { defineStore } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/platform'
import { USER_INFO } from './storage-keys'
import type { SignedInUser } from './types'

/** The app-wide sign-in state; it alone writes and removes storage "userInfo". */
export const useSignInStore = defineStore('SignInStore', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as SignedInUser,
  }),
  actions: {
    login(record: SignedInUser) {
      this.hasLogin = true
      this.userInfo = record
      setStorageSync(USER_INFO, record)
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      removeStorageSync(USER_INFO)
    },
  },
})
