/*
 * Checks how an invite code is stored, built into a link and read back from a launch. Storage is
 * not mocked here, so a saved code outlives its test until something removes it. Launch arguments
 * come from a plain host object passed to the function, which lets a test supply a link or make
 * the host throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { getStorage } from '@/platform/storage'

import {
  INVITE_CODE_KEY, buildInviteLink, clearInviteState, extractInviteOptions, getSavedInviteCode, keepLaunchInviteCode, saveInviteCode,
} from './invite'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('pending invite code', () => {
  it('keeps a code trimmed and upper-cased, and an empty one never replaces it', () => {
    saveInviteCode('  ab12 ')
    // Read straight from storage because getSavedInviteCode normalises again and would hide a code
    // written raw.
    expect(getStorage(INVITE_CODE_KEY)).toBe('AB12')
    saveInviteCode('   ')
    saveInviteCode(null)
    expect(getSavedInviteCode()).toBe('AB12')
    clearInviteState()
    expect(getSavedInviteCode()).toBe('')
  })
})

describe('buildInviteLink', () => {
  // An undefined base falls back to the configured site, so that pattern has no start anchor; an
  // empty base is kept and gives a path from the root.
  it.each([
    ['ab12', undefined, /\/pages\/auth\/login\?code=AB12&from=invite$/],
    ['ab12', '', /^\/pages\/auth\/login\?code=AB12&from=invite$/],
    ['ab12', 'https://m.example.com/', /^https:\/\/m\.example\.com\/pages\/auth\/login\?code=AB12&from=invite$/],
    ['a&b', 'https://m.example.com', /\?code=A%26B&from=invite$/],
  ])('links %s under base %s', (code, base, expected) => {
    expect(buildInviteLink(code, base)).toMatch(expected)
  })

  it('gives nothing for an empty code', () => {
    expect(buildInviteLink('  ', 'https://m.example.com')).toBe('')
  })
})

describe('extractInviteOptions', () => {
  // Decoding "%E0%A4%A" throws before "from" is read, so Q1 and q both stay; with "%ZZ" in "from",
  // AB12 has already been taken.
  it.each([
    ['the query alone', { code: ' ab12 ', from: 'invite' }, undefined, { code: ' ab12 ', from: 'invite' }],
    ['launch text over the query', { code: 'Q1' }, 'mirelune://open?x=1&CODE=zz%2099&From=share', { code: 'zz 99', from: 'share' }],
    ['launch text without a code', { code: 'Q1' }, 'mirelune://open?x=1', { code: 'Q1', from: '' }],
    ['a code not after ? or &', {}, 'mirelune://open/code=AB', { code: '', from: '' }],
    ['bad percent-encoding in the code', { code: 'Q1', from: 'q' }, 'x://y?code=%E0%A4%A&from=share', { code: 'Q1', from: 'q' }],
    ['bad percent-encoding after the code', {}, 'x://y?code=AB12&from=%ZZ', { code: 'AB12', from: '' }],
    ['a launch record with its own code', { code: 'Q1' }, { code: 'R2' }, { code: 'R2', from: '' }],
    ['a launch record holding the link', {}, { url: 'x://y?code=L3' }, { code: 'L3', from: '' }],
  ])('reads %s', (_label, query, args, expected) => {
    expect(extractInviteOptions(query, args)).toEqual(expected)
  })
})

describe('keepLaunchInviteCode', () => {
  beforeEach(() => localStorage.clear())

  it('stores the launch code normalised and clears the launch arguments', () => {
    // "%20cd34%20" decodes to " cd34 ", is normalised to CD34 and beats the query's ab12.
    const host = { getLaunchArgs: vi.fn(() => ({ arguments: 'x://y?code=%20cd34%20' })), clearLaunchArgs: vi.fn() }
    expect(keepLaunchInviteCode({ code: 'ab12' }, host)).toBe('CD34')
    expect(getSavedInviteCode()).toBe('CD34')
    expect(host.clearLaunchArgs).toHaveBeenCalledOnce()
  })

  it('leaves an earlier code when the launch has none, and survives a broken host', () => {
    saveInviteCode('OLD1')
    const host = {
      getLaunchArgs: () => {
        throw new Error('no host')
      },
      clearLaunchArgs: () => {
        throw new Error('no host')
      },
    }
    // The result is this launch's own code, so it is empty although OLD1 remains stored.
    expect(keepLaunchInviteCode({}, host)).toBe('')
    expect(getSavedInviteCode()).toBe('OLD1')
  })
})
