/** Within this distance of its end a scroll area counts as scrolled to the end. */
export const END_DISTANCE = 50

/** Whether the scroll area that fired `event` is at its end. */
export function reachedEnd(event: Event): boolean {
  const el = event.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
}
