// Shared pieces of the demo handlers: the envelope, the bearer check, params, paging.
import { delay, http, HttpResponse } from 'msw'

import { sessionUid } from '../db/sessions'

export const API_PATH = '/dezuvedidi/app/api'
export const SIGNED_OUT_MESSAGE = '登录已过期，请重新登录'

/** Matches a server path under the API base on any origin. */
export function apiPath(path: string): string {
  return `*${API_PATH}${path.startsWith('/') ? path : `/${path}`}`
}

export function ok(data: unknown = {}, msg = ''): Response {
  return HttpResponse.json({ code: 0, msg, data })
}

/** A refusal: the app shows `msg`. Code 1 is a plain refusal, never a signed-out code. */
export function fail(msg: string, code = 1): Response {
  return HttpResponse.json({ code, msg })
}

export function signedOut(): Response {
  return HttpResponse.json({ code: 401, msg: SIGNED_OUT_MESSAGE })
}

export function bearerToken(request: Request): string {
  const header = request.headers.get('authorization') ?? ''
  const match = /^Bearer\s+(.+)$/i.exec(header.trim())
  return match ? match[1].trim() : ''
}

let latencyMs = 0

/** A little delay makes loading states visible in the browser demo; tests keep 0. */
export function setLatency(ms: number): void {
  latencyMs = Math.max(0, ms)
}

export interface Ctx {
  request: Request
  /** The signed-in user; 0 on routes that do not need sign-in. */
  uid: number
  query: URLSearchParams
  body: Record<string, unknown>
}

export type RouteHandler = (ctx: Ctx) => Response | Promise<Response>

async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.clone().json()
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A handler for one server path; `auth` false for the calls made before sign-in. */
export function route(method: 'get' | 'post', path: string, handler: RouteHandler, options: { auth?: boolean } = {}) {
  return http[method](apiPath(path), async ({ request }) => {
    if (latencyMs > 0) await delay(latencyMs)
    const query = new URL(request.url).searchParams
    const body = method === 'get' ? {} : await readBody(request)
    let uid = 0
    if (options.auth !== false) {
      const found = sessionUid(bearerToken(request))
      if (found === undefined) return signedOut()
      uid = found
    }
    try {
      return await handler({ request, uid, query, body })
    } catch (error) {
      console.error('[demo api]', path, error)
      return fail('服务器开小差了，请稍后再试', 500)
    }
  })
}

// Answers of money actions by user, path and `Idempotency-Key`, so that a request the browser
// sends again charges once and gets the first answer; a resend that comes while the first is
// still running waits for it.
const keptAnswers = new Map<string, Promise<{ status: number; body: string }>>()
const KEPT_ANSWERS = 500

/** The handler of a money action: one key, one effect. Requests without a key run each time. */
export function idempotent(handler: RouteHandler): RouteHandler {
  return async (ctx) => {
    const key = (ctx.request.headers.get('idempotency-key') ?? '').trim()
    if (!key) return handler(ctx)
    const memo = `${ctx.uid} ${new URL(ctx.request.url).pathname} ${key}`
    let kept = keptAnswers.get(memo)
    if (!kept) {
      kept = Promise.resolve(handler(ctx)).then(async (res) => ({ status: res.status, body: await res.text() }))
      keptAnswers.set(memo, kept)
      if (keptAnswers.size > KEPT_ANSWERS) keptAnswers.delete(keptAnswers.keys().next().value as string)
    }
    const { status, body } = await kept
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
  }
}

export function forgetKeptAnswers(): void {
  keptAnswers.clear()
}

/** A parameter from the JSON body, else the query; '' when absent. */
export function param(ctx: Ctx, name: string): string {
  const v = ctx.body[name]
  if (v !== undefined && v !== null) return String(v).trim()
  return (ctx.query.get(name) ?? '').trim()
}

export function intParam(ctx: Ctx, name: string, fallback: number): number {
  const n = Number(param(ctx, name))
  return Number.isInteger(n) && param(ctx, name) !== '' ? n : fallback
}

export const MAX_PAGE_SIZE = 100

/**
 * One page of a list: `page` from 1, `pageSize` or `page_size`. Rows are built
 * only for the page, so long lists stay cheap.
 */
export function paged<T, R>(ctx: Ctx, items: readonly T[], toRow: (item: T) => R, defaultSize = 20): { list: R[]; has_more: boolean } {
  const page = Math.max(1, intParam(ctx, 'page', 1))
  const sizeRaw = param(ctx, 'pageSize') !== '' ? intParam(ctx, 'pageSize', defaultSize) : intParam(ctx, 'page_size', defaultSize)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, sizeRaw))
  const start = (page - 1) * size
  return { list: items.slice(start, start + size).map(toRow), has_more: start + size < items.length }
}

