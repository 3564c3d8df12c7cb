/*
 * Walks a bottom sheet through showing and hiding on a fake clock and checks its two flags at each
 * step. It exists before it opens and outlives its closing until the removal timer ends. `frame`
 * carries a test past both waits of an opening, so `open` can be true only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { SHEET_REMOVE_MS, useBottomSheet } from './useBottomSheet'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The tick has to pass first: the animation frame is requested inside it, so advancing earlier
 * would find no frame to run.
 */
async function frame(): Promise<void> {
  await nextTick()
  vi.advanceTimersToNextFrame()
}

describe('bottom sheet', () => {
  it('exists first, slides in after the next drawing, and is removed 220 ms after sliding out', async () => {
    const removed = vi.fn()
    const sheet = useBottomSheet({ onRemoved: removed })
    sheet.show()
    expect([sheet.visible.value, sheet.open.value]).toEqual([true, false])
    await frame()
    expect(sheet.open.value).toBe(true)
    sheet.hide()
    expect([sheet.visible.value, sheet.open.value]).toEqual([true, false])
    vi.advanceTimersByTime(SHEET_REMOVE_MS - 1)
    expect(sheet.visible.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(sheet.visible.value).toBe(false)
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('keeps a sheet opened again within 220 ms of closing: the old removal never runs', async () => {
    const removed = vi.fn()
    const sheet = useBottomSheet({ onRemoved: removed })
    sheet.show()
    await frame()
    sheet.hide()
    // The first removal still has 120 ms to go here; the 440 ms advanced below would reach it if
    // the reopening had not cleared it.
    vi.advanceTimersByTime(100)
    sheet.show()
    await frame()
    vi.advanceTimersByTime(SHEET_REMOVE_MS * 2)
    expect([sheet.visible.value, sheet.open.value]).toEqual([true, true])
    expect(removed).not.toHaveBeenCalled()
  })

  it('does not slide in a sheet closed before its first frame', async () => {
    const sheet = useBottomSheet()
    sheet.show()
    sheet.hide()
    await frame()
    expect(sheet.open.value).toBe(false)
    vi.advanceTimersByTime(SHEET_REMOVE_MS)
    expect(sheet.visible.value).toBe(false)
  })
})
