/*
 * Runs the network functions against a stubbed global fetch, so what they send and how they settle
 * can be checked without a server. One stub answers with a fixed body and status, another hangs
 * until it is aborted, which lets fake timers drive the time-outs. The last group delays traffic
 * through the hold, which is module state shared by all the tests here; it clears once the promise
 * given to holdNetwork settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { downloadFile, holdNetwork, networkHold, request, uploadFile } from './net'

/**
 * Builds a new Response on each call, because a body can be read only once and some tests send
 * twice through one mock.
 */
function answer(body: string | null, status = 200, headers: Record<string, string> = {}) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers }))
}

/** A fetch that never answers until its signal aborts. */
function hanging() {
  // Settles only through the abort signal, as a real fetch does when aborted. The AbortError's own
  // message must not surface: withTimeout replaces it with "timeout" when its timer fired.
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  }))
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it.each([
    ['a JSON body as its value', '{"code":0,"data":{"n":1}}', 200, { code: 0, data: { n: 1 } }],
    ['a text body as text', '<html>oops</html>', 200, '<html>oops</html>'],
    ['an empty body as the empty text', null, 200, ''],
    ['an HTTP 500 answer instead of rejecting', '<h1>Server Error</h1>', 500, '<h1>Server Error</h1>'],
    ['an HTTP 401 answer with a JSON body', '{"code":401,"msg":"expired"}', 401, { code: 401, msg: 'expired' }],
  ])('resolves %s', async (_name, body, status, data) => {
    vi.stubGlobal('fetch', answer(body, status, { 'X-Trace': 't1' }))
    const res = await request({ url: '/x' })
    // The header was stubbed as X-Trace and is expected in lower case. objectContaining leaves
    // room for the content-type that Response adds by itself to a string body.
    expect(res).toEqual({ statusCode: status, data, headers: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('sends method, headers and body, and drops a body from a GET', async () => {
    const fetchMock = answer('{}')
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/a', method: 'post', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' })
    // fetch throws on a GET that carries a body, so request has to leave it out; no method is
    // given here, which also covers the GET default.
    await request({ url: '/b', body: 'ignored' })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' })
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'GET', body: undefined })
  })

  it('rejects with "request:fail timeout" after 60000 ms by default', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hanging())
    const p = request({ url: '/slow' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const seen = expect(p).rejects.toThrow(/^request:fail timeout$/)
    // Stops 1 ms short of the 60000 default, and the later step of 1 ms reaches it. The async form
    // is needed because withTimeout awaits the hold check before it sets its timer, so pending
    // promise callbacks must run before the clock advances.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void p.catch(() => { settled = true })
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await seen
  })

  it('honours a shorter time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hanging())
    const p = request({ url: '/slow', timeout: 4000 })
    const seen = expect(p).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(4000)
    await seen
  })

  it('rejects with the network reason when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    await expect(request({ url: '/x' })).rejects.toThrow(/^request:fail Failed to fetch$/)
  })
})

describe('uploadFile', () => {
  it('posts the file under its field with the extra fields and without a hand-made Content-Type', async () => {
    const fetchMock = answer('{"code":0,"data":{"url":"u"}}')
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['abc'], 'a.jpg', { type: 'image/jpeg' })
    // The caller's content-type has no boundary, so passing it on would leave the server unable to
    // split the form. It is written in lower case here because the filter ignores case.
    const res = await uploadFile({
      url: '/upload/image', file, name: 'file', formData: { kind: 'avatar' },
      headers: { Authorization: 'Bearer t', 'content-type': 'multipart/form-data' },
    })
    expect(res.data).toEqual({ code: 0, data: { url: 'u' } })
    const init = fetchMock.mock.calls[0][1]!
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    const sent = form.get('file') as File
    expect(sent.name).toBe('a.jpg')
    expect(await sent.text()).toBe('abc')
  })

  it('names a bare blob and fails with the upload failure text', async () => {
    const fetchMock = answer('ok')
    vi.stubGlobal('fetch', fetchMock)
    // A bare Blob has no name of its own, so fileName decides; without either, the form would
    // carry "file".
    await uploadFile({ url: '/u', file: new Blob(['x']), name: 'video', fileName: 'v.mp4' })
    expect(((fetchMock.mock.calls[0][1]!.body as FormData).get('video') as File).name).toBe('v.mp4')

    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline') }))
    await expect(uploadFile({ url: '/u', file: new Blob(['x']), name: 'file' })).rejects.toThrow('uploadFile:fail offline')
  })
})

describe('downloadFile', () => {
  it('resolves an object URL of the body', async () => {
    vi.stubGlobal('fetch', answer('PNG', 200))
    const res = await downloadFile({ url: '/img.png' })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})

describe('holdNetwork', () => {
  // A promise opened from outside. The Promise executor runs synchronously, so open is already the
  // real resolver when gate returns.
  function gate() {
    let open = () => {}
    const until = new Promise<void>((resolve) => (open = resolve))
    return { until, open }
  }

  it('keeps requests and uploads in until the hold settles, then sends them', async () => {
    const fetchMock = answer('{"ok":1}')
    vi.stubGlobal('fetch', fetchMock)
    const g = gate()
    // Must come before the calls below, since each one looks for a hold just once, as it starts.
    holdNetwork(g.until)
    const sent = request({ url: '/held' })
    const uploaded = uploadFile({ url: '/up', file: new Blob(['x']), name: 'file' })
    // Waits in real time, long enough for calls that ignored the hold to have reached fetch.
    await new Promise((r) => setTimeout(r, 20))
    expect(fetchMock).not.toHaveBeenCalled()
    g.open()
    await expect(sent).resolves.toMatchObject({ data: { ok: 1 } })
    await uploaded
    // Both calls wait on the same promise and resume in the order they were made, so the upload
    // follows the request.
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/held', '/up'])
    expect(networkHold()).toBeNull()
  })

  it('lets requests go when what it waited for failed to start', async () => {
    const fetchMock = answer('{}')
    vi.stubGlobal('fetch', fetchMock)
    // holdNetwork turns a rejection into a plain release, so the failed start neither reaches the
    // request nor goes unhandled.
    holdNetwork(Promise.reject(new Error('did not start')))
    await request({ url: '/after' })
    expect(fetchMock).toHaveBeenCalledOnce()
  })
})
