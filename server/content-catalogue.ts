// The catalogue's own content: the second level of the course categories, where
// each course stands in it, and the school's further teachers.

import { bio } from './content.ts'
import type { CourseCategory, Teacher } from './types.ts'

/** Second-level categories; `pid` names a first-level category of content.ts. */
export const SUB_CATEGORIES: CourseCategory[] = [
  { id: 101, pid: 1, name: '考研数学' },
  { id: 102, pid: 1, name: '专升本' },
  { id: 201, pid: 2, name: '考研英语' },
  { id: 202, pid: 2, name: '雅思托福' },
  { id: 203, pid: 2, name: '英语基础' },
  { id: 301, pid: 3, name: '后端开发' },
  { id: 302, pid: 3, name: '前端开发' },
  { id: 303, pid: 3, name: '算法基础' },
  { id: 401, pid: 4, name: '会计考试' },
  { id: 402, pid: 4, name: '教师资格' },
  { id: 501, pid: 5, name: '平面设计' },
  { id: 601, pid: 6, name: '公务员考试' },
]

/** The second-level category of each course, by course id. */
export const COURSE_SUB_CATEGORY: Record<number, number> = {
  1: 101,
  2: 201,
  3: 301,
  4: 301,
  5: 302,
  6: 401,
  7: 402,
  8: 202,
  9: 303,
  10: 501,
  11: 601,
  12: 203,
}

/** Teachers who give no course of the demo school yet; the teacher list pages through them. */
export const MORE_TEACHERS: Teacher[] = [
  {
    id: 7,
    name: '孙静怡',
    avatar: '/static/demo/teacher-7.jpg',
    remark_name: bio(
      '日语教研组讲师，日本早稻田大学文学硕士，日语能力考试 N1 满分。',
      '主讲五十音入门与日语语法，课堂上常用动漫与生活场景帮助记忆。',
    ),
  },
  {
    id: 8,
    name: '吴浩然',
    avatar: '/static/demo/teacher-8.jpg',
    remark_name: bio(
      '注册会计师、税务师，曾在会计师事务所从事审计工作八年。',
      '主讲中级会计实务与税法，擅长用案例拆解复杂的账务处理。',
    ),
  },
  {
    id: 9,
    name: '郑雨桐',
    avatar: '/static/demo/teacher-9.jpg',
    remark_name: bio(
      '心理学硕士，国家二级心理咨询师，从事教师招聘考试培训六年。',
      '熟悉教育学与心理学考点，讲解深入浅出，帮助学员建立知识框架。',
    ),
  },
  {
    id: 10,
    name: '冯子豪',
    avatar: '/static/demo/teacher-10.jpg',
    remark_name: bio(
      '资深数据分析师，曾就职于电商平台数据部门，熟悉 SQL 与 Excel 建模。',
      '课程以真实业务数据为例，带学员从零完成一份完整的分析报告。',
    ),
  },
  {
    id: 11,
    name: '何佳琪',
    avatar: '/static/demo/teacher-11.jpg',
    remark_name: bio(
      '播音主持专业毕业，普通话水平测试一级甲等，省级普通话测试员。',
      '主讲普通话与演讲表达，注重发声训练和临场表达技巧。',
    ),
  },
  {
    id: 12,
    name: '蒋立军',
    avatar: '/static/demo/teacher-12.jpg',
    remark_name: bio(
      '高级建筑工程师，一级建造师，参与多项大型市政工程建设。',
      '主讲建设工程管理与实务，结合现场经验讲透考试难点。',
    ),
  },
]
