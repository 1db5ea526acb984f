// Every reply shape of the server, by area. Shared by the app and the demo school.
export type * from './shell.ts'
export type * from './account.ts'
export type * from './user-centre.ts'
export type * from './catalogue.ts'
export type * from './news.ts'
export type * from './commerce.ts'
export type * from './forum.ts'
export type * from './exam.ts'
