/*
 * Checks that putting one dispatching handler in front of a list changes no answer. A request goes
 * once through the wrapped list and once through the plain list, and the two results must agree,
 * so the plain list is the reference and no expected answers are written down. The second test
 * repeats this with the demo API's own handlers.
 */
import { getResponse, http, HttpHandler, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'

import { dispatching } from './dispatch'
import { handlers } from './handlers'

/**
 * Every sample handler has its own text, so equal texts mean that the same handler was picked.
 */
const answer = (name: string) => () => HttpResponse.text(name)
const sample = [
  http.get('*/api/a/check', answer('get a/check')),
  http.get('*/files/:name', answer('file')),
  http.get('*/api/b/check', answer('get b/check')),
  http.post('*/api/a/check', answer('post a/check')),
  http.get('*/api/skip', () => undefined),
  http.get('*/api/*', answer('any api')),
]

/**
 * An unanswered request gives null, which stays distinct from an answer with an empty body.
 */
async function text(list: Parameters<typeof getResponse>[0], method: string, url: string): Promise<string | null> {
  const res = await getResponse(list, new Request(url, { method }))
  return res ? res.text() : null
}

describe('dispatching handler', () => {
  // "/files/check" shares its end with fixed paths but must still reach ":name".
  it.each([
    ['GET', 'http://x/api/a/check'],
    ['GET', 'http://x/api/b/check/'],
    ['GET', 'http://x/API/B/CHECK?q=1'],
    ['GET', 'http://x/files/check'],
    ['POST', 'http://x/api/a/check'],
    ['PUT', 'http://x/api/a/check'],
    ['GET', 'http://x/api/skip'],
    ['GET', 'http://x/api/other'],
    ['GET', 'http://x/elsewhere'],
  ])('answers %s %s as the whole list does', async (method, url) => {
    expect(await text(dispatching(sample), method, url)).toBe(await text(sample, method, url))
  })

  it('answers the demo API as its own handlers do', async () => {
    const list = handlers.filter((h) => h instanceof HttpHandler)
    const front = dispatching(list)
    for (const [method, url] of [
      ['GET', 'http://x/dezuvedidi/app/api/site/version'],
      ['GET', 'http://x/demo-media/avatar/f-10545.svg'],
      ['GET', 'http://x/dezuvedidi/app/api/no/such/path'],
    ] as const) {
      const [a, b] = [await getResponse(front, new Request(url, { method })), await getResponse(list, new Request(url, { method }))]
      expect([a?.status, a?.headers.get('content-type')]).toEqual([b?.status, b?.headers.get('content-type')])
    }
  })
})
