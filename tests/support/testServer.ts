// Test helper: an MSW server at the fetch boundary that records every request.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'

export interface SeenRequest {
  path: string
  search: string
  /** the form fields in the order they were sent */
  fields: [string, string][]
  body: string
  contentType: string | null
}

export type Answer = (request: SeenRequest) => Response | Promise<Response>

export const reply = (body: unknown) => HttpResponse.json(body as Record<string, unknown>)
export const networkError = () => HttpResponse.error()

/** Starts a server for the test file; `answer` decides each reply (200 with data null by default). */
export function useTestServer() {
  const seen: SeenRequest[] = []
  let answer: Answer = () => reply({ code: 200, data: null })

  const server = setupServer(
    http.post('*', async ({ request }) => {
      const address = new URL(request.url)
      const body = await request.text()
      const entry: SeenRequest = {
        path: address.pathname,
        search: address.search,
        fields: [...new URLSearchParams(body)],
        body,
        contentType: request.headers.get('content-type'),
      }
      seen.push(entry)
      return answer(entry)
    }),
  )

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    seen.length = 0
    answer = () => reply({ code: 200, data: null })
  })
  afterAll(() => server.close())

  return {
    seen,
    answerWith(next: Answer) {
      answer = next
    },
  }
}
