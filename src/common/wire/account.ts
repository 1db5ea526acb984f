// Replies of the account pages: password change and mobile binding.

/** The `data` of "user/profile/getmobile". */
export interface BoundMobile {
  mobile: string
}
