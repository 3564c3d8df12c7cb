/*
 * Checks how settings follow from build variables and the page's own origin, and what is derived
 * from them: the API base and whether the idempotency header is sent. readSettings takes both
 * inputs as arguments, so the cases pass plain objects and leave the real environment alone.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { APP_VERSION, apiBase, readSettings, sendsIdempotencyHeader, serverRoot } from './config'

describe('readSettings', () => {
  it('runs on the demo API of its own origin when no server origin is set', () => {
    const s = readSettings({}, 'http://127.0.0.1:5173')
    expect(s.demo).toBe(true)
    expect(apiBase(s)).toBe('http://127.0.0.1:5173/dezuvedidi/app/api')
    expect(s.mediaCdnOrigin).toBe('http://127.0.0.1:5173')
  })

  it('uses the configured origins without trailing slashes', () => {
    const s = readSettings(
      { VITE_SERVER_ORIGIN: ' https://api.example.cn/ ', VITE_MEDIA_CDN_ORIGIN: 'https://cdn.example.cn//' },
      'http://127.0.0.1:5173',
    )
    expect(s.demo).toBe(false)
    expect(serverRoot(s)).toBe('https://api.example.cn/dezuvedidi')
    expect(s.mediaCdnOrigin).toBe('https://cdn.example.cn')
    // With no VITE_SITE_BASE, siteBase falls back to the server origin, already trimmed.
    expect(s.siteBase).toBe('https://api.example.cn')
  })
})

describe('sendsIdempotencyHeader', () => {
  // The second case is false because the origins differ and the flag is unset; the fourth needs no
  // flag, since its trailing slash is trimmed before the origins are compared.
  it.each([
    [{}, 'http://127.0.0.1:5173', true],
    [{ VITE_SERVER_ORIGIN: 'https://api.example.com' }, 'https://app.example.com', false],
    [{ VITE_SERVER_ORIGIN: 'https://api.example.com', VITE_IDEMPOTENCY_HEADER: 'true' }, 'https://app.example.com', true],
    [{ VITE_SERVER_ORIGIN: 'https://app.example.com/' }, 'https://app.example.com', true],
  ])('with %j served from %s: %s', (env, own, sends) => {
    expect(sendsIdempotencyHeader(readSettings(env, own), own)).toBe(sends)
  })
})

describe('APP_VERSION', () => {
  it('is the version package.json carries', () => {
    // Resolved from the working directory, so the tests must run where package.json lies.
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }
    expect(APP_VERSION).toBe(pkg.version)
    expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+/)
  })
})
