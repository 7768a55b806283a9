// Test helper of the account pages: the recording server with one answer per API path.
import { beforeEach } from 'vitest'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { reply, useTestServer } from '@tests/support/testServer'

export type PathAnswer = () => Response | Promise<Response>

export const answer =
  (code: number, data: unknown = null, extra: object = {}): PathAnswer =>
  () =>
    reply({ code, data, ...extra })

export const ok = (data: unknown = null, extra: object = {}) => answer(200, data, extra)
export const refuse = (data: unknown, extra: object = {}) => answer(500, data, extra)

const apiPath = (path: string) => path.replace(/^\/api\//, '')

/** `answers` is emptied before each test; a path without an answer gets code 200 with data null. */
export function useAccountApi() {
  const { seen, answerWith } = useTestServer()
  const answers: Record<string, PathAnswer> = {}

  beforeEach(() => {
    for (const path of Object.keys(answers)) delete answers[path]
    answerWith((request) => (answers[apiPath(request.path)] ?? ok())())
  })

  return {
    answers,
    /** what went out, in order: the path without "/api/" and the form fields */
    sent: () => seen.map((request) => ({ path: apiPath(request.path), fields: request.fields })),
    paths: () => seen.map((request) => apiPath(request.path)),
  }
}

/** What a page needs around it: a store and a router that takes any path. */
export function appPlugins() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  return { router, plugins: [createPinia(), router] }
}
