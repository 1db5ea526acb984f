// Where the demo school's live lessons are shown. The app's web view refuses its own
// origin, so the live room is served by the same server under its other local name:
// 127.0.0.1 for an app opened on localhost, localhost for one opened on 127.0.0.1.
// Any other host has no second origin here; the app then refuses the address.

import type { LessonInfo } from './catalogue.ts'

export const LIVE_ROOM_PATH = '/static/live/room.html'

const SECOND_NAME: Record<string, string> = {
  localhost: '127.0.0.1',
  '127.0.0.1': 'localhost',
}

/** The live room page of `lesson` for an app served from `host` ("localhost:5173"). */
export function liveRoomAddress(host: string, lesson: Pick<LessonInfo, 'id' | 'title'>): string {
  const match = /^([^:]+)(:\d+)?$/.exec(host)
  const name = match?.[1] ?? ''
  const port = match?.[2] ?? ''
  const origin = `http://${SECOND_NAME[name] ?? (name || 'localhost')}${port}`
  const query = new URLSearchParams({ sid: String(lesson.id), title: lesson.title })
  return `${origin}${LIVE_ROOM_PATH}?${query.toString()}`
}
