/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_RELEASE_ID?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_FORCE_OS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Declares a type only; unless the build defines the constant, reading it throws a ReferenceError.
 */
declare const __APP_VERSION__: string
