import { encodeForm, httpClient, type HttpClient } from './http'
import { GIVE_UP_TEXT } from './networkText'
import { toast } from './ui'
import type { Caller, FailCallback, FormFields, OkCallback, ServerReply } from './types'

export const RETRY_TEXT = '网络不好正在重试'
export const NO_MORE_TEXT = '抱歉没有查询更多数据'

/** A code matches as the number itself or exactly its text: " 500" and "500.0" match nothing. */
export function codeIs(code: unknown, expected: 100 | 200 | 500): boolean {
  return code === expected || code === String(expected)
}

/** A value the server means as "nothing": missing, null, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value)
}

/** A reply's `data` as a toast shows it; the empty text for nothing, an empty list or record included. */
export function replyMessage(data: unknown): string {
  if (isEmptyValue(data)) return ''
  if (typeof data !== 'object') return String(data)
  return Object.keys(data as object).length === 0 ? '' : JSON.stringify(data)
}

function deliver<T>(reply: ServerReply, ok?: OkCallback<T> | null, fail?: FailCallback | null): void {
  if (codeIs(reply.code, 500)) {
    const message = replyMessage(reply.data)
    if (message) toast(message)
    fail?.(reply)
    return
  }
  if (codeIs(reply.code, 100)) toast(NO_MORE_TEXT)
  ok?.(reply as ServerReply<T>)
}

export function createPost(client: HttpClient) {
  function attempt<T>(address: string, body: string, ok: OkCallback<T> | null | undefined, fail: FailCallback | null | undefined, repeats: number): void {
    client.postBody(address, body).then(
      // two-argument then: an error thrown by a callback is the caller's, never a reason to repeat
      (reply) => deliver(reply, ok, fail),
      () => {
        if (repeats > 0) {
          toast(RETRY_TEXT)
          attempt(address, body, ok, fail, repeats - 1)
        } else {
          toast(GIVE_UP_TEXT)
          fail?.(1)
        }
      },
    )
  }

  /**
   * One server call: form-encoded POST, code handling, toasts and up to `repeats`
   * immediate repeats of a lost request. The body is encoded once, here, so later
   * changes to `fields` never reach the wire.
   */
  return function post<T = unknown>(
    _vm: Caller,
    address: string,
    fields?: FormFields | null,
    ok?: OkCallback<T> | null,
    fail?: FailCallback | null,
    repeats: number = 5,
  ): void {
    attempt(address, encodeForm(fields ?? {}), ok, fail, repeats)
  }
}

export const post = createPost(httpClient)
export type Post = typeof post
