// Every key the app keeps in the platform's storage, in one place.

/** The signed-in user record with its token. */
export const USER_INFO = 'userInfo'
/** The chosen school, the whole reply record of "home/site/set". */
export const WEBSITE_ID = 'websiteid'
/** True once the service agreement was accepted. */
export const AGREEMENT = 'xieyi'
/** The marker of a completed update install: `{ completed, packgePath }`. */
export const UPDATED = 'updated'
/** The course search history: a JSON text of at most 10 keywords, newest first. */
export const OLD_KEYS = 'OldKeys'

/** Unfinished exam answers, kept per exam sheet. */
export function examKey(sheetId: string | number): string {
  return `exam_${sheetId}`
}
