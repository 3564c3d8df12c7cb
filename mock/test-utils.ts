// Helpers for tests that talk to the demo API through msw/node.
import { API_PATH } from './handlers/kit'
import { DEMO_MOBILE, DEMO_PASSWORD } from './db/people'

/**
 * The sign-in helpers below take `code` 0 as success and otherwise throw `msg`.
 */
export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

/**
 * Resolves the parsed envelope whatever its code or the HTTP status, so tests can assert on
 * refusals; callers that need success must check `code` themselves. An answer that isn't JSON
 * rejects.
 */
export async function call<T = any>(
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: Record<string, unknown>; query?: Record<string, string | number>; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  const url = new URL(`${location.origin}${API_PATH}${path}`)
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = { ...options.headers }
  // Set after the caller's headers are copied, so `token` replaces an Authorization given there.
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  if (method === 'POST') headers['Content-Type'] = 'application/json'
  // A POST without a body sends `{}`; on a GET, `options.body` is ignored.
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined })
  return (await res.json()) as Envelope<T>
}

/**
 * Resolves the token to pass as `options.token` in later calls; a refused sign-in throws here
 * rather than in the test's next request.
 */
export async function signInDemo(): Promise<string> {
  const env = await call('POST', '/auth/password-login', { body: { phone: DEMO_MOBILE, password: DEMO_PASSWORD } })
  if (env.code !== 0) throw new Error(env.msg)
  return env.data.token as string
}

/** Signs a number in by SMS; a new number gets a new, unverified account. */
export async function signInBySms(phone: string): Promise<{ token: string; uid: number }> {
  const env = await call('POST', '/auth/sms-login', { body: { phone, code: '123456' } })
  if (env.code !== 0) throw new Error(env.msg)
  return { token: env.data.token, uid: env.data.uid }
}
