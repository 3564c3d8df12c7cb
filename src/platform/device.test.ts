import { afterEach, describe, expect, it, vi } from 'vitest'

import { makePhoneCall, setClipboardData, shareWithSystem, telHref } from './device'

/**
 * Saved because the tests replace it by plain assignment, which vi.unstubAllGlobals does not undo.
 */
const execCommand = document.execCommand

afterEach(() => {
  vi.unstubAllGlobals()
  document.execCommand = execCommand
})

describe('telHref', () => {
  // "12" falls under the minimum of three digits, while "*100#" has exactly three and gets its "#"
  // escaped as %23.
  it.each([
    ['13800138000', 'tel:13800138000'],
    [' +86 138-0013-8000 ', 'tel:+8613800138000'],
    ['(010) 6552.9988', 'tel:01065529988'],
    ['*100#', 'tel:*100%23'],
    ['', ''],
    ['   ', ''],
    ['12', ''],
    ['abc', ''],
    ['138001380001javascript:', ''],
    ['1+2', ''],
  ])('%j -> %j', (input, href) => {
    expect(telHref(input)).toBe(href)
  })

  it('refuses to dial a text that is not a number', async () => {
    await expect(makePhoneCall('客服')).rejects.toThrow('makePhoneCall:fail')
  })
})

describe('setClipboardData', () => {
  it('falls back to a hidden textarea when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      // Must be read during the copy call: the textarea is removed before setClipboardData
      // resolves.
      copied.push(document.querySelector('textarea')!.value)
      return true
    })
    await setClipboardData('AB12CD')
    expect(copied).toEqual(['AB12CD'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way of copying works', async () => {
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData('x')).rejects.toThrow('setClipboardData:fail')
  })
})

describe('shareWithSystem', () => {
  it('resolves false without a share sheet and rejects "cancel" when dismissed', async () => {
    vi.stubGlobal('navigator', {})
    await expect(shareWithSystem({ url: 'https://example.com' })).resolves.toBe(false)
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new DOMException('x', 'AbortError')) })
    await expect(shareWithSystem({ url: 'https://example.com' })).rejects.toThrow('cancel')
  })
})
