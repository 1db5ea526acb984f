/*
 * Checks the catalogue routes from outside: each test posts a path and form fields to a demo
 * school and reads the reply body. A fresh school is built before each test, so nothing a request
 * changes reaches the next one. Successful replies go through one helper that also asserts the
 * success code; the refusal test calls the school directly because it expects the other code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoSchool, type DemoSchool } from './school.ts'
import type { CourseCategory, CourseSummary, Teacher, TeacherInfoData } from './types.ts'

let school: DemoSchool

beforeEach(() => {
  school = createDemoSchool()
})

/**
 * The cast to T is unchecked; only the reply code is verified here, so the shape rests on the type
 * argument a test passes.
 */
function data<T>(path: string, fields: Record<string, string> = {}): T {
  const { body } = school.handle({
    method: 'POST',
    path,
    query: {},
    fields,
    headers: { 'xx-website': '1', 'xx-device-type': 'mobile' },
  })
  expect(body.code).toBe(1)
  return body.data as T
}

const titles = (rows: CourseSummary[]) => rows.map((r) => r.title)
/**
 * The spread comes last so that a test can replace a default: { page: '1' } overrides page '0'.
 */
const courseList = (fields: Record<string, string>) =>
  data<CourseSummary[]>('home/course/lists', { siteid: '0', page: '0', ...fields })

describe('course list', () => {
  it('pages ten courses at a time', () => {
    // Pages count from 0. Ten rows on page 0 and one to nine on page 1 pin the total between 11
    // and 19; a page past the end is an empty list, not an error.
    expect(courseList({})).toHaveLength(10)
    expect(courseList({ page: '1' }).length).toBeGreaterThan(0)
    expect(courseList({ page: '1' }).length).toBeLessThan(10)
    expect(courseList({ page: '5' })).toEqual([])
  })

  it.each([
    ['price upward', { order: '2', priceOrder: '1' }, (a: number, b: number) => a <= b, 'price'],
    ['price downward', { order: '2', priceOrder: '2' }, (a: number, b: number) => a >= b, 'price'],
    ['popularity', { order: '1', priceOrder: '0' }, (a: number, b: number) => a >= b, 'views'],
  ] as const)('orders by %s', (_, fields, inOrder, key) => {
    const values = courseList(fields).map((r) => Number(r[key]))
    // After slice(1), index i points at the predecessor in the full list, so each pair of
    // neighbours is compared.
    values.slice(1).forEach((value, i) => expect(inOrder(values[i]!, value)).toBe(true))
  })

  it('filters by a first-level category with its children, or by a child', () => {
    const tree = data<CourseCategory[]>('home/course/catelist')
    expect(tree.filter((c) => c.pid === null).map((c) => c.name)).toContain('IT编程')
    // Category 3 has the children 301, 302 and 303, which together hold courses 3, 4, 5 and 9,
    // hence four titles.
    expect(titles(courseList({ cateId: '3', order: '100' }))).toEqual([
      'Python编程入门',
      'Java核心技术',
      '前端开发实战',
      '数据结构与算法',
    ])
    expect(titles(courseList({ cateId: '301', order: '100', priceOrder: '2' }))).toEqual([
      'Java核心技术',
      'Python编程入门',
    ])
    expect(courseList({ cateId: '999' })).toEqual([])
  })
})

describe('search', () => {
  it.each([
    ['英语', ['考研英语词汇', '新概念英语']],
    ['python', ['Python编程入门']],
    ['C++ & C#', []],
  ])('suggests the titles that hold %j', (keyword, found) => {
    const rows = data<{ title: string; cname: string }[]>('home/course/titlelists', { keyword })
    expect(rows.map((r) => r.title)).toEqual(found)
    // Suggestions and full search must agree on titles and order; 'python' finding 'Python编程入门'
    // shows that case is ignored.
    expect(titles(data('home/course/searchlists', { keyword, page: '0' }))).toEqual(found)
  })

  it('suggests nothing for an empty text', () => {
    expect(data('home/course/titlelists', { keyword: ' ' })).toEqual([])
  })
})

describe('teachers', () => {
  it('pages the teachers and gives each teacher with the courses the teacher gives', () => {
    const first = data<Teacher[]>('home/teacher/lists', { page: '0' })
    const second = data<Teacher[]>('home/teacher/lists', { page: '1' })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // A set drops repeated ids, so equal sizes prove that no teacher appears twice within or
    // across the two pages.
    expect(new Set([...first, ...second].map((t) => t.id)).size).toBe(first.length + second.length)
    const info = data<TeacherInfoData>('home/teacher/info', { id: '1' })
    expect(info.info.name).toBe('王明远')
    expect(titles(info.lists)).toEqual(['高等数学精讲'])
  })

  it('refuses an unknown teacher', () => {
    const { body } = school.handle({
      method: 'POST',
      path: 'home/teacher/info',
      query: {},
      fields: { id: 'x' },
      headers: { 'xx-website': '1' },
    })
    expect(body).toMatchObject({ code: 0, msg: '讲师不存在' })
  })
})
