import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import SearchPage from './search.vue'

const h = vi.hoisted(() => ({
  load: null as null | ((q: Record<string, string>) => void),
  unload: null as null | (() => void),
  navigateBack: vi.fn(() => Promise.resolve()),
  searchUsers: vi.fn(),
  openUserProfile: vi.fn(),
  openChat: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (h.load = fn),
  onUnload: (fn: () => void) => (h.unload = fn),
  onReachBottom: vi.fn(),
  navigateBack: h.navigateBack,
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/services/session', () => ({ requireLogin: () => true }))
vi.mock('@/services/openers', () => ({ openChat: h.openChat, openUserProfile: h.openUserProfile }))
vi.mock('@/services/api/home', () => ({ searchUsers: h.searchUsers }))

const card = { id: 42, nickname: '小满Luna', avatar: '', online: true, verified: false, age: 28, district: '静安区', bio: '', actionType: 'greet', voiceMatchCount: 0 }

async function open() {
  const w = mount(SearchPage, { attachTo: document.body })
  h.load!({})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('user search page', () => {
  it('focuses the field and searches 500 ms after typing, marking the match', async () => {
    h.searchUsers.mockResolvedValue({ list: [card], hasMore: false })
    const w = await open()
    const input = w.get<HTMLInputElement>('[data-test=search-input]')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('luna ')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(h.searchUsers).toHaveBeenCalledWith('luna', 1, 20)
    expect(w.get('[data-test=search-results] mark').text()).toBe('Luna')
    await w.get('[data-test=user-row]').trigger('click')
    expect(h.openUserProfile).toHaveBeenCalledWith(card)
  })

  it('confirming with blanks asks for a nickname', async () => {
    const w = await open()
    await w.get('[data-test=search-input]').setValue('   ')
    await w.get('form').trigger('submit')
    expect(h.showToast).toHaveBeenCalledWith({ title: '请输入用户昵称', icon: 'none' })
    expect(h.searchUsers).not.toHaveBeenCalled()
  })

  it('clearing the field hides the no-result text', async () => {
    h.searchUsers.mockResolvedValue({ list: [], hasMore: false })
    const w = await open()
    await w.get('[data-test=search-input]').setValue('无此人')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('未找到相关用户')
    await w.get('[data-test=search-clear]').trigger('click')
    expect(w.text()).not.toContain('未找到相关用户')
    expect(w.get<HTMLInputElement>('[data-test=search-input]').element.value).toBe('')
    expect(w.find('[data-test=search-clear]').exists()).toBe(false)
  })

  it('cancel goes back and a pending search never fires', async () => {
    const w = await open()
    await w.get('[data-test=search-input]').setValue('晚风')
    await w.get('[data-test=search-cancel]').trigger('click')
    h.unload!()
    vi.advanceTimersByTime(1000)
    expect(h.navigateBack).toHaveBeenCalled()
    expect(h.searchUsers).not.toHaveBeenCalled()
  })
})
