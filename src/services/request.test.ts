/*
 * Drives the request helpers against a fake transport and checks how an answer turns into a
 * resolved envelope, a rejection or a sign-out. Platform net, runtime and UI are mocks, while
 * session and loading counter are the real modules, so assertions read their state through
 * getToken and loadingCount. That state is shared by the tests, and the hooks put it back: a fresh
 * sign-in with 'tok-1', a zero counter and fake timers before each one. A test sets the
 * transport's answer first, then sends, then inspects the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { apiBase } from '@/config'
import { request } from '@/platform/net'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

import { loadingCount, popLoading, pushLoading, resetLoadingCounter } from './loading'
import { errorMessage } from './errors'
import { apiGet, apiPost, apiRequest, appendQuery, SIGNED_OUT_CODES, TransportError } from './request'
import { clearSession, getToken, saveSession } from './session'

import type { HttpResponse } from '@/platform/net'
import type { PageRecord } from '@/platform/runtime'

// Vitest hoists vi.mock above the imports, so the modules under test already receive these fakes
// when they load. For the same reason each vi.fn is created inside its factory: a top-level const
// would not be initialised yet.
vi.mock('@/platform/net', () => ({ request: vi.fn() }))
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => []),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The same mock function as the import, with mock types added; setting an answer on it sets what
 * the request module gets.
 */
const send = vi.mocked(request)

function answer(statusCode: number, data: unknown): HttpResponse {
  return { statusCode, data, headers: {} }
}

/**
 * Stays in force for later sends in the test, which all get the same response object. A test that
 * needs answers in a chosen order uses deferAnswer.
 */
function answerWith(statusCode: number, data: unknown): void {
  send.mockResolvedValue(answer(statusCode, data))
}

function signIn(token = 'tok-1'): void {
  saveSession({ token, uid: 7 })
}

/**
 * Counts sends from 0 and throws when there was no such send, so a request that was never made
 * fails the test here.
 */
function sentUrl(call = 0): string {
  return send.mock.calls[call][0].url
}

/** A request whose answer the test hands over later. */
function deferAnswer(): (res: HttpResponse) => void {
  // The "!" is sound because a Promise runs its executor at once: give is set before this function
  // returns. Each call queues one answer, so with two calls the first belongs to the first send.
  let give!: (res: HttpResponse) => void
  send.mockReturnValueOnce(new Promise<HttpResponse>((r) => (give = r)))
  return (res) => give(res)
}

beforeEach(() => {
  // Drops the answers and call records of the previous test; without it the toHaveBeenCalledOnce
  // checks would count earlier calls too.
  vi.resetAllMocks()
  vi.useFakeTimers()
  resetLoadingCounter()
  // Needed each time, since tests end signed out or with 'tok-2'.
  signIn()
})

afterEach(async () => {
  // Timers a test left behind run out on the fake clock before the real one returns, so none
  // reaches into the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('answers', () => {
  it.each<[string, number, unknown]>([
    ['code 0', 200, { code: 0, data: { a: 1 } }],
    ['code 200', 200, { code: 200, data: {} }],
    ['code "0"', 200, { code: '0' }],
    ['ret 200 without code', 200, { ret: 200 }],
    ['null code falling through to ret 0', 200, { code: null, ret: 0 }],
    ['a JSON object without code', 200, { data: { a: 1 } }],
    ['an envelope code 0 on HTTP 500', 500, { code: 0, data: {} }],
  ])('resolves the envelope for %s', async (_name, status, body) => {
    answerWith(status, body)
    // toBe compares identity: the caller gets the parsed body itself, with its code, and not the
    // inner data. The HTTP 500 row shows that an envelope code of 0 outweighs the HTTP status.
    await expect(apiGet('/user/home')).resolves.toBe(body)
  })

  it('resolves an empty object for an empty 2xx body', async () => {
    answerWith(204, '')
    await expect(apiGet('/user/home')).resolves.toEqual({})
  })

  // The last column is the text the rejection must contain. A non-empty msg wins, then message,
  // then the general text: { msg: '', message: '次数用完' } gives '次数用完'. The token and relaunch
  // checks below hold ordinary failures apart from signed-out ones.
  it.each<[string, number, unknown, string]>([
    ['code 500 without a message', 200, { code: 500 }, '请求失败'],
    ['code 500 with msg', 200, { code: 500, msg: '余额不足' }, '余额不足'],
    ['message in place of msg', 200, { code: 3, message: '已关注' }, '已关注'],
    ['an empty msg falling through to message', 200, { code: 3, msg: '', message: '次数用完' }, '次数用完'],
    ['ret in place of code', 200, { ret: 2, msg: '参数错误' }, '参数错误'],
    ['a code that is no number', 200, { code: 'oops' }, '请求失败'],
    ['an HTML page on 200', 200, '<html><body>error</body></html>', '请求失败'],
    ['plain text on 200', 200, 'OK', '请求失败'],
    ['a JSON array', 200, [1, 2], '请求失败'],
    ['an envelope on HTTP 500', 500, { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['an HTML page on HTTP 500', 500, '<html>502 Bad Gateway</html>', '请求失败'],
    ['an empty body on HTTP 500', 500, '', '请求失败'],
    ['an object without code on HTTP 404', 404, { error: 'not found' }, '请求失败'],
  ])('rejects %s', async (_name, status, body, message) => {
    answerWith(status, body)
    await expect(apiGet('/user/home')).rejects.toThrow(message)
    expect(getToken()).toBe('tok-1')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['a time-out', 'request:fail timeout'],
    ['a network failure', 'request:fail net::ERR_INTERNET_DISCONNECTED'],
  ])('rejects %s without a text of its own, so the caller says its fallback, and keeps the state', async (_name, failure) => {
    send.mockRejectedValue(new Error(failure))
    // Turns the rejection into a value, so its class, its empty display text and the raw reason
    // can each be checked. The request raised the loading counter to 1, and a failure must bring
    // it back to 0 as an answer does.
    const err = await apiPost('/feed/like', {}, { showLoading: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(errorMessage(err)).toBe('')
    expect((err as TransportError).reason).toBe(failure)
    expect(getToken()).toBe('tok-1')
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(loadingCount()).toBe(0)
  })

  it('sends with the app time-out', async () => {
    answerWith(200, { code: 0 })
    await apiGet('/x')
    expect(send.mock.calls[0][0].timeout).toBe(60000)
  })
})

describe('signed-out answers', () => {
  // Runs once per entry of the exported list, so a code added there is covered without a change
  // here.
  it.each(SIGNED_OUT_CODES)('code %s clears the state, shows the server message and relaunches the login page', async (code) => {
    answerWith(200, { code, msg: '账号在别处登录' })
    await expect(apiGet('/user/home')).rejects.toThrow('账号在别处登录')
    expect(getToken()).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: '账号在别处登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  // Without a server message the two texts differ: the toast tells the user to sign in again,
  // while the error carries the shorter signed-out text.
  it('HTTP 401 without a body shows the expiry text and rejects with the signed-out text', async () => {
    answerWith(401, '')
    await expect(apiGet('/user/home')).rejects.toThrow('未登录或登录已过期')
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(getToken()).toBe('')
  })

  it('a request that needs no sign-in only rejects', async () => {
    answerWith(200, { code: 1002 })
    await expect(apiGet('/site/version', {}, { needAuth: false })).rejects.toThrow('未登录或登录已过期')
    expect(getToken()).toBe('tok-1')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('three failing together relaunch the login page once with one toast', async () => {
    answerWith(200, { code: 1001, msg: '请重新登录' })
    // The calls start before any is awaited, so their failures overlap. allSettled waits for the
    // three of them; Promise.all would end at the first rejection, before the others could cause a
    // second toast.
    const results = await Promise.allSettled([apiGet('/a'), apiGet('/b'), apiPost('/c')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(reLaunch).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledOnce()
  })

  it('an answer to a request sent with an older token leaves a newer sign-in alone', async () => {
    const give = deferAnswer()
    const pending = apiGet('/user/home')
    // The order matters: the request leaves with 'tok-1', then the sign-in changes, then the
    // answer comes. The caller still gets its rejection, but the sign-out belongs to the old token
    // and must not clear 'tok-2'.
    signIn('tok-2')
    give(answer(200, { code: 1002, msg: '登录失效' }))
    await expect(pending).rejects.toThrow('登录失效')
    expect(getToken()).toBe('tok-2')
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('while the login page is on top clears the state but stays quiet', async () => {
    // The page stack's last entry is the page on top. The session still ends here; just the toast
    // and the relaunch are left out.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/auth/login', path: '/pages/auth/login' } as PageRecord])
    answerWith(200, { code: 700 })
    await expect(apiGet('/user/home')).rejects.toThrow('未登录或登录已过期')
    expect(getToken()).toBe('')
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('sign-in before sending', () => {
  it.each([
    ['no state', () => clearSession()],
    ['an expired state', () => saveSession({ expire_time: 1600000000 })],
    ['an expiry equal to the current second', () => {
      // setSystemTime takes milliseconds and expire_time is in seconds, hence the factor of 1000.
      // Now and expiry are then both 1700000000, which pins the boundary: equal already counts as
      // expired.
      vi.setSystemTime(1700000000 * 1000)
      saveSession({ expire_time: 1700000000 })
    }],
  ])('with %s sends nothing and rejects with "未登录"', async (_name, arrange) => {
    arrange()
    // showLoading is asked for on purpose: the refusal must come before the overlay is raised, or
    // nothing would be there to lower it.
    await expect(apiGet('/user/home', {}, { showLoading: true })).rejects.toThrow('未登录')
    expect(send).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('carries the bearer token only on requests that need sign-in', async () => {
    answerWith(200, { code: 0 })
    await apiGet('/user/home')
    await apiPost('/auth/sms-login', { mobile: '13800000000' }, { needAuth: false })
    // toEqual on the whole header object also proves absence: no content type on the GET, no
    // Authorization on the sign-in POST.
    expect(send.mock.calls[0][0].headers).toEqual({ Authorization: 'Bearer tok-1' })
    expect(send.mock.calls[1][0].headers).toEqual({ 'Content-Type': 'application/json' })
    expect(send.mock.calls[1][0].body).toBe('{"mobile":"13800000000"}')
    expect(send.mock.calls[1][0].method).toBe('POST')
  })

  it('carries a money action\'s key as Idempotency-Key to the demo on its own origin', async () => {
    answerWith(200, { code: 0 })
    await apiPost('/chat/pre-send', { peer_uid: 5 }, { idempotencyKey: 'tap-1' })
    // The second call passes no key, which proves that the first one's key is not carried over.
    await apiPost('/chat/pre-send', { peer_uid: 5 })
    expect(send.mock.calls[0][0].headers).toMatchObject({ 'Idempotency-Key': 'tap-1' })
    expect(send.mock.calls[1][0].headers).not.toHaveProperty('Idempotency-Key')
  })
})

describe('URLs and queries', () => {
  it('drops absent, null and empty values but keeps 0 and false', async () => {
    answerWith(200, { code: 0 })
    await apiGet('/home/list', { page: 1, keyword: '', scene: null, gone: undefined, flag: 0 })
    // keyword, scene and gone vanish together with their names, and 0 survives, so a plain
    // truthiness test would be wrong here.
    expect(sentUrl()).toBe(`${apiBase()}/home/list?page=1&flag=0`)
  })

  it('appends after "&" when the path already holds a query', () => {
    expect(appendQuery('/x?a=1', { b: 2, c: false })).toBe('/x?a=1&b=2&c=false')
    expect(appendQuery('/x', {})).toBe('/x')
  })

  it('encodes keys and values', () => {
    // A raw "&" would end the value and begin another parameter. The space becomes %20 and not
    // "+", and the percent sign itself becomes %25.
    expect(appendQuery('/x', { 'k y': '50% & more' })).toBe('/x?k%20y=50%25%20%26%20more')
  })

  it('adds a missing leading "/" and upper-cases the method', async () => {
    answerWith(200, { code: 0 })
    await apiRequest({ url: 'user/home', method: 'get' })
    await apiGet('/user/home')
    expect(sentUrl(0)).toBe(sentUrl(1))
    expect(sentUrl(0)).toBe(`${apiBase()}/user/home`)
    expect(send.mock.calls[0][0].method).toBe('GET')
    expect(send.mock.calls[0][0].body).toBeUndefined()
  })
})

describe('loading overlay', () => {
  it('shows once for overlapping requests and hides after the last', async () => {
    const first = deferAnswer()
    const second = deferAnswer()
    const a = apiGet('/a', {}, { showLoading: true, loadingText: '签到中...' })
    const b = apiGet('/b', {}, { showLoading: true })
    // Checked before either answer is given: the counter went 0, 1, 2 and only the first step
    // shows the overlay, so the second request's text is not used. The answers then take it to 1,
    // still shown, and to 0, hidden.
    expect(showLoading).toHaveBeenCalledOnce()
    expect(showLoading).toHaveBeenCalledWith({ title: '签到中...', mask: true })
    first(answer(200, { code: 0 }))
    await a
    expect(hideLoading).not.toHaveBeenCalled()
    second(answer(200, { code: 0 }))
    await b
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('a signed-out answer lowers the counter by exactly one', async () => {
    const order: string[] = []
    vi.mocked(hideLoading).mockImplementation(() => order.push('hide'))
    vi.mocked(showToast).mockImplementation(() => order.push('toast'))
    // Stands for another task that is still loading. The counter goes 1, then 2 with the request,
    // and back to 1 on the signed-out answer, so the overlay stays through the toast and hides at
    // the popLoading below. Lowering it twice would put 'hide' first.
    pushLoading()
    answerWith(200, { code: 1002, msg: '过期' })
    await expect(apiGet('/a', {}, { showLoading: true })).rejects.toThrow('过期')
    expect(loadingCount()).toBe(1)
    popLoading()
    expect(order).toEqual(['toast', 'hide'])
  })

  it('hides the overlay before the signed-out toast when it was the only one', async () => {
    // Both mocks write to one array, because separate call records would not show which came
    // first.
    const order: string[] = []
    vi.mocked(hideLoading).mockImplementation(() => order.push('hide'))
    vi.mocked(showToast).mockImplementation(() => order.push('toast'))
    answerWith(200, { code: 1002, msg: '过期' })
    await expect(apiGet('/a', {}, { showLoading: true })).rejects.toThrow('过期')
    expect(order).toEqual(['hide', 'toast'])
    expect(loadingCount()).toBe(0)
  })

  it('a pop with the counter at 0 hides nothing', () => {
    popLoading()
    expect(loadingCount()).toBe(0)
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('a reset forgets the count without touching the overlay', () => {
    pushLoading('发送中...')
    pushLoading('另一个')
    expect(showLoading).toHaveBeenCalledOnce()
    resetLoadingCounter()
    expect(hideLoading).not.toHaveBeenCalled()
    // After the reset the counter is 0 again, so this push counts as a first one and calls
    // showLoading a second time.
    pushLoading()
    expect(showLoading).toHaveBeenCalledTimes(2)
  })
})
