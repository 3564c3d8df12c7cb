/*
 * Runs getDomain over a table of hosts: IP addresses and single labels give null, other names
 * their last two labels, lower-cased, without a trailing dot.
 */
import { describe, expect, it } from 'vitest'

import { getDomain } from './tldts'

describe('registrable domain stand-in', () => {
  it.each([
    ['127.0.0.1', null],
    ['192.168.1.20', null],
    ['localhost', null],
    ['::1', null],
    ['[::1]', null],
    ['', null],
    ['foo.localhost', 'foo.localhost'],
    ['example.com', 'example.com'],
    ['a.b.Mirelune.CN.', 'mirelune.cn'],
  ])('answers %j as the public suffix list does: %j', (host, domain) => {
    expect(getDomain(host)).toBe(domain)
  })
})
