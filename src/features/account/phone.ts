/**
 * The phone-number rule of the code requests and the mobile binding: exactly eleven
 * characters, "1", then one of 3, 4, 5, 7, 8, then nine digits. The text is tested
 * whole, as typed: no trimming.
 */
export function isPhoneAvailable(text: string): boolean {
  return /^1[34578][0-9]{9}$/.test(text)
}
