/*
 * Mounts the user dynamics page with its feed panel, moments request and openers replaced, so the
 * cases check what the page itself decides: its title, the arguments of its requests and where
 * panel events go. Each case starts signed in with fresh call records, and the query given to the
 * mount drives the rest. The signed-out case switches the session before mounting, since the page
 * reacts to it while opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import { mountPage, signedIn, signedOut } from '@/test'

/**
 * The mock factories below are lifted above the imports, so the spies they read must be hoisted
 * too.
 */
const h = vi.hoisted(() => ({
  openUserProfile: vi.fn(),
  openChatFromMoment: vi.fn(),
  fetchUserMoments: vi.fn(),
}))

vi.mock('@/services/openers', () => ({
  PROFILE_SCENE_MARRIAGE: 'marriage',
  openUserProfile: h.openUserProfile,
  openChatFromMoment: h.openChatFromMoment,
}))
vi.mock('@/services/api/user', () => ({ fetchUserMoments: h.fetchUserMoments }))
// The stub renders an empty marker but declares its props, because undeclared ones would land in
// attrs and be missing from props().
vi.mock('@/components/feed/FeedPanel.vue', () => ({
  default: defineComponent({
    name: 'FeedPanel',
    props: { list: { type: Object, required: true }, emptyText: { type: String, default: '' }, pane: { type: Boolean, default: true } },
    emits: ['user-click', 'chat-up'],
    setup: () => () => render('div', { 'data-test': 'feed-panel' }),
  }),
}))

const open = (query: Record<string, string>) => mountPage('/pages/user/dynamics', query)

const title = (w: Awaited<ReturnType<typeof open>>) => w.get('.nav-bar__title').text()

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
  // Each answer claims more pages, so paging never stops by itself; two scrolls after the first
  // load ask for pages 1, 2 and 3.
  h.fetchUserMoments.mockImplementation(async (_uid: string, page: number) => ({ list: [{ id: page }], hasMore: true }))
})

describe('user dynamics page', () => {
  it.each([
    [{ uid: '7' }, '全部动态'],
    [{ uid: '7', nickname: '  ' }, '全部动态'],
    [{ uid: '7', nickname: '小满' }, '小满的动态'],
    // the runtime has decoded once: what arrives is shown as it is
    [{ uid: '7', nickname: '100%' }, '100%的动态'],
    [{ uid: '7', nickname: '%E5%B0%8F' }, '%E5%B0%8F的动态'],
    [{ uid: '7', nickname: '%' }, '%的动态'],
  ])('opened with %j is titled %s', async (query, text) => {
    expect(title(await open(query))).toBe(text)
  })

  // Only the request changes with the scene: "default" is sent as an empty string, just like an
  // empty scene.
  it.each([
    ['marriage', 'marriage'],
    ['default', ''],
    ['', ''],
  ])('asks for the user’s moments with the scene %j as %j, in the page’s own scroll', async (scene, passed) => {
    const w = await open({ uid: '7', scene })
    expect(h.fetchUserMoments).toHaveBeenCalledWith('7', 1, 20, passed)
    expect(w.host.getComponent({ name: 'FeedPanel' }).props()).toMatchObject({ emptyText: '暂无动态', pane: false })
  })

  it('asks the list for the next page at the end of the page', async () => {
    const w = await open({ uid: '7' })
    await w.reachBottom()
    await w.reachBottom()
    expect(h.fetchUserMoments.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
  })

  it('opens the author and the chat from the list', async () => {
    const w = await open({ uid: '7' })
    const panel = w.host.getComponent({ name: 'FeedPanel' })
    panel.vm.$emit('user-click', { uid: 7 })
    panel.vm.$emit('chat-up', { id: 3 })
    expect(h.openUserProfile).toHaveBeenCalledWith({ uid: 7 })
    expect(h.openChatFromMoment).toHaveBeenCalledWith({ id: 3 })
  })

  it('loads nothing for a signed-out user', async () => {
    signedOut()
    const w = await open({ uid: '7' })
    expect(w.host.find('[data-test=feed-panel]').exists()).toBe(false)
    expect(h.fetchUserMoments).not.toHaveBeenCalled()
    expect(w.navigations.map((n) => n.url).join()).toContain('login')
  })
})
