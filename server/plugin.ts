// Mounts the demo school under "/appapi/" in Vite's dev and preview servers, so
// that `vite` and `vite preview` serve the app and its school on one port.

import type { Connect, Plugin } from 'vite'
import { answerPreflight, demoSchoolMiddleware } from './middleware.ts'
import { createDemoSchool } from './school.ts'
import { PACKAGE_ROOT } from './content-update.ts'
import { demoPackageMiddleware } from './package-files.ts'

export function demoSchool(): Plugin {
  const school = createDemoSchool()
  const mount = (server: { middlewares: Connect.Server }): void => {
    // Preflights go ahead of Vite's own CORS handling, which admits local origins only.
    server.middlewares.stack.unshift({ route: '/appapi', handle: answerPreflight })
    server.middlewares.use('/appapi/', demoSchoolMiddleware(school))
    server.middlewares.use(PACKAGE_ROOT, demoPackageMiddleware())
  }
  return {
    name: 'quillmere-demo-school',
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
