/*
 * Drives the modal, action sheet, toast and loading overlay through the elements they put in the
 * document. A case calls the function, waits until the component has arrived from its lazy chunk,
 * clicks or types in it, then checks the returned promise or the classes left on the page. Module
 * state and document.body are shared by the cases, so what one opens has to be closed before the
 * next begins.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

/**
 * Turns a lookup into a wait: vi.waitFor retries as long as its callback throws, so a falsy result
 * is thrown as an error and the first truthy one is returned. An empty array is truthy and would
 * end the wait at once, so list lookups must map it to null.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  return vi.waitFor(() => {
    const found = find()
    if (!found) throw new Error('not yet')
    return found
    // the dialogs are a lazy chunk, slow to load on a busy machine
  }, { timeout: 5000 })
}

/**
 * Gives the first match in document order, so with two modals open it finds the one mounted
 * earlier.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(sel)
/**
 * Throws when nothing matches, so wait for the element with `until` before clicking.
 */
const click = (sel: string) => $(sel)!.click()

afterEach(async () => {
  hideToast()
  hideLoading()
  await flushPromises()
  // Clears modals and sheets still waiting for their slide-out or the 600 ms fallback. The loading
  // overlay has another host class and must stay: ui.ts mounts it once and keeps the reference, so
  // a removed host would not be mounted again for later cases.
  document.querySelectorAll('.platform-ui-host').forEach((el) => el.remove())
})

describe('showModal', () => {
  it('resolves the typed text on confirm', async () => {
    const result = showModal({ title: '修改备注', editable: true, placeholderText: '请输入备注' })
    const input = await until(() => $<HTMLInputElement>('.platform-modal input'))
    expect(input.placeholder).toBe('请输入备注')
    input.value = '老同学'
    // Setting `value` from script fires no event, so one is sent by hand to tell the component
    // about the new text.
    input.dispatchEvent(new Event('input'))
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '老同学' })
  })

  it('starts the field with the content and reports a cancel', async () => {
    const result = showModal({ title: '修改', content: '原来的', editable: true })
    const input = await until(() => $<HTMLInputElement>('.platform-modal input'))
    expect(input.value).toBe('原来的')
    click('.van-dialog__cancel')
    // A cancel carries the field's text too, here the untouched starting text.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true, content: '原来的' })
  })

  it('shows a message above an empty field, and the field alone comes back', async () => {
    const result = showModal({ title: '踢出成员', message: '确定将「<b>晚风</b>」踢出家族吗？', editable: true, placeholderText: '可填写踢出原因' })
    const input = await until(() => $<HTMLInputElement>('.platform-modal input'))
    expect(input.value).toBe('')
    // The tags come back as literal characters in textContent, and no b element exists, so the
    // name was inserted as text and not parsed as HTML.
    expect($('.platform-modal__message')!.textContent).toBe('确定将「<b>晚风</b>」踢出家族吗？')
    expect($('.platform-modal b')).toBeNull()
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '' })
  })

  it('shows content as plain text with the default buttons', async () => {
    const result = showModal({ title: '提示', content: '<img src=x onerror="window.hit=1">确定删除？' })
    const dialog = await until(() => $('.platform-modal'))
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('<img src=x onerror="window.hit=1">确定删除？')
    expect($('.van-dialog__confirm')!.textContent).toBe('确定')
    expect($('.van-dialog__cancel')!.textContent).toBe('取消')
    click('.van-dialog__confirm')
    // toEqual ignores keys whose value is undefined, so this holds whether `content` is absent or
    // present but undefined.
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('leaves out the cancel button when asked and settles each modal on its own', async () => {
    const first = showModal({ content: 'A', showCancel: false, confirmText: '知道了' })
    await until(() => $('.platform-modal'))
    expect($('.van-dialog__cancel')).toBeNull()
    // Opened while the first is still up: each call mounts its own host, so two dialogs stand in
    // the document together.
    const second = showModal({ content: 'B' })
    await until(() => document.querySelectorAll('.platform-modal').length === 2 || null)
    const [a, b] = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')]
    expect(a.textContent).toBe('知道了')
    // The later modal is answered first, and both promises must still settle.
    b.click()
    a.click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await expect(second).resolves.toMatchObject({ confirm: true })
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await until(() => $('.van-action-sheet__item'))
    // Item 1 is the second row, since tapIndex counts from zero.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['the cancel row', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('rejects with "cancel" when dismissed by %s', async (_name, sel) => {
    const result = showActionSheet({ itemList: ['举报'] })
    await until(() => $(sel))
    click(sel)
    // A dismissal reaches showActionSheet as a negative index, which it turns into
    // Error('cancel'). The anchors require that exact message.
    await expect(result).rejects.toThrow(/^cancel$/)
  })
})

describe('showToast', () => {
  // A closed toast can stay in the document with display:none, so being present does not mean
  // being visible.
  const visibleToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

  it('replaces the toast that is showing', async () => {
    showToast('第一条')
    // Neither call waits. If the stack is still loading, both are queued on the same promise and
    // run in call order, so the second is the one left showing.
    showToast({ title: '已保存', icon: 'success' })
    // the toast stack is a lazy chunk
    const toasts = await until(() => (visibleToasts().length ? visibleToasts() : null))
    expect(toasts).toHaveLength(1)
    expect(toasts[0].textContent).toContain('已保存')
    expect(toasts[0].classList.contains('van-toast--success')).toBe(true)
  })

  it('shows text only without an icon', async () => {
    showToast({ title: '请先登录', icon: 'none' })
    const [toast] = await until(() => (visibleToasts().length ? visibleToasts() : null))
    // The icon 'none' maps to Vant's 'text' type, which draws neither an icon nor a spinner.
    expect(toast.classList.contains('van-toast--text')).toBe(true)
    expect(toast.querySelector('.van-icon, .van-loading')).toBeNull()
  })
})

describe('showLoading', () => {
  it('swallows touches while its mask shows and frees them when hidden', async () => {
    showLoading({ title: '加载中...', mask: true })
    await until(() => $('.platform-loading'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    expect($('.platform-loading')!.textContent).toContain('加载中...')
    hideLoading()
    // The overlay follows reactive state, so the body class changes after Vue's next flush, not
    // inside hideLoading.
    await flushPromises()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
