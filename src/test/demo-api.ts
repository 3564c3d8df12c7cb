// The demo API under test: the app's own handlers over msw/node, back to the seed after
// each test. `answer` replaces one server path's answer for the rest of a test, to play a
// fault or a rare answer; `sentRequests` tells what the app sent.
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'

import { API_PATH } from '@mock/handlers/kit'
import { apiPath, resetDemo, server } from '@mock/node'

export interface SentRequest {
  method: string
  /** The server path below the API base, e.g. "/site/download". */
  path: string
  query: Record<string, string>
  /** The bearer token sent, or '' when the request went without one. */
  token: string
  /** The JSON body (empty for a GET); filled in once the body has been read. */
  body: Record<string, unknown>
}

const sent: SentRequest[] = []

function record(request: Request): void {
  const url = new URL(request.url)
  const at = url.pathname.indexOf(API_PATH)
  if (at < 0) return
  const auth = /^Bearer\s+(.+)$/i.exec((request.headers.get('authorization') ?? '').trim())
  const entry: SentRequest = {
    method: request.method,
    path: url.pathname.slice(at + API_PATH.length),
    query: Object.fromEntries(url.searchParams),
    token: auth?.[1]?.trim() ?? '',
    body: {},
  }
  sent.push(entry)
  if (request.method === 'GET') return
  request
    .clone()
    .json()
    .then((value: unknown) => {
      if (value && typeof value === 'object' && !Array.isArray(value)) entry.body = value as Record<string, unknown>
    })
    .catch(() => undefined)
}

/** Serves the demo API to every test of the calling file; an unknown request fails the test. */
export function useDemoApi(): typeof server {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', ({ request }) => record(request))
  })
  afterEach(() => {
    server.resetHandlers()
    resetDemo()
    sent.length = 0
  })
  afterAll(() => {
    server.events.removeAllListeners()
    server.close()
  })
  return server
}

/** The requests sent to the demo API in this test, oldest first; `path` keeps those of one path. */
export function sentRequests(path?: string): SentRequest[] {
  return path === undefined ? [...sent] : sent.filter((r) => r.path === path)
}

type Reply = Record<string, unknown> | ((request: Request) => Record<string, unknown> | Promise<Record<string, unknown>>)

/**
 * Answers `method` `path` with `reply` (the whole envelope, e.g. { code: 0, msg: '', data }) for
 * the rest of the test; `status` plays an HTTP failure.
 */
export function answer(method: 'get' | 'post', path: string, reply: Reply, init: { status?: number } = {}): void {
  server.use(
    http[method](apiPath(path), async ({ request }) =>
      HttpResponse.json(typeof reply === 'function' ? await reply(request) : reply, { status: init.status ?? 200 }),
    ),
  )
}

export { apiPath, DEMO_UID, server } from '@mock/node'
