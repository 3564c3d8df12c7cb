// The one request client of the app: every JSON call goes through apiRequest.

import { apiBase, sendsIdempotencyHeader, TIMEOUTS } from '@/config'
import { request } from '@/platform/net'
import { reasonOf } from '@/platform/reason'

import { asRow, isRow, readNumber, text } from './coerce'
import { DEFAULT_LOADING_TEXT, popLoading, pushLoading } from './loading'
import { clearSession, getToken, isLoggedIn, redirectToLogin } from './session'

/** Envelope codes that mean the server no longer accepts the sign-in. */
export const SIGNED_OUT_CODES: readonly number[] = [401, 1001, 1002, 700]

export const SUCCESS_CODES: readonly number[] = [0, 200]

/**
 * No answer came (offline, a dropped connection, the time-out). It carries no text to show,
 * so every caller says its own fallback ("加载失败", "发送失败"); `reason` is for logs.
 */
export class TransportError extends Error {
  readonly reason: string
  constructor(reason: string) {
    super('')
    this.name = 'TransportError'
    this.reason = reason
  }
}

export interface ApiRequestOptions {
  /** Server path such as "/user/home"; a missing leading "/" is added. */
  url?: string
  method?: string
  /** GET: the query; other methods: the JSON body. */
  data?: Record<string, unknown>
  needAuth?: boolean
  showLoading?: boolean
  loadingText?: string
  /**
   * Sent as the `Idempotency-Key` header of a money action (a gift, an order, a payment), so
   * that the server charges once for one tap even when the request reaches it twice.
   */
  idempotencyKey?: string
}

export type ApiCallOptions = Pick<ApiRequestOptions, 'needAuth' | 'showLoading' | 'loadingText' | 'idempotencyKey'>

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A fresh key for one tap of a money action. */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The parsed answer body. */
export interface ApiEnvelope<T = unknown> {
  code?: unknown
  ret?: unknown
  msg?: unknown
  message?: unknown
  data?: T
  [field: string]: unknown
}

/** A refused answer. The message is the server's words or a fixed text. */
export class ApiError extends Error {
  readonly statusCode: number
  readonly code: number | undefined
  readonly signedOut: boolean

  constructor(message: string, statusCode: number, code: number | undefined, signedOut = false) {
    super(message)
    this.name = 'ApiError'
    this.statusCode = statusCode
    this.code = code
    this.signedOut = signedOut
  }
}

const MSG_NOT_SIGNED_IN = '未登录'
const MSG_EXPIRED_TOAST = '登录已过期，请重新登录'
const MSG_SIGNED_OUT = '未登录或登录已过期'
const MSG_FAILED = '请求失败'

function valueText(value: unknown): string {
  if (isRow(value)) {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return String(value)
}

/** "a=1&b=x" from the entries in order; absent, null and empty values are dropped (0 and false stay). */
export function buildQuery(data?: Record<string, unknown>): string {
  return Object.entries(asRow(data))
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

export function appendQuery(url: string, data?: Record<string, unknown>): string {
  const query = buildQuery(data)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

export function apiUrl(path = ''): string {
  const base = apiBase().replace(/\/+$/, '')
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`
}

/** The envelope's code: `code`, else `ret`; absent when neither was sent. */
function envelopeCode(body: Record<string, unknown>): unknown {
  if (body.code !== undefined && body.code !== null) return body.code
  if (body.ret !== undefined && body.ret !== null) return body.ret
  return undefined
}

function envelopeMessage(body: Record<string, unknown>): string {
  return text(body.msg) || text(body.message)
}

/** The payload of an envelope, an empty object when absent. */
export function envelopeData(envelope: unknown): Record<string, unknown> {
  return asRow(asRow(envelope).data)
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

export function apiRequest<T = unknown>(options: ApiRequestOptions = {}): Promise<ApiEnvelope<T>> {
  const needAuth = options.needAuth !== false
  const wantLoading = options.showLoading === true
  const method = (options.method || 'GET').toUpperCase()
  const data = options.data ?? {}

  if (needAuth && !isLoggedIn()) {
    redirectToLogin(MSG_EXPIRED_TOAST)
    return Promise.reject(new ApiError(MSG_NOT_SIGNED_IN, 0, undefined, true))
  }

  // Remembered so that a late signed-out answer cannot undo a newer sign-in.
  const sentToken = needAuth ? getToken() : ''
  const headers: Record<string, string> = {}
  if (needAuth) headers.Authorization = `Bearer ${sentToken}`
  if (options.idempotencyKey && sendsIdempotencyHeader()) headers[IDEMPOTENCY_HEADER] = options.idempotencyKey
  let url = apiUrl(options.url ?? '')
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, data)
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(data)
  }

  let popped = !wantLoading
  const pop = () => {
    if (popped) return
    popped = true
    popLoading()
  }
  if (wantLoading) pushLoading(options.loadingText || DEFAULT_LOADING_TEXT)

  let sending: Promise<Awaited<ReturnType<typeof request>>>
  try {
    sending = request({ url, method, headers, body, timeout: TIMEOUTS.request })
  } catch (e) {
    sending = Promise.reject(e)
  }

  return sending
    .then(
      (res) => {
        const status = readNumber(res.statusCode) ?? 0
        const raw = res.data
        const envelope = isRow(raw) ? raw : {}
        const rawCode = envelopeCode(envelope)
        const code = rawCode === undefined ? undefined : readNumber(rawCode)
        const message = envelopeMessage(envelope)

        if (status === 401 || (code !== undefined && SIGNED_OUT_CODES.includes(code))) {
          pop()
          if (needAuth && getToken() === sentToken) {
            clearSession()
            redirectToLogin(message || MSG_EXPIRED_TOAST)
          }
          throw new ApiError(message || MSG_SIGNED_OUT, status, code, true)
        }

        if (rawCode !== undefined) {
          // An envelope code decides, whatever the HTTP status. A code that is no number is a refusal.
          if (code !== undefined && SUCCESS_CODES.includes(code)) return envelope as ApiEnvelope<T>
          throw new ApiError(message || MSG_FAILED, status, code)
        }

        const ok = status >= 200 && status < 300
        if (ok && isEmptyBody(raw)) return {} as ApiEnvelope<T>
        if (ok && isRow(raw)) return envelope as ApiEnvelope<T>
        // An HTML error page, plain text, or an error status without an envelope.
        throw new ApiError(isRow(raw) ? message || MSG_FAILED : MSG_FAILED, status, undefined)
      },
      (err: unknown) => {
        throw new TransportError(reasonOf(err) || 'request:fail')
      },
    )
    .finally(pop)
}

function callOptions(o: ApiCallOptions): ApiCallOptions {
  const out: ApiCallOptions = {}
  if (o.needAuth !== undefined) out.needAuth = o.needAuth
  if (o.showLoading !== undefined) out.showLoading = o.showLoading
  if (o.loadingText !== undefined) out.loadingText = o.loadingText
  if (o.idempotencyKey !== undefined) out.idempotencyKey = o.idempotencyKey
  return out
}

export function apiGet<T = unknown>(path: string, query: Record<string, unknown> = {}, options: ApiCallOptions = {}): Promise<ApiEnvelope<T>> {
  return apiRequest<T>({ url: path, data: query, method: 'GET', ...callOptions(options) })
}

export function apiPost<T = unknown>(path: string, body: Record<string, unknown> = {}, options: ApiCallOptions = {}): Promise<ApiEnvelope<T>> {
  return apiRequest<T>({ url: path, data: body, method: 'POST', ...callOptions(options) })
}
