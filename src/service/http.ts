import { isRecord } from './records'
import type { FormFields, ServerReply } from './types'

/** What an interceptor sees and may change before a request goes out. */
export interface RequestConfig {
  url: string
  init: RequestInit
}

export type RequestInterceptor = (config: RequestConfig) => RequestConfig | void

/** Raised for a request that got no usable answer; the post function repeats on it. */
export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailed'
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

function appendField(out: string[], name: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (value === null) {
    out.push(`${encodeURIComponent(name)}=`)
    return
  }
  if (value instanceof Date) {
    out.push(`${encodeURIComponent(name)}=${encodeURIComponent(value.toISOString())}`)
    return
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => appendField(out, `${name}[${i}]`, item))
    return
  }
  if (typeof value === 'object') {
    // an empty record adds nothing; a filled one is written in bracket form
    for (const [key, inner] of Object.entries(value)) appendField(out, `${name}[${key}]`, inner)
    return
  }
  out.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
}

/** The form body of a record: its members in order, numbers and booleans as text. */
export function encodeForm(fields: FormFields | null | undefined): string {
  const out: string[] = []
  if (fields) for (const [name, value] of Object.entries(fields)) appendField(out, name, value)
  return out.join('&')
}

/**
 * The one HTTP client of the app. Every request passes the interceptors
 * (start-up adds the one that sends the server's cookies), and a reply counts
 * only when its status is 2xx and its body is a JSON record.
 */
export function createHttpClient(fetchImpl: () => typeof fetch = () => globalThis.fetch) {
  const interceptors: RequestInterceptor[] = []

  async function send(url: string, body?: string): Promise<ServerReply> {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['Content-Type'] = FORM_TYPE
    let config: RequestConfig = { url, init: { method: 'POST', headers, body } }
    for (const intercept of interceptors) config = intercept(config) ?? config

    let response: Response
    try {
      response = await fetchImpl()(config.url, config.init)
    } catch (cause) {
      throw new RequestFailed(cause instanceof Error ? cause.message : 'network')
    }
    if (!response.ok) throw new RequestFailed(`HTTP ${response.status}`, response.status)
    let parsed: unknown
    try {
      parsed = await response.json()
    } catch {
      throw new RequestFailed('reply is not JSON', response.status)
    }
    if (!isRecord(parsed)) throw new RequestFailed('reply is not a record', response.status)
    return parsed as ServerReply
  }

  return {
    addRequestInterceptor(fn: RequestInterceptor): void {
      interceptors.push(fn)
    },
    /** POST of an already encoded form body (the post function re-sends the same one). */
    postBody: (url: string, body: string) => send(url, body),
    /** POST with the fields form-encoded. */
    postForm: (url: string, fields?: FormFields) => send(url, encodeForm(fields)),
    /** POST with no body at all. */
    postEmpty: (url: string) => send(url),
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>

export const httpClient: HttpClient = createHttpClient()

export const addRequestInterceptor = httpClient.addRequestInterceptor
export const postForm = httpClient.postForm
export const postEmpty = httpClient.postEmpty

/** The interceptor start-up installs: every request carries the server's cookies. */
export const withCredentials: RequestInterceptor = (config) => ({
  url: config.url,
  init: { ...config.init, credentials: 'include' },
})
