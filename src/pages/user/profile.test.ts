import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath, DEMO_UID } from '@mock/node'
import { coinsOf } from '@mock/db/wallet'
import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const server = useDemoApi()

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

// mountPage waits for lazy chunks, the dating blocks among them
const open = (query: Record<string, string>) => mountPage('/pages/user/profile', query)

type Page = Awaited<ReturnType<typeof open>>
const has = (w: Page, name: string) => w.find(`[data-test=${name}]`).exists()
const click = async (w: Page, name: string) => {
  await w.get(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}

describe('the locked dating profile', () => {
  it('opens the dialog from a locked photo, unlocks with coins and then shows the contact card', async () => {
    const w = await open({ uid: '10001', scene: 'marriage' })
    expect(has(w, 'badge-locked')).toBe(true)
    expect(has(w, 'contact-card')).toBe(false)
    expect(w.findAll('[data-test=photo-tile] img')).toHaveLength(0)
    expect(w.get('[data-test=profile-moments]').text()).toBe('解锁后可查看动态')

    await click(w, 'photo-tile')
    expect(has(w, 'unlock-dialog')).toBe(true)
    expect(w.get('[data-test=unlock-confirm]').attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('剩余2次')
    await click(w, 'unlock-coin')
    const coins = coinsOf(DEMO_UID)
    await click(w, 'unlock-confirm')

    expect(coinsOf(DEMO_UID)).toBe(coins - 50)
    expect(has(w, 'unlock-dialog')).toBe(false)
    expect(has(w, 'badge-unlocked')).toBe(true)
    expect(w.get('[data-test=contact-phone]').text()).toMatch(/^1\d{10}$/)
    expect(w.findAll('[data-test=photo-tile] img').length).toBeGreaterThan(0)
    expect(showToast).toHaveBeenCalledWith({ title: '解锁成功', icon: 'success' })
  })

  it('keeps the dialog and the chosen option when the unlock request fails', async () => {
    answer('post', '/user/unlock', { code: 500, msg: 'oops' }, { status: 500 })
    const w = await open({ uid: '10001', scene: 'marriage' })
    await click(w, 'badge-locked')
    await click(w, 'unlock-vip')
    await click(w, 'unlock-confirm')
    expect(has(w, 'unlock-dialog')).toBe(true)
    expect(w.get('[data-test=unlock-vip]').attributes('aria-pressed')).toBe('true')
    expect(has(w, 'badge-locked')).toBe(true)
  })

  it('shows one’s own dating profile with the contact and matchmaker cards and no bottom bar', async () => {
    const w = await open({ uid: String(DEMO_UID), scene: 'marriage' })
    expect(has(w, 'contact-card')).toBe(true)
    expect(w.get('[data-test=matchmaker-card]').text()).toContain('红娘ID: 10006')
    expect(has(w, 'marriage-bar')).toBe(false)
    expect(has(w, 'badge-locked') || has(w, 'badge-unlocked')).toBe(false)
  })
})

describe('the social profile', () => {
  it('follows and unfollows sending only "/user/attention", and leaves the fan count as it was', async () => {
    const w = await open({ uid: '10001' })
    const fans = () => Number(w.get('[data-test=count-fans] strong').text())
    const before = fans()
    const asked = sentRequests().length
    const following = has(w, 'unfollow')
    await click(w, following ? 'unfollow' : 'follow')
    expect(has(w, following ? 'follow' : 'unfollow')).toBe(true)
    expect(fans()).toBe(before)
    await click(w, following ? 'follow' : 'unfollow')
    expect(fans()).toBe(before)
    expect(sentRequests().slice(asked).map((r) => r.path)).toEqual(['/user/attention', '/user/attention'])
    expect(has(w, 'photo-card')).toBe(false)
  })

  it('opens the relation lists from the counts', async () => {
    const w = await open({ uid: '10001' })
    await click(w, 'count-fans')
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user/relation-list?tab=fans&uid=10001' }])
    expect(w.route()).toBe('/pages/user/relation-list')
  })

  it('loads the video grid on its tab and offers the liked grid on one’s own profile', async () => {
    const w = await open({ uid: String(DEMO_UID) })
    expect(has(w, 'tab-liked')).toBe(true)
    await click(w, 'tab-video')
    expect(w.findAll('[data-test=video-tile]')).toHaveLength(5)
    await click(w, 'tab-liked')
    expect(w.findAll('[data-test=liked-grid] [data-test=video-tile]').length).toBeGreaterThan(0)
  })

  it('shows no count of a profile that could not load, and loads it on the tap', async () => {
    server.use(http.get(apiPath('/user/home'), () => HttpResponse.error(), { once: true }))
    const w = await open({ uid: '10001' })
    expect(['follow', 'fans', 'dynamics'].map((c) => w.get(`[data-test=count-${c}] strong`).text())).toEqual(['-', '-', '-'])
    await w.get('[data-test=profile-error] button').trigger('click')
    await w.settle()
    expect(w.get('[data-test=profile-name]').text()).not.toBe('')
    expect(w.get('[data-test=count-dynamics] strong').text()).toMatch(/^\d+$/)
  })

  it.each([
    ['the counts', '/user/stats', 'counts-retry', async (w: Page) => expect(w.get('[data-test=count-fans] strong').text()).toBe('-')],
    ['the moments', '/user/dynamics', 'moments-error', async (w: Page) => expect(has(w, 'moments-empty')).toBe(false)],
    ['the video grid', '/video/user-list', 'video-grid-error', async (w: Page) => {
      await click(w, 'tab-video')
      expect(has(w, 'video-grid-empty')).toBe(false)
    }],
  ] as const)('shows a failure of %s as a failure, never as zero or empty, and loads again on the tap', async (_, path, failed, check) => {
    // the first ask fails once, as a dropped connection would
    server.use(http.get(apiPath(path), () => HttpResponse.error(), { once: true }))
    const w = await open({ uid: '10001' })
    await check(w)
    const retry = w.get(`[data-test=${failed}]`)
    await (retry.element.tagName === 'BUTTON' ? retry : retry.get('button')).trigger('click')
    await w.settle()
    expect(has(w, failed)).toBe(false)
    expect(w.get('[data-test=count-fans] strong').text()).toMatch(/^\d+$/)
  })
})
