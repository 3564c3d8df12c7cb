/*
 * Runs tables of addresses through the URL guards and compares each result with the expected one.
 * A refusal is false from isSafeWebUrl and an empty string from the functions that return an
 * address.
 */
import { describe, expect, it } from 'vitest'

import { isSafeWebUrl, toAppPagePath, toSafeMediaUrl, toSafeWebUrl } from './url'

describe('isSafeWebUrl', () => {
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['http://example.com', true],
    ['  HTTPS://Example.com/path  ', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example.com/x', false],
    ['/pages/index/index', false],
    ['example.com', false],
    ['https:/example.com', false],
    ['https:\\\\evil.example.com', false],
    ['https://', false],
    ['ftp://example.com', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (url, ok) => {
    // 'https:/example.com' and the backslash form would both be repaired by the URL parser, so it
    // is the pattern test before parsing, which wants two forward slashes and a host character,
    // that refuses them.
    expect(isSafeWebUrl(url)).toBe(ok)
  })

  it('refuses values that are not text', () => {
    expect(isSafeWebUrl(undefined)).toBe(false)
    expect(isSafeWebUrl(null)).toBe(false)
    // The type is checked before any conversion, so an object that would stringify to a good
    // address is still refused.
    expect(isSafeWebUrl({ toString: () => 'https://example.com' })).toBe(false)
  })

  it('hands back the trimmed address to open', () => {
    expect(toSafeWebUrl('  https://example.com/x \n')).toBe('https://example.com/x')
    expect(toSafeWebUrl('javascript:void 0')).toBe('')
  })
})

describe('toAppPagePath', () => {
  it.each([
    ['/pages/mine/auth', '/pages/mine/auth'],
    [' /pages/marriage/mbti?from=banner ', '/pages/marriage/mbti?from=banner'],
    ['/pages/../../etc', ''],
    ['//evil.example/pages/x', ''],
    ['pages/mine/auth', ''],
    ['/pages/mine/auth#x', ''],
    ['https://example.com/pages/a', ''],
    ['javascript:/pages/a', ''],
    [42, ''],
  ])('%j -> %j', (url, path) => {
    // A dot is not allowed in the path part, which stops '/pages/../../etc', and just a query may
    // follow the path, which stops '#x'.
    expect(toAppPagePath(url)).toBe(path)
  })
})

describe('toSafeMediaUrl', () => {
  it.each([
    [' https://cdn.test/a.jpg ', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/v.mp4', 'http://cdn.test/v.mp4'],
    ['blob:http://127.0.0.1:5173/8c1f', 'blob:http://127.0.0.1:5173/8c1f'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['/defaultImg/default.png', '/defaultImg/default.png'],
    ['video/2024/a.mp4', 'video/2024/a.mp4'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['vbscript:msgbox', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['blob:null/8c1f', ''],
    ['https://', ''],
    [42, ''],
  ])('%j -> %j', (url, safe) => {
    // The tab in 'java\tscript:' keeps the scheme pattern from matching, so the text is treated as
    // a path and then refused for its control character. 'blob:null/…' fails because an http(s)
    // origin must follow 'blob:'.
    expect(toSafeMediaUrl(url)).toBe(safe)
  })
})
