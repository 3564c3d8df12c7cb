import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import TopicPage from './topic.vue'
import { signedIn } from '@/test/session'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (q?: unknown) => void>,
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn),
  navigateBack: h.navigateBack,
  getCurrentPages: () => [],
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))

const PanelStub = defineComponent({
  name: 'FeedPanel',
  props: { labelId: { type: Number, default: 0 }, active: Boolean, refreshTick: { type: Number, default: 0 }, reachBottomTick: { type: Number, default: 0 } },
  emits: ['refreshed', 'label-loaded', 'user-click', 'chat-up'],
  setup: () => () => render('div', { class: 'panel-stub' }),
})

function open(query: Record<string, string>) {
  const w = mount(TopicPage, { global: { stubs: { FeedPanel: PanelStub } } })
  h.hooks.load(query)
  return w
}
type Page = ReturnType<typeof open>

const title = (w: Page) => w.get('[data-test=nav-bar]').text()
const panel = (w: Page) => w.findComponent(PanelStub)

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: '10000', token: 'tok' })
})
afterEach(() => vi.useRealTimers())

describe('TopicPage', () => {
  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }]])('says "话题不存在" and goes back for %o', async (query) => {
    vi.useFakeTimers()
    const w = open(query)
    await flushPromises()
    expect(h.showToast).toHaveBeenCalledWith({ title: '话题不存在', icon: 'none' })
    expect(panel(w).exists()).toBe(false)
    vi.advanceTimersByTime(299)
    expect(h.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('lists the topic at once, keeps a name with a stray "%" as written and shows the count above 0', async () => {
    const w = open({ id: '12', name: '100%好评' })
    await flushPromises()
    expect(title(w)).toBe('#100%好评')
    expect(panel(w).props()).toMatchObject({ labelId: 12, active: true })
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
    panel(w).vm.$emit('label-loaded', { id: 12, name: '服务器的名字', useNums: 8 })
    await flushPromises()
    expect(title(w)).toBe('#100%好评')
    expect(w.get('[data-test=topic-count]').text()).toBe('8 条动态')
  })

  it.each([
    ['the server’s name', '城市夜景', '#城市夜景'],
    ['"话题" when the server gives none', '', '话题'],
  ])('titles a topic opened without a name with %s', async (_, serverName, shown) => {
    const w = open({ id: '8' })
    await flushPromises()
    expect(title(w)).toBe('话题')
    panel(w).vm.$emit('label-loaded', { id: 8, name: serverName, useNums: 0 })
    await flushPromises()
    expect(title(w)).toBe(shown)
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
  })

  it('turns a pull-down into a refresh and stops the indicator when the panel is done', async () => {
    const w = open({ id: '3', name: '美食日记' })
    await flushPromises()
    w.findComponent({ name: 'FeedScrollPane' }).vm.$emit('refresh')
    await flushPromises()
    expect(panel(w).props('refreshTick')).toBe(1)
    expect(w.findComponent({ name: 'FeedScrollPane' }).props('refreshing')).toBe(true)
    panel(w).vm.$emit('refreshed')
    await flushPromises()
    expect(w.findComponent({ name: 'FeedScrollPane' }).props('refreshing')).toBe(false)
  })
})
