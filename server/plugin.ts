// Mounts the demo school under "/appapi/" in Vite's dev and preview servers, so
// that `vite` and `vite preview` serve the app and its school on one port. The dev
// server serves the app's own files only; the preview serves the build only anyway.

import type { Connect, Plugin } from 'vite'
import { appFilesOnly, appRoots } from './app-files.ts'
import { demoSchoolMiddleware } from './middleware.ts'
import { createDemoSchool, TEST_AIDS_FLAG } from './school.ts'
import { PACKAGE_ROOT } from './content-update.ts'
import { demoPackageMiddleware } from './package-files.ts'

export function demoSchool(): Plugin {
  const school = createDemoSchool({ testAids: process.env[TEST_AIDS_FLAG] === '1' })
  const mount = (server: { middlewares: Connect.Server }): void => {
    server.middlewares.use('/appapi/', demoSchoolMiddleware(school))
    server.middlewares.use(PACKAGE_ROOT, demoPackageMiddleware())
  }
  return {
    name: 'quillmere-demo-school',
    configureServer(server) {
      server.middlewares.use(appFilesOnly(appRoots(server.config.publicDir)))
      mount(server)
    },
    configurePreviewServer: mount,
  }
}
