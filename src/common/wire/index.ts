// Every reply shape of the server, by area. Shared by the app and the demo school.
export type * from './shell.ts'
export type * from './exam.ts'
