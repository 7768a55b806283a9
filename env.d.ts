/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the server API, ending in "/". */
  readonly KIVO_HOST?: string
  /** Address of the advert kit's script; unset, no advert kit is loaded. */
  readonly KIVO_ADVERT_SCRIPT?: string
  /** Mailbox for infringement reports named in the community agreement. */
  readonly KIVO_CONTACT_MAIL?: string
  /** Avatar stored for a profile that a login returns without a picture. */
  readonly KIVO_DEFAULT_AVATAR?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The emoji picker's stylesheet, named by its package's export map. */
declare module 'vue3-emoji-picker/css'
