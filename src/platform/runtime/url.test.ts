/*
 * Checks the address helpers both ways: text is decoded once and tolerates broken escapes, queries
 * become plain objects, and a built address parses back to the same query. The url cases also fix
 * how relative addresses resolve.
 */
import { describe, expect, it } from 'vitest'

import { buildFullPath, decodeOnce, parseQuery, parseUrl } from './url'

describe('decodeOnce', () => {
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['100%25', '100%'],
    ['a%26b', 'a&b'],
    ['100%', '100%'],
    ['50%off', '50%off'],
    ['%zz%20x', '%zz x'],
    // a cut-off character keeps its bytes, the whole characters around it decode
    ['%E5%BC%A0%E4%B8', '张%E4%B8'],
    ['%2525', '%25'],
    ['plain+text', 'plain+text'],
  ])('%s → %s', (raw, decoded) => {
    expect(decodeOnce(raw)).toBe(decoded)
  })
})

describe('parseQuery', () => {
  it('decodes keys and values once and keeps the last of a repeated key', () => {
    // A bare "flag" gives an empty string, and the lone "%" in "5%" stays because it starts no
    // escape.
    expect(parseQuery('?name=%E5%BC%A0&pct=100%25&amp=a%26b&raw=5%&flag&k=1&k=2')).toEqual({
      name: '张', pct: '100%', amp: 'a&b', raw: '5%', flag: '', k: '2',
    })
  })

  it('keeps a "__proto__" key as a plain value', () => {
    // Plain assignment to this key would reach the prototype setter and store no own key, so both
    // the prototype and the key list are checked.
    const q = parseQuery('__proto__=x&a=1')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(Object.keys(q)).toEqual(['__proto__', 'a'])
  })

  it('round-trips through the address it builds', () => {
    const query = { name: '张三', pct: '100%', amp: 'a&b=c', sp: 'x y' }
    const full = buildFullPath('pages/a/b', query)
    expect(full).toBe('/pages/a/b?name=%E5%BC%A0%E4%B8%89&pct=100%25&amp=a%26b%3Dc&sp=x%20y')
    expect(parseUrl(full).query).toEqual(query)
    expect(buildFullPath('pages/a/b', {})).toBe('/pages/a/b')
  })
})

describe('parseUrl', () => {
  // With one known route, "pages/a/b" counts as absolute while "detail" resolves against
  // pages/feed.
  const known = (r: string) => r === 'pages/a/b'

  it.each([
    ['/pages/a/b?x=1#frag', 'pages/a/b', { x: '1' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['detail?id=3', 'pages/feed/detail', { id: '3' }],
    ['../user/profile', 'pages/user/profile', {}],
    ['//pages/a//b/', 'pages/a/b', {}],
  ])('%s → %s', (url, route, query) => {
    expect(parseUrl(url, 'pages/feed/feed', known)).toEqual({ route, query })
  })
})
