// Calls of the tool endpoints: content tags, version, help page, privacy text.
import { url } from '../endpoints'
import { post } from '../post'
import type { AppVersionInfo, Caller, FailCallback, FaqEntry, OkCallback } from '../types'

const ignore = () => {}

/** Part of the code, independent of the package's version name. */
export const localAppVersion = '1.0.0'

export function doGetLocalAppVersion(): string {
  return localAppVersion
}

/** Plain text comparison by character code, as the server's versions have always been compared. */
export function isNewerThanLocal(version: unknown): boolean {
  return typeof version === 'string' && version > localAppVersion
}

export function doQueryCommunityContentTag(vm: Caller, ok?: OkCallback<string[]>, fail?: FailCallback): void {
  post(vm, url('doQueryCommunityContentTag'), {}, ok, fail)
}

/** The callback gets the version record with `isNew` set, not the reply. */
export function doCheckAppVersionIsNew(vm: Caller, callback?: (info: AppVersionInfo) => void): void {
  post<AppVersionInfo>(
    vm,
    url('doCheckAppVersionIsNew'),
    {},
    (reply) => {
      const info = reply.data
      if (typeof info !== 'object' || info === null || Array.isArray(info)) return
      info.isNew = !isNewerThanLocal(info.version)
      callback?.(info)
    },
    ignore,
  )
}

export function doQueryQuestions(vm: Caller, ok?: OkCallback<FaqEntry[]>): void {
  post(vm, url('doQueryQuestions'), {}, ok, ignore)
}

export function doQueryPrivateData(vm: Caller, ok?: OkCallback<string>): void {
  post(vm, url('doQueryPrivateData'), {}, ok, ignore)
}
