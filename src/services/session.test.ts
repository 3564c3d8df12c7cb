/*
 * Runs the session store and the login guard against real localStorage, with only the page runtime
 * and the toast mocked and the clock under the tests' control. Sign-ins go in through the store's
 * own actions or are written straight to storage and announced by a storage event; the results are
 * read back through the plain getters, the reactive store and the calls made to the mocks. The
 * store and the redirect latch live at module level and outlast a single test, so pending timers
 * must run out between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchEffect } from 'vue'

import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

import { appEvents } from './events'
import { DEFAULT_AVATAR_URL } from './coerce'
import {
  clearSession, ensureLoginOrRedirect, getExpireTime, launchAddress, getToken, getUid, getUserInfo, isLoggedIn, isOnLoginWhitelistPage,
  redirectToLogin, requireLogin, saveSession, setCoinBalance, STORAGE_KEYS, updateUserInfo, useSession,
} from './session'

import type { PageRecord } from '@/platform/runtime'

// Vitest hoists these mocks above the imports, so the session module binds to them. The tests
// count on the defaults given here surviving the reset before each test: currentRoute reads the
// length of the page list and redirectToLogin calls then on the relaunch, so undefined from either
// would throw.
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: vi.fn(() => []),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

function onPage(path: string): void {
  // currentRoute prefers path, which has no query here, so "/pages/auth/password-login?from=x"
  // reaches the whitelist check as "/pages/auth/password-login".
  const page = { id: 1, route: path.replace(/^\//, ''), path: path.split('?')[0], query: {}, fullPath: path, isTab: false }
  vi.mocked(getCurrentPages).mockReturnValue([page as PageRecord])
}

/** Storage changed behind the app's back (another window, or the next start). */
function storageChanged(key: string | null = null): void {
  // The getters answer from the copy in memory, and a window gets no storage event for its own
  // writes, so a direct localStorage change stays unseen until this event. A null key makes the
  // listener reload whichever key changed.
  window.dispatchEvent(new StorageEvent('storage', { key }))
}

/**
 * With expire 0 no expiry is written, because saveSession skips a zero; an expiry stored earlier
 * would therefore stay in force.
 */
function signIn(expire = 0): void {
  saveSession({ token: 'tok-1', uid: 7, expire_time: expire, userinfo: { nickname: '小林', avatar: 'https://cdn.example/a/me.jpg' } })
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  // The expiry cases are measured from this instant, 1740823200 in epoch seconds.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
})

afterEach(async () => {
  // Let any redirect latch run out so the next test starts fresh.
  await vi.runAllTimersAsync()
  // Comes after the timers have run: the latch is released by a fake timer, and dropping that
  // timer would leave the latch shut, so redirects in the next test would be ignored.
  vi.useRealTimers()
})

describe('sign-in state', () => {
  it('stores a sign-in answer and reads it back', () => {
    signIn(1900000000)
    expect(getToken()).toBe('tok-1')
    expect(getUid()).toBe('7')
    // The numeric id is turned into text before it is stored, and storage holds JSON, hence the
    // inner quotes.
    expect(localStorage.getItem(STORAGE_KEYS.UID)).toBe('"7"')
    expect(getExpireTime()).toBe(1900000000)
    expect(getUserInfo()?.nickname).toBe('小林')
    expect(isLoggedIn()).toBe(true)
  })

  // The comparison is strict: at second 1740823200 an expiry of 1740823201 still counts, while one
  // of 1740823200 has already run out.
  it.each([
    ['no expiry', 0, true],
    ['an expiry in the future', Math.floor(Date.parse('2025-03-01T10:00:01Z') / 1000), true],
    ['an expiry equal to the current second', Math.floor(Date.parse('2025-03-01T10:00:00Z') / 1000), false],
    ['a past expiry', 1600000000, false],
  ])('with %s the user counts as signed in: %s', (_name, expire, expected) => {
    signIn(expire)
    expect(isLoggedIn()).toBe(expected)
  })

  it('is signed out without a token or without a user id', () => {
    saveSession({ uid: 7 })
    expect(isLoggedIn()).toBe(false)
    clearSession()
    // The id 0 must be dropped, not stored: as the text "0" it would be truthy and pass for a
    // user. The clear before it removes the token and id left from earlier, so neither can
    // complete this sign-in.
    saveSession({ token: 't', uid: 0 })
    expect(isLoggedIn()).toBe(false)
  })

  it('reads corrupt stored JSON and a throwing storage as absent', () => {
    signIn()
    localStorage.setItem(STORAGE_KEYS.USER_INFO, '{broken')
    localStorage.setItem(STORAGE_KEYS.TOKEN, '{"a":')
    storageChanged()
    expect(getUserInfo()).toBeNull()
    expect(getToken()).toBe('')
    // Puts a valid sign-in back in memory, so the signed-out result below can come only from the
    // reload that meets the throwing storage.
    signIn()
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    storageChanged()
    expect(isLoggedIn()).toBe(false)
    expect(getUserInfo()).toBeNull()
  })

  it('keeps the stored avatar when a later answer brings only a nickname', () => {
    signIn()
    saveSession({ userinfo: { nickname: '新名字' } })
    expect(getUserInfo()).toMatchObject({ nickname: '新名字', avatar: 'https://cdn.example/a/me.jpg' })
  })

  it('stores the default avatar when the answer sends an empty one', () => {
    signIn()
    // saveSession picks from the new answer's avatar fields alone when an avatar is sent, so the
    // old picture does not survive; updateUserInfo, by contrast, falls back to the current one.
    saveSession({ userinfo: { avatar: '' } })
    expect(getUserInfo()?.avatar).toBe(DEFAULT_AVATAR_URL)
  })

  it('normalises a placeholder avatar on read without writing storage', () => {
    localStorage.setItem(STORAGE_KEYS.USER_INFO, JSON.stringify({ avatar: 'default', avatar_thumb: 'https://cdn.example/t.jpg' }))
    storageChanged()
    expect(getUserInfo()?.avatar).toBe('https://cdn.example/t.jpg')
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.USER_INFO)!).avatar).toBe('default')
  })

  it('patches the user info and announces it', () => {
    signIn()
    const heard = vi.fn()
    appEvents.on('user-auth-updated', heard)
    updateUserInfo({ show_marriage_tab: true })
    // The placeholder thumb is passed over and the current avatar kept. Both patches announce
    // themselves, which makes two calls; the sign-in's own event fired before the listener was
    // added.
    updateUserInfo({ avatar_thumb: 'qiniu_' })
    appEvents.off('user-auth-updated', heard)
    expect(getUserInfo()).toMatchObject({ nickname: '小林', show_marriage_tab: true, avatar: 'https://cdn.example/a/me.jpg' })
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('clears the four keys and hides the gate', () => {
    signIn(1900000000)
    // A key outside STORAGE_KEYS shows that sign-out removes its own keys by name and does not
    // empty the storage.
    localStorage.setItem('pending_home_tab', '"video"')
    const heard = vi.fn()
    appEvents.on('real-name-gate-hide', heard)
    clearSession()
    appEvents.off('real-name-gate-hide', heard)
    for (const key of Object.values(STORAGE_KEYS)) expect(localStorage.getItem(key)).toBeNull()
    expect(localStorage.getItem('pending_home_tab')).toBe('"video"')
    expect(heard).toHaveBeenCalledOnce()
  })
})

describe('the session store', () => {
  it('follows sign-in, a change of the user info and sign-out without being asked', () => {
    const session = useSession()
    const seen: string[] = []
    // Sync flush records each change as it happens; the default would batch the three actions into
    // one run. One entry per action also shows that the stored copy is swapped whole, with no
    // half-written sign-in visible.
    const stop = watchEffect(() => seen.push(`${session.uid.value}|${session.userInfo.value?.nickname ?? '-'}|${session.signedIn.value}`), { flush: 'sync' })
    signIn()
    updateUserInfo({ nickname: '小满' })
    clearSession()
    stop()
    expect(seen).toEqual(['|-|false', '7|小林|true', '7|小满|true', '|-|false'])
  })

  it('takes up a sign-in that another window stored, and its sign-out', () => {
    const session = useSession()
    localStorage.setItem(STORAGE_KEYS.TOKEN, '"tok-2"')
    localStorage.setItem(STORAGE_KEYS.UID, '"8"')
    // Only the id's key is named, yet the token arrives too, because a reload reads all the
    // session keys.
    storageChanged(STORAGE_KEYS.UID)
    expect(session.uid.value).toBe('8')
    expect(session.signedIn.value).toBe(true)
    localStorage.removeItem(STORAGE_KEYS.TOKEN)
    storageChanged(STORAGE_KEYS.TOKEN)
    expect(session.signedIn.value).toBe(false)
  })

  it('counts as signed out once the stored expiry passes, with no write in between', async () => {
    const session = useSession()
    signIn(Math.floor(Date.now() / 1000) + 60)
    expect(session.signedIn.value).toBe(true)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(session.signedIn.value).toBe(true)
    // The clock is not reactive, so the cached computed value changes only because the expiry
    // timer bumps expiryTick at 60 seconds; isLoggedIn works it out afresh on each call.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(session.signedIn.value).toBe(false)
    expect(isLoggedIn()).toBe(false)
  })

  it('waits out an expiry beyond the longest timer', async () => {
    const session = useSession()
    // 40 days are 3456000000 ms, above the timer limit of 2147483647, so a first full-length timer
    // is followed by one of 1308516353 ms. A single longer delay would overflow and fire almost at
    // once.
    const days = 40
    signIn(Math.floor(Date.now() / 1000) + days * 86400)
    await vi.advanceTimersByTimeAsync((days * 86400 - 1) * 1000)
    expect(session.signedIn.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.signedIn.value).toBe(false)
  })

  it.each([
    [true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], [null, false],
  ])('reads show_marriage_tab %j as %s for a signed-in user only', (flag, shown) => {
    const session = useSession()
    // The patch is stored even while signed out, so for the "on" rows the false below comes from
    // the sign-in check alone.
    updateUserInfo({ show_marriage_tab: flag })
    expect(session.showMarriageTab.value).toBe(false)
    signIn()
    updateUserInfo({ show_marriage_tab: flag })
    expect(session.showMarriageTab.value).toBe(shown)
  })

  it('knows the coins from the stored user info until an answer gives a newer balance', () => {
    const session = useSession()
    expect(session.coins.value).toBeNull()
    saveSession({ token: 'tok-1', uid: 7, userinfo: { coin: 520 } })
    expect(session.coins.value).toBe(520)
    setCoinBalance(500)
    // A patch without a coin field leaves the answered 500 in place; the later patch with coin 600
    // discards it, so the stored figure shows again.
    updateUserInfo({ nickname: '小满' })
    expect(session.coins.value).toBe(500)
    // junk leaves the balance as it was
    for (const junk of [-1, 'abc', null, Number.NaN]) setCoinBalance(junk)
    expect(session.coins.value).toBe(500)
    // the balance is memory only: what the sign-in stored stays as it was
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.USER_INFO)!).coin).toBe(520)
    updateUserInfo({ coin: 600 })
    expect(session.coins.value).toBe(600)
  })

  it('forgets an answered balance at sign-out and ignores one given while signed out', () => {
    const session = useSession()
    signIn()
    // This sign-in's user info has no coin, so the null after sign-out proves that the answered 80
    // itself is gone.
    setCoinBalance(80)
    clearSession()
    expect(session.coins.value).toBeNull()
    setCoinBalance(90)
    expect(session.coins.value).toBeNull()
    saveSession({ token: 'tok-3', uid: 9 })
    expect(session.coins.value).toBeNull()
  })

  it('hands out a user info that cannot be changed behind the store', () => {
    signIn()
    // The object is frozen, and module code is strict, so the assignment throws instead of failing
    // silently.
    expect(() => {
      ;(getUserInfo() as Record<string, unknown>).nickname = 'x'
    }).toThrow()
    expect(getUserInfo()?.nickname).toBe('小林')
  })
})

describe('login guard', () => {
  // A page matches only when equal or followed by "?", which keeps "login-help" from passing as
  // the login page.
  it.each([
    ['/pages/auth/login', true],
    ['/pages/auth/password-login?from=x', true],
    ['/pages/auth/download', true],
    ['/pages/auth/forgot-password', false],
    ['/pages/auth/login-help', false],
    ['/pages/index/index', false],
  ])('treats %s as a whitelist page: %s', (path, expected) => {
    onPage(path)
    expect(isOnLoginWhitelistPage()).toBe(expected)
  })

  it('an empty page stack is no whitelist page', () => {
    expect(isOnLoginWhitelistPage()).toBe(false)
  })

  it('clears the state, shows the message and relaunches the login page', async () => {
    signIn()
    onPage('/pages/index/index')
    redirectToLogin('请先登录')
    expect(isLoggedIn()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it('drops redirects until 500 ms after the relaunch has completed', async () => {
    let finish!: () => void
    // Holds the relaunch open, to show that the 500 ms start when it settles and not when it is
    // asked for: two seconds of waiting release nothing.
    vi.mocked(reLaunch).mockReturnValueOnce(new Promise<void>((r) => (finish = r)))
    redirectToLogin()
    await vi.advanceTimersByTimeAsync(2000)
    redirectToLogin()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    finish()
    // The async form lets the promise callback run and set the release timer, so 499 ms falls one
    // short of it.
    await vi.advanceTimersByTimeAsync(499)
    redirectToLogin()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    redirectToLogin()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('releases the latch after a failed relaunch too', async () => {
    // The release is attached to both outcomes; without the one for rejection, a single failed
    // relaunch would block later redirects for good.
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('page missing'))
    redirectToLogin()
    await vi.advanceTimersByTimeAsync(500)
    redirectToLogin()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('requireLogin on the login page returns false and leaves state and toast alone', () => {
    // A token without a user id is not a sign-in, so requireLogin does go on to redirectToLogin,
    // which returns before clearing anything because the login page is already open.
    saveSession({ token: 'tok' })
    onPage('/pages/auth/login')
    expect(requireLogin(true)).toBe(false)
    expect(getToken()).toBe('tok')
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('requireLogin passes a signed-in user and asks a signed-out one to sign in', () => {
    signIn()
    expect(requireLogin(true)).toBe(true)
    clearSession()
    onPage('/pages/mine/mine')
    expect(requireLogin(true)).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
  })

  it('ensureLoginOrRedirect leaves the download page alone and redirects elsewhere without a toast', () => {
    // The whitelist check in ensureLoginOrRedirect is what spares this page; redirectToLogin on
    // its own stands down only on the login page.
    onPage('/pages/auth/download')
    ensureLoginOrRedirect()
    expect(reLaunch).not.toHaveBeenCalled()
    onPage('/pages/index/index')
    ensureLoginOrRedirect()
    expect(reLaunch).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a signed-out visit home opens the login page', null, '/pages/index/index?code=AB12', '/pages/auth/login'],
    ['a signed-out visit to a sign-in page stays', null, '/pages/auth/password-login?from=x', '/pages/auth/password-login?from=x'],
    ['a signed-out visit to the download page stays', null, '/pages/auth/download', '/pages/auth/download'],
    ['a signed-in visit stays', 0, '/pages/user/profile?id=5', '/pages/user/profile?id=5'],
    ['an expired sign-in opens the login page', 1, '/pages/mine/mine', '/pages/auth/login'],
  ])('launchAddress: %s', (_label, expire, url, opened) => {
    // null means no sign-in at all, 0 one without expiry, and 1 one that ran out a second after
    // the epoch, which leaves a token in storage for launchAddress to clear.
    if (expire !== null) signIn(expire)
    expect(launchAddress(url)).toBe(opened)
    // what is left of a sign-in goes with the visit it could not carry, as the guard does
    if (opened !== url) expect(getToken()).toBe('')
  })
})
