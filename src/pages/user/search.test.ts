import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { mountPage, signedIn } from '@/test'

const h = vi.hoisted(() => ({
  searchUsers: vi.fn(),
  openUserProfile: vi.fn(),
  openChat: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/services/openers', () => ({ openChat: h.openChat, openUserProfile: h.openUserProfile }))
vi.mock('@/services/api/home', () => ({ searchUsers: h.searchUsers }))

const card = { id: 42, nickname: '小满Luna', avatar: '', online: true, verified: false, age: 28, district: '静安区', bio: '', actionType: 'greet', voiceMatchCount: 0 }

/** A page without requests of its own, for the search to go back to. */
const BELOW = '/pages/feed/video-play'
async function open() {
  const page = await mountPage(BELOW)
  await page.open('/pages/user/search')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signedIn()
})

afterEach(() => {
  vi.useRealTimers()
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
    await w.settle()
    expect(w.route()).toBe(BELOW)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(h.searchUsers).not.toHaveBeenCalled()
  })
})
