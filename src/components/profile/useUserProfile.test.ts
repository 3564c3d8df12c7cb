/*
 * Covers the profile model from its first load through follow, favourite, enterprise switch and
 * unlock, with the user requests and platform dialogs mocked. Most tests open a profile from a raw
 * answer passed through the real mapper, call an action, and read the state, the derived view and
 * the mocks' calls. Deferred promises hold a request open so that a second tap lands while the
 * first is pending. Mock answers persist within a test, so a reload sees the opening answer unless
 * the test replaces it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mapUserHome } from '@/services/user/mappers'
import { deferred } from '@/test/deferred'

import { useUserProfile } from './useUserProfile'

/**
 * Created by vi.hoisted so the mock factories below, which run ahead of the imports, can refer to
 * these functions.
 */
const h = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(),
  fetchUserHome: vi.fn(),
  fetchUserMoments: vi.fn(),
  fetchMineStats: vi.fn(),
  toggleFollow: vi.fn(),
  fetchUserStats: vi.fn(),
  unlockUserProfile: vi.fn(),
  toggleEnterpriseMatchmaker: vi.fn(),
  toggleUserFavorite: vi.fn(),
}))

vi.mock('@/platform/ui', () => ({ showToast: h.toast, showModal: h.modal }))
vi.mock('@/services/api/user', () => ({
  fetchUserHome: h.fetchUserHome,
  fetchUserMoments: h.fetchUserMoments,
  fetchMineStats: h.fetchMineStats,
  toggleFollow: h.toggleFollow,
  fetchUserStats: h.fetchUserStats,
  unlockUserProfile: h.unlockUserProfile,
  toggleEnterpriseMatchmaker: h.toggleEnterpriseMatchmaker,
  toggleUserFavorite: h.toggleUserFavorite,
}))

/**
 * A locked profile in the server's field names. `over` is spread last and wins over the top-level
 * defaults; profile fields go in the second argument, because a `profile` key in `over` would
 * replace the whole nested object.
 */
function home(over: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) {
  return mapUserHome({
    profile: { uid: 7, nickname: '小雨', dynamic_count: 5, ...profile },
    locked: 1,
    photo_count: 3,
    video_count: 1,
    like_count: 9,
    photos: [{ id: 1, url: '' }],
    videos: [{ id: 2, url: '', cover: '' }],
    unlock_cost: 50,
    vip_remain: 1,
    ...over,
  })
}

/**
 * The answer and the target must both be in place before the load, which returns at once while the
 * uid is empty. Awaiting it also waits for the counts and the moments.
 */
async function opened(scene: 'default' | 'marriage', answer = home()) {
  h.fetchUserHome.mockResolvedValue(answer)
  const m = useUserProfile()
  m.setTarget('7', scene)
  await m.loadProfile()
  return m
}

// Resetting removes implementations as well as calls, so each test starts from these answers. The
// two stats answers differ (4 and 6 against 1 and 2), which shows whose counts were loaded.
beforeEach(() => {
  vi.resetAllMocks()
  h.fetchUserMoments.mockResolvedValue({ list: [], hasMore: false })
  h.fetchUserStats.mockResolvedValue({ followCount: 4, fansCount: 6 })
  h.fetchMineStats.mockResolvedValue({ followCount: 1, fansCount: 2 })
})

describe('loading', () => {
  it('asks nothing without a uid', async () => {
    const m = useUserProfile()
    await m.loadProfile()
    expect(h.fetchUserHome).not.toHaveBeenCalled()
    expect(m.profile.value.nickname).toBe('')
  })

  it('never shows the marriage counts or media on the social profile, and loads the other user’s counts', async () => {
    const m = await opened('default', home({ locked: 0 }))
    expect(h.fetchUserHome).toHaveBeenCalledWith('7', 'default')
    // The answer carries 3 photos, 1 video and 9 likes, yet the default scene writes zeros.
    expect(m.state).toMatchObject({ photoCount: 0, videoCount: 0, likeCount: 0, followCount: 4, fansCount: 6 })
    expect(m.photos.value).toEqual([])
    // The 2 is the number of moments the profile shows, asked for as one page.
    expect(h.fetchUserMoments).toHaveBeenCalledWith('7', 1, 2, 'default')
  })

  it('says the counts failed instead of zero, and keeps the old state when the profile fails', async () => {
    // Must be set before opening, since the opening load asks for the counts. Their failure is
    // caught inside the counts' own load, so the profile still arrives.
    h.fetchUserStats.mockRejectedValue(new Error('x'))
    const m = await opened('default', home({ locked: 0 }))
    expect(m.state).toMatchObject({ countsKnown: false, countsFailed: true, countsLoading: false })
    // An answered zero is a real count: countsKnown turns true, unlike the unanswered zero before
    // it.
    h.fetchUserStats.mockResolvedValue({ followCount: 0, fansCount: 0 })
    await m.loadSocialCounts()
    expect(m.state).toMatchObject({ followCount: 0, fansCount: 0, countsKnown: true, countsFailed: false })
    // The rejection comes before any of the new answer is applied, so the earlier nickname stays.
    h.fetchUserHome.mockRejectedValue(new Error('服务器忙'))
    await m.loadProfile()
    expect(h.toast).toHaveBeenLastCalledWith({ title: '服务器忙', icon: 'none' })
    expect(m.profile.value.nickname).toBe('小雨')
    expect(m.state.loading).toBe(false)
  })

  it('asks for no moments when they may not be seen', async () => {
    const m = await opened('marriage', home({ can_view_dynamics: false }))
    expect(h.fetchUserMoments).not.toHaveBeenCalled()
    // This text follows from the default locked flag; an unlocked profile would get the general
    // permission text.
    expect(m.view.value.dynamicsDeniedText).toBe('解锁后可查看动态')
  })
})

describe('toggles ignore taps while one is pending', () => {
  it('follows once on a double tap', async () => {
    const m = await opened('default', home({ locked: 0 }))
    // Holds the first request open, so the second tap meets followPending still true. With an
    // instant answer awaited between the taps, that guard would go untested.
    const d = deferred<{ isAttention: boolean }>()
    h.toggleFollow.mockReturnValue(d.promise)
    void m.onSocialFollow()
    void m.onSocialFollow()
    d.resolve({ isAttention: true })
    await flushPromises()
    expect(h.toggleFollow).toHaveBeenCalledTimes(1)
    expect(m.profile.value.isAttention).toBe(true)
    expect(h.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'none' })
    // only the follow goes out: the counts are not asked for again
    expect(h.fetchUserStats).toHaveBeenCalledTimes(1)
    // a follow tap while following does nothing
    await m.onSocialFollow()
    expect(h.toggleFollow).toHaveBeenCalledTimes(1)
  })

  it('keeps the counts when their refresh after a follow fails', async () => {
    const m = await opened('default', home({ locked: 0 }))
    h.toggleFollow.mockResolvedValue({ isAttention: true })
    h.fetchUserStats.mockRejectedValue(new Error('x'))
    await m.onSocialFollow()
    expect(m.state).toMatchObject({ followCount: 4, fansCount: 6, followPending: false })
  })

  it('favourites once on a double tap and takes the count', async () => {
    const m = await opened('marriage')
    const d = deferred<{ liked: boolean; likeCount: number }>()
    h.toggleUserFavorite.mockReturnValue(d.promise)
    void m.toggleFavorite()
    void m.toggleFavorite()
    d.resolve({ liked: true, likeCount: 10 })
    await flushPromises()
    expect(h.toggleUserFavorite).toHaveBeenCalledTimes(1)
    // The count comes from the answer, replacing the 9 from opening, and is not added up locally.
    expect(m.state).toMatchObject({ liked: true, likeCount: 10, favoritePending: false })
  })

  it('keeps the favourite as it was when the request fails', async () => {
    const m = await opened('marriage')
    // An empty error message makes the toast fall back to the general failure text.
    h.toggleUserFavorite.mockRejectedValue(new Error(''))
    await m.toggleFavorite()
    expect(m.state.liked).toBe(false)
    expect(h.toast).toHaveBeenLastCalledWith({ title: '操作失败', icon: 'none' })
  })

  it('asks once and switches the enterprise flag once on a double tap', async () => {
    // The switch is offered only when the viewer has viewer_hn_sys and the profile belongs to a
    // matchmaker, in the marriage scene and not on one's own profile.
    const m = await opened('marriage', home({ viewer_hn_sys: 1 }, { is_matchmaker: 1 }))
    h.modal.mockResolvedValue({ confirm: true, cancel: false })
    const d = deferred<{ mrlu: number; isEnterpriseMatchmaker: boolean }>()
    h.toggleEnterpriseMatchmaker.mockReturnValue(d.promise)
    void m.onToggleEnterpriseMatchmaker()
    // Dropped because the confirm dialog is still open; enterpriseToggling is not set yet at this
    // point.
    void m.onToggleEnterpriseMatchmaker()
    await flushPromises()
    // The dialog has been confirmed by now and the request is pending, so this tap is stopped by
    // enterpriseToggling instead. The two guards together cover the whole action.
    void m.onToggleEnterpriseMatchmaker()
    expect(m.state.enterpriseToggling).toBe(true)
    d.resolve({ mrlu: 1, isEnterpriseMatchmaker: true })
    await flushPromises()
    expect(h.modal).toHaveBeenCalledTimes(1)
    expect(h.modal).toHaveBeenCalledWith({ title: '设为企业红娘', content: '确定设为企业红娘「小雨」吗？' })
    expect(h.toggleEnterpriseMatchmaker).toHaveBeenCalledTimes(1)
    expect(m.profile.value).toMatchObject({ mrlu: 1, isEnterpriseMatchmaker: true })
    expect(m.state.enterpriseToggling).toBe(false)
  })

  it('ignores the enterprise switch where it is not offered', async () => {
    const m = await opened('marriage', home({ viewer_hn_sys: 0 }, { is_matchmaker: 1 }))
    await m.onToggleEnterpriseMatchmaker()
    expect(h.modal).not.toHaveBeenCalled()
  })
})

describe('unlock', () => {
  it('sends exactly one request per confirm, closes, and reloads after a success', async () => {
    const m = await opened('marriage')
    m.openUnlockModal()
    m.selectUnlockType(1)
    const d = deferred<{ result: number; message: string }>()
    h.unlockUserProfile.mockReturnValue(d.promise)
    void m.confirmUnlock()
    void m.confirmUnlock()
    // Put in place before the unlock resolves, because success triggers the reload and the opening
    // answer would show the profile as locked again.
    h.fetchUserHome.mockResolvedValue(home({ locked: 0, contact_unlocked: 1 }, { wx: 'lune_7' }))
    d.resolve({ result: 0, message: '' })
    await flushPromises()
    expect(h.unlockUserProfile).toHaveBeenCalledTimes(1)
    expect(h.unlockUserProfile).toHaveBeenCalledWith('7', 1)
    expect(h.toast).toHaveBeenCalledWith({ title: '解锁成功', icon: 'success' })
    expect(m.state.showUnlockModal).toBe(false)
    // Both values come from the reloaded answer: locked 0 gives the badge, contact_unlocked 1 the
    // contact section.
    expect(m.view.value).toMatchObject({ badge: 'unlocked', canShowContactSection: true })
  })

  // Result 2 ignores the server's message, while 4 and the unlisted 9 use their own fallback
  // because the message is empty.
  it.each([
    [2, '余额不足', 'Lune豆不足'],
    [4, '', '您是红娘，无需解锁'],
    [9, '', '解锁失败'],
  ])('result %i closes the dialog, shows "%s" as %j, and does not reload', async (result, message, toast) => {
    const m = await opened('marriage')
    m.openUnlockModal()
    m.selectUnlockType(1)
    h.unlockUserProfile.mockResolvedValue({ result, message })
    await m.confirmUnlock()
    expect(h.toast).toHaveBeenLastCalledWith({ title: toast, icon: 'none' })
    expect(m.state).toMatchObject({ showUnlockModal: false, selectedUnlockType: null })
    // The single call is the one made on opening.
    expect(h.fetchUserHome).toHaveBeenCalledTimes(1)
  })

  it('keeps the dialog and its selection open when the request fails', async () => {
    const m = await opened('marriage')
    m.openUnlockModal()
    // Type 2 can be selected here because the default answer leaves vip_remain at 1.
    m.selectUnlockType(2)
    h.unlockUserProfile.mockRejectedValue(new Error('网络异常'))
    await m.confirmUnlock()
    expect(h.toast).toHaveBeenLastCalledWith({ title: '网络异常', icon: 'none' })
    expect(m.state).toMatchObject({ showUnlockModal: true, selectedUnlockType: 2, unlocking: false })
  })

  it('does nothing without a selection, and offers the privilege only while any are left', async () => {
    const m = await opened('marriage', home({ vip_remain: 0 }))
    m.openUnlockModal()
    // No type is selected yet, so the confirm returns before any request.
    await m.confirmUnlock()
    // Refused with vip_remain 0, which leaves the selection null.
    m.selectUnlockType(2)
    expect(m.state.selectedUnlockType).toBeNull()
    expect(h.unlockUserProfile).not.toHaveBeenCalled()
  })

  it('never opens between two matchmakers, nor on one’s own profile', async () => {
    // Both sides must be matchmakers and the profile locked for the peer view, which rules out the
    // unlock dialog.
    const peer = await opened('marriage', home({ viewer_is_matchmaker: 1 }, { is_matchmaker: 1 }))
    peer.openUnlockModal()
    expect(peer.state.showUnlockModal).toBe(false)
    expect(peer.view.value.badge).toBe('peer')
    // Still locked by default, but is_self alone keeps the dialog shut. Each opening builds a
    // separate model, so the peer's state does not carry over.
    const own = await opened('marriage', home({ is_self: 1 }))
    own.openUnlockModal()
    expect(own.state.showUnlockModal).toBe(false)
  })
})
