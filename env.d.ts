/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the server API, ending in "/". */
  readonly KIVO_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
