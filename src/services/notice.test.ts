/*
 * Checks which texts become a toast and which a dialog, and when the returned promise resolves.
 * The platform UI is mocked and the clock is faked, so a test decides when a dialog closes and
 * when time passes, and probes the promise in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'

import { showNotice, showSuccessNotice } from './notice'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

let closeDialog: () => void = () => {}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Each showModal call stores its own resolver in closeDialog, so a dialog stays open until the
  // test calls it. Call it only after the notice has been shown, or it does not reach that dialog.
  vi.mocked(showModal).mockImplementation(
    () => new Promise((resolve) => (closeDialog = () => resolve({ confirm: true, cancel: false }))),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/** Whether the promise has settled after pending microtasks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  // Advancing by 0 ms runs pending microtasks but leaves the clock where it is, so probing a
  // promise uses up none of the toast's 2000 ms.
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('showNotice', () => {
  it.each([[''], ['   '], [null], [undefined]])('shows nothing for %j and resolves at once', async (value) => {
    expect(await settled(showNotice(value))).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows a text of 14 characters as a toast without an icon for 2000 ms, and goes on at once', async () => {
    const text = '一二三四五六七八九十一二三四'
    // The padding is trimmed before the length is measured: 17 characters go in, 14 remain, and 14
    // still fits a toast.
    expect(await settled(showNotice(`  ${text} `))).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
  })

  it('shows a text of 15 characters in a dialog and waits for it to close', async () => {
    const text = '一二三四五六七八九十一二三四五'
    const p = showNotice(text)
    expect(await settled(p)).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: text, showCancel: false, confirmText: '知道了' })
    closeDialog()
    expect(await settled(p)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('puts a short text in a dialog when asked, with its own title and button', async () => {
    const p = showNotice('资料已提交', { forceModal: true, title: '资料已保存', confirmText: '好的' })
    // The dialog is never closed here, so the promise stays pending and the probe's answer is
    // ignored.
    await settled(p)
    expect(showModal).toHaveBeenCalledWith({ title: '资料已保存', content: '资料已提交', showCancel: false, confirmText: '好的' })
  })

  it('resolves when the dialog cannot be shown', async () => {
    vi.mocked(showModal).mockRejectedValueOnce(new Error('no host'))
    expect(await settled(showNotice('一段很长的说明文字，超过了十四个字符'))).toBe(true)
  })
})

describe('showSuccessNotice', () => {
  it('shows a short text with the success icon and resolves after 2000 ms', async () => {
    const p = showSuccessNotice('保存成功', '保存成功')
    expect(await settled(p)).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', duration: 2000 })
    // The probe above let the wait begin at fake time 0, so 1999 ms falls just short and 1 ms more
    // completes the 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(await settled(p)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(p)).toBe(true)
  })

  it('shows a long text in a dialog under the title and resolves when it closes', async () => {
    const p = showSuccessNotice('红娘申请已提交，审核结果将通过消息通知您', '保存成功')
    await settled(p)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', confirmText: '知道了', showCancel: false }))
    expect(await settled(p)).toBe(false)
    closeDialog()
    expect(await settled(p)).toBe(true)
  })
})
