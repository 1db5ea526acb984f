// The courses tab's category panel is built from the flat list of
// "home/course/catelist": first-level categories with their children.

import { looseEquals } from '@/common/loose'
import { recordsOf, textOf } from '@/common/reply'
import type { CourseCategory, Id } from '@/common/types'

export interface CategoryLeaf {
  id: Id
  name: string
}

export interface CategoryNode extends CategoryLeaf {
  child: CategoryLeaf[]
}

const leafOf = (record: Partial<CourseCategory>): CategoryLeaf => ({
  id: typeof record.id === 'number' ? record.id : textOf(record.id),
  name: textOf(record.name),
})

/**
 * First level: the records whose `pid` is null or missing (0 does not count), in
 * the server's order. Each gets as `child` the records whose `pid` equals its `id`
 * (compared loosely). Records further down appear nowhere.
 */
export function buildCategoryTree(data: unknown): CategoryNode[] {
  const records = recordsOf<Partial<CourseCategory>>(data)
  return records
    .filter((record) => record.pid === null || record.pid === undefined)
    .map((top) => ({
      ...leafOf(top),
      child: records
        .filter((record) => record.pid !== null && looseEquals(record.pid, top.id))
        .map(leafOf),
    }))
}
