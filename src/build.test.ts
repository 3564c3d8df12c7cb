/*
 * Checks how build settings turn into a demo flag, a Content Security Policy and a list of early
 * connections. Each policy case builds the header text from configured origins, cuts it back into
 * a name-to-value map with one helper, and compares whole directive values, so the order of the
 * sources counts too. The functions under test take plain objects, so nothing is mocked and no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest'

import { contentSecurityPolicy, isDemoBuild, preconnects } from './build'

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " parts the directives, the first word becomes
 * the key, and the remaining words are joined again as the value. If a directive name came twice,
 * the later one would win.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))
}

describe('the build', () => {
  it.each([[undefined, true], ['', true], ['  ', true], ['https://api.example.com', false]])('with the server origin %o is a demo build: %s', (origin, demo) => {
    expect(isDemoBuild({ VITE_SERVER_ORIGIN: origin })).toBe(demo)
  })

  it('lets the demo build talk to itself only, and nothing in the clear', () => {
    const d = directives(contentSecurityPolicy({ serverOrigin: '', mediaCdnOrigin: '' }))
    expect(d['connect-src']).toBe("'self' blob: data:")
    expect(d['img-src']).toBe("'self' blob: data: https:")
    expect(d['media-src']).toBe(d['img-src'])
    expect(d).toMatchObject({ 'object-src': "'none'", 'base-uri': "'none'", 'form-action': "'none'", 'script-src': "'self'" })
    expect(Object.values(d).join(' ')).not.toMatch(/\b(http|ws):(?!\/)/)
  })

  it('connects to the configured server, its socket and the media CDN', () => {
    // The trailing slash and the path `/x` must vanish, since `originOf` keeps scheme, host and
    // port only. Replacing just the leading "http" with "ws" turns `https` into `wss`.
    const d = directives(contentSecurityPolicy({ serverOrigin: 'https://api.example.com/', mediaCdnOrigin: 'https://cdn.example.com/x' }))
    expect(d['connect-src']).toBe("'self' https://api.example.com wss://api.example.com https://cdn.example.com blob: data:")
    expect(d['img-src']).toBe("'self' https://cdn.example.com blob: data: https:")
    expect(d['frame-src']).toBe("'self' https:")
  })

  it('lets only a configured http origin go in the clear', () => {
    // `javascript:alert(1)` parses as a URL but is not http(s), so `originOf` gives '' and the
    // cleartext filter drops it.
    const d = directives(contentSecurityPolicy({ serverOrigin: 'http://10.0.0.5:8080', mediaCdnOrigin: '', frameOrigins: ['http://site.test', 'javascript:alert(1)'] }))
    expect(d['connect-src']).toBe("'self' http://10.0.0.5:8080 ws://10.0.0.5:8080 blob: data:")
    expect(d['img-src']).toBe("'self' blob: data: https: http://10.0.0.5:8080 http://site.test")
    expect(d['frame-src']).toBe("'self' https: http://10.0.0.5:8080 http://site.test")
  })

  it.each([
    ['the demo build opens none', '', '', []],
    ['the server for its CORS calls, the CDN for plain pictures', 'https://api.example.com/x', 'https://cdn.example.com', [{ href: 'https://api.example.com', crossorigin: true }, { href: 'https://cdn.example.com', crossorigin: false }]],
    ['one origin serving both needs both pools', 'http://127.0.0.1:9', 'http://127.0.0.1:9/m', [{ href: 'http://127.0.0.1:9', crossorigin: true }, { href: 'http://127.0.0.1:9', crossorigin: false }]],
    ['no address, no connection', 'javascript:alert(1)', 'not a url', []],
  ])('preconnects: %s', (_name, serverOrigin, mediaCdnOrigin, expected) => {
    expect(preconnects({ serverOrigin, mediaCdnOrigin })).toEqual(expected)
  })
})
