/*
 * Runs the real-name gate against a fake page stack, fake navigation and fake status and bonus
 * requests. Each test loads fresh copies of the gate, the events and the session fixtures, then
 * signs a user in and places them on a page before it calls the gate, since both decide the
 * outcome. Answers are held back with deferred promises or fake timers where a test is about what
 * happens in between. Results are read from the gate's own state, the events it sends and the
 * calls that reached the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'

import { TAB_PAGES } from '@/routes'
import { deferred } from '@/test/deferred'

import type { AuthStatus, LoginBonusInfo } from './user/records'

/**
 * Vitest lifts vi.mock above the imports, so what the factories use has to be created by
 * vi.hoisted. These objects outlive the module reset; beforeEach empties them in place instead of
 * replacing them.
 */
const rt = vi.hoisted(() => ({
  pages: [] as { id: number; route: string; path: string; query: Record<string, string>; isTab: boolean }[],
  interceptors: new Map<string, { invoke(args: { url: string }): unknown }>(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))
const api = vi.hoisted(() => ({ fetchAuthStatus: vi.fn(), fetchLoginBonus: vi.fn() }))

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => rt.pages,
  addInterceptor: (kind: string, hook: { invoke(args: { url: string }): unknown }) => {
    // One hook is kept per kind of navigation, so tests can call it by hand as the platform would.
    // The returned function takes it out again.
    rt.interceptors.set(kind, hook)
    return () => rt.interceptors.delete(kind)
  },
  navigateTo: rt.navigateTo,
  redirectTo: rt.redirectTo,
  reLaunch: vi.fn(() => Promise.resolve()),
}))
// The factory hands over the api object itself, so answers set later in a test reach the gate even
// though it loads this module lazily.
vi.mock('./api/user-status', () => api)

/**
 * Type-only imports vanish at run time; they give the variables below their types without loading
 * the gate before beforeEach does.
 */
type Gate = typeof import('./real-name-gate')
type Events = typeof import('./events')
type Fixtures = typeof import('@/test/session')
let gate: Gate
let events: Events['appEvents']
let fixtures: Fixtures

/**
 * The token follows the uid by default, so another uid also means another token. Passing a token
 * by hand changes the session while the user stays the same.
 */
function signIn(uid: string, token = `t-${uid}`): void {
  fixtures.signedIn({ uid, token })
}

/**
 * Replaces the whole stack by one page, in the same array that getCurrentPages returns. The route
 * is stored without its leading slash and the path with it. Tests that move between pages pass
 * another id, because the overlay is tied to the page id.
 */
function onPage(route: string, id = 1): void {
  rt.pages.splice(0, rt.pages.length, { id, route: route.slice(1), path: route, query: {}, isTab: TAB_PAGES.includes(route) })
}

function status(authenticated: boolean): AuthStatus {
  return { authenticated, pending: false, status: authenticated ? 1 : -1, realName: '', mobile: '', cerNo: '', mobileMasked: '', cerNoMasked: '', age: 0, message: '' }
}

function bonus(over: Partial<LoginBonusInfo> = {}): LoginBonusInfo {
  return { bonusSwitch: true, bonusDay: 3, countDay: 2, bonusList: [{ day: 1, coin: 5 }], ...over }
}

/**
 * Waits one timer turn, in which promise callbacks already queued get to run. Under a faked
 * setTimeout it would hang until the clock is advanced, so the tests with fake timers advance the
 * clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  // The verdict, the bonus mark and the subscribers live in module variables; without the reset
  // they would leak from one test into the next.
  vi.resetModules()
  rt.pages.length = 0
  rt.interceptors.clear()
  // mockReset also drops "once" answers that a test left unused. The defaults set here describe a
  // verified user with a bonus to offer, so a test only states where it differs.
  rt.navigateTo.mockReset().mockResolvedValue({})
  rt.redirectTo.mockReset().mockResolvedValue(undefined)
  api.fetchAuthStatus.mockReset().mockResolvedValue(status(true))
  api.fetchLoginBonus.mockReset().mockResolvedValue(bonus())
  gate = await import('./real-name-gate')
  events = (await import('./events')).appEvents
  // the fixtures must write to the session module the fresh gate reads
  fixtures = await import('@/test/session')
})

afterEach(() => {
  // The window is not part of the module reset. A bridge left on it would still answer in the test
  // that needs none.
  delete window.__mrluRealNameGateConfirm
})

describe('navigation interceptors', () => {
  // Addresses come with and without a query, a leading slash and an upper-case scheme, since the
  // gate has to recognise them all. "lookalike" begins like the tab page "mine" and "web" contains
  // the path of a blocked page, so neither a prefix nor a substring match would pass.
  const routes = {
    login: '/pages/auth/login?code=AB12',
    passwordLogin: '/pages/auth/password-login',
    download: 'pages/auth/download',
    auth: '/pages/mine/auth?from=gate',
    face: '/pages/mine/face-verify-webview?url=x',
    home: '/pages/index/index',
    feed: '/pages/feed/feed',
    marriage: '/pages/entertainment/entertainment',
    social: '/pages/social/social',
    mine: '/pages/mine/mine',
    web: 'HTTPS://example.com/pages/user/profile',
    webPlain: 'http://example.com',
    profile: '/pages/user/profile?uid=7',
    forgot: '/pages/auth/forgot-password',
    lookalike: '/pages/mine/mine-settings',
    chat: 'pages/chat/chat',
  }
  // "forgot" is refused although it sits beside the login pages: those are let through by their
  // full path, not by their folder.
  const blockedForUnverified = new Set(['profile', 'forgot', 'lookalike', 'chat'])
  const kinds = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const
  type Who = 'signed out' | 'unverified' | 'verified'

  async function as(who: Who) {
    onPage('/pages/index/index')
    if (who !== 'signed out') {
      signIn('7')
      api.fetchAuthStatus.mockResolvedValue(status(who === 'verified'))
      // An interceptor must answer at once and cannot wait for a request, so the verdict is learnt
      // before any hook is called.
      await gate.checkRealNameGate()
    }
    gate.installRealNameInterceptors()
    // Clears the recorded calls but keeps the answer set above, so later counts start from zero.
    api.fetchAuthStatus.mockClear()
  }

  // Three users times sixteen addresses make 48 cases, of which four are refused: the blocked
  // addresses for the unverified user. A signed-out user is never refused here.
  const cases = (['signed out', 'unverified', 'verified'] as Who[]).flatMap((who) =>
    Object.entries(routes).map(([name, url]) => [who, name, url, who === 'unverified' && blockedForUnverified.has(name)] as const),
  )

  it.each(cases)('for a %s user, %s (%s) is refused: %s', async (who, _name, url, refused) => {
    await as(who)
    // Only an exact false stops a navigation; any other return value counts as letting it through.
    for (const kind of kinds) expect(rt.interceptors.get(kind)!.invoke({ url }) === false).toBe(refused)
  })

  it('guards only the four forward navigations, never going back', async () => {
    await as('unverified')
    expect([...rt.interceptors.keys()].sort()).toEqual([...kinds].sort())
  })

  it('shows the gate and starts one status check when it refuses a page', async () => {
    await as('unverified')
    // Hidden first, so that the gate seen below can only come from the refused navigation.
    gate.hideRealNameGate()
    expect(rt.interceptors.get('navigateTo')!.invoke({ url: routes.profile })).toBe(false)
    expect(gate.isRealNameGateVisible()).toBe(true)
    // the user area's calls are a lazy module
    await vi.waitFor(() => expect(api.fetchAuthStatus).toHaveBeenCalledTimes(1))
  })

  it('installs once, however often it is called', async () => {
    gate.installRealNameInterceptors()
    gate.installRealNameInterceptors()
    // Installing also adds the listener of this event. A second listener would open the
    // verification page twice, which makes the call count a test of the single install.
    events.emit('real-name-gate-confirm')
    expect(rt.navigateTo).toHaveBeenCalledTimes(1)
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' })
  })
})

describe('checkRealNameGate', () => {
  it('sends one status request for two checks started together', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const answer = deferred<AuthStatus>()
    api.fetchAuthStatus.mockReturnValueOnce(answer.promise)
    const first = gate.checkRealNameGate()
    // Awaited while the answer is still held back, so the second check has to give false by
    // itself; if it waited for the first, the test would hang here.
    const second = await gate.checkRealNameGate()
    expect(second).toBe(false)
    expect(gate.isRealNameGateVisible()).toBe(true)
    await vi.waitFor(() => expect(api.fetchAuthStatus).toHaveBeenCalledTimes(1))
    answer.resolve(status(true))
    expect(await first).toBe(true)
    expect(gate.isRealNameGateVisible()).toBe(false)
    // the flight is over (the bonus offer asked once more): the next check asks again
    await flush()
    api.fetchAuthStatus.mockClear()
    await gate.checkRealNameGate()
    expect(api.fetchAuthStatus).toHaveBeenCalledTimes(1)
  })

  it('stays up saying the check failed, and asks again 2, 4 and 8 s later until it learns', async () => {
    // Only the two timer functions are faked. The waits double, so requests fall at 0, 2, 6 and 14
    // seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Restores the real clock even when an expectation fails; otherwise flush would hang in the
    // tests that follow.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    signIn('7')
    onPage('/pages/index/index')
    api.fetchAuthStatus.mockRejectedValue(new Error(''))
    expect(await gate.checkRealNameGate()).toBe(false)
    expect(gate.isRealNameGateVisible()).toBe(true)
    expect(gate.gateUnknown.value).toBe(true)
    const asked = () => api.fetchAuthStatus.mock.calls.length
    // Stops one millisecond short of the first retry, then steps onto it, which pins the wait to
    // exactly two seconds.
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toBe(2)
    await vi.advanceTimersByTimeAsync(4000)
    expect(asked()).toBe(3)
    api.fetchAuthStatus.mockResolvedValue(status(true))
    await vi.advanceTimersByTimeAsync(8000)
    // A lower bound, because a successful check is followed by the bonus offer, which may ask for
    // the status once more.
    expect(asked()).toBeGreaterThanOrEqual(4)
    expect(gate.isRealNameGateVisible()).toBe(false)
    expect(gate.gateUnknown.value).toBe(false)
    // learnt: no more asking
    const after = asked()
    // Longer than the 16 seconds that would come next in the doubling, so a retry timer left
    // running would be noticed.
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked()).toBe(after)
  })

  it('keeps a verified verdict through a failed request, and blocks without one', async () => {
    signIn('7')
    onPage('/pages/index/index')
    api.fetchAuthStatus.mockRejectedValueOnce(new Error('网络错误'))
    expect(await gate.checkRealNameGate()).toBe(false)
    expect(gate.isRealNameGateVisible()).toBe(true)

    api.fetchAuthStatus.mockResolvedValueOnce(status(true))
    expect(await gate.checkRealNameGate()).toBe(true)
    // The same failure as at the start now leaves the user alone, because a verdict of true has
    // been learnt in between. A failed request teaches nothing and so must not overturn it.
    api.fetchAuthStatus.mockRejectedValueOnce(new Error('网络错误'))
    expect(await gate.checkRealNameGate()).toBe(true)
    expect(gate.isRealNameGateVisible()).toBe(false)
  })

  it('on a verification page hides the gate and asks nothing', async () => {
    signIn('7')
    onPage('/pages/mine/face-verify-webview')
    // True means here that the page may stay open. Nothing was learnt about the user, as no
    // request went out.
    expect(await gate.checkRealNameGate()).toBe(true)
    expect(api.fetchAuthStatus).not.toHaveBeenCalled()
    expect(gate.isRealNameGateVisible()).toBe(false)
  })

  it('does not lock the verification page when a refusal lands after the user moved there', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const answer = deferred<AuthStatus>()
    api.fetchAuthStatus.mockReturnValueOnce(answer.promise)
    const check = gate.checkRealNameGate()
    // The user moves while the request is under way, so the gate has to look at the page shown
    // when the answer lands, not at the one where the check began. Covering the verification page
    // would leave no way to get verified.
    onPage('/pages/mine/auth', 2)
    answer.resolve(status(false))
    expect(await check).toBe(false)
    expect(gate.isRealNameGateVisible()).toBe(false)
    expect(gate.gateOverlay.value.pageId).toBeNull()
  })
})

describe('one sign-in, one verdict', () => {
  it('does not hand a verified verdict or the bonus mark to the next user', async () => {
    signIn('7')
    onPage('/pages/index/index')
    await gate.checkRealNameGate()
    // A successful check is followed by the bonus offer without waiting for it; this lets the
    // offer finish and set its mark.
    await flush()
    expect(gate.getCachedRealNameVerdict()).toBe(true)
    expect(gate.wasLoginBonusShown()).toBe(true)

    // a second user signs in in the same run, no foreground in between
    signIn('8')
    // Null means not known yet, as opposed to false for a user known to be unverified. A signed-in
    // user without a verdict is held back like an unverified one, as mayNavigate shows below.
    expect(gate.getCachedRealNameVerdict()).toBeNull()
    expect(gate.wasLoginBonusShown()).toBe(false)
    expect(gate.mayNavigate('/pages/user/profile')).toBe(false)

    const shown = vi.fn()
    // Subscribed only now, so the offer already made to user 7 is not counted.
    events.on('login-bonus-show', shown)
    await gate.checkRealNameGate()
    await flush()
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('forgets the verdict when the session is cleared and signed in again with a new token', async () => {
    signIn('7', 'old')
    onPage('/pages/index/index')
    await gate.checkRealNameGate()
    const { clearSession } = await import('./session')
    clearSession()
    expect(gate.getCachedRealNameVerdict()).toBeNull()
    // Same user, new token: the verdict belongs to the sign-in, and one stored under the uid alone
    // would come back here.
    signIn('7', 'new')
    expect(gate.getCachedRealNameVerdict()).toBeNull()
  })

  it('drops an answer that arrives after another user signed in', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const first = deferred<AuthStatus>()
    // Two answers are queued: the held one, which will say verified, and a refusal for the request
    // that follows it. Both the waiting check and the cache must end on the refusal, so the late
    // true has been discarded.
    api.fetchAuthStatus.mockReturnValueOnce(first.promise).mockResolvedValueOnce(status(false))
    const check = gate.checkRealNameGate()
    signIn('8')
    first.resolve(status(true))
    expect(await check).toBe(false)
    expect(gate.getCachedRealNameVerdict()).toBe(false)
  })

  it('hides the gate when the sign-in state is cleared', async () => {
    signIn('7')
    onPage('/pages/user/profile')
    // No check has run, and the missing verdict alone is enough to show the gate at once.
    gate.showGateIfUnverified()
    expect(gate.isRealNameGateVisible()).toBe(true)
    const { clearSession } = await import('./session')
    clearSession()
    expect(gate.isRealNameGateVisible()).toBe(false)
    expect(gate.gateOverlay.value.pageId).toBeNull()
  })
})

describe('gate state', () => {
  it('uses the overlay only off the tab pages, and re-shows it on the same page', () => {
    signIn('7')
    onPage('/pages/index/index', 1)
    gate.setRealNameGateVisible(true)
    // On a tab page the gate is not drawn through the overlay, so no page id is set although the
    // gate was switched on.
    expect(gate.gateOverlay.value.pageId).toBeNull()

    onPage('/pages/user/profile', 2)
    gate.setRealNameGateVisible(true)
    gate.setRealNameGateVisible(true)
    // Two calls on page 2 leave the counter at 1, so the overlay is reused. Moving to page 3
    // raises it to 2, because an overlay belongs to one page.
    expect(gate.gateOverlay.value).toEqual({ pageId: 2, created: 1 })

    onPage('/pages/chat/chat', 3)
    gate.setRealNameGateVisible(true)
    expect(gate.gateOverlay.value).toEqual({ pageId: 3, created: 2 })
    gate.hideRealNameGate()
    expect(gate.gateOverlay.value.pageId).toBeNull()
  })

  it('tells every subscriber even when one of them throws, then sends the event', () => {
    signIn('7')
    onPage('/pages/index/index')
    const order: string[] = []
    // Subscribed first, so an error that escaped would keep the next subscriber and the event from
    // being reached.
    gate.subscribeRealNameGate(() => { throw new Error('broken') })
    const off = gate.subscribeRealNameGate((v) => order.push(`sub:${v}`))
    events.on('real-name-gate-show', () => order.push('event:show'))
    gate.setRealNameGateVisible(true)
    off()
    gate.setRealNameGateVisible(false)
    // The leading "sub:false" comes from subscribing itself, which reports the current state at
    // once. Hiding adds no further entry, since the subscriber had left by then.
    expect(order).toEqual(['sub:false', 'sub:true', 'event:show'])
  })

  it('never shows to a signed-out user', () => {
    onPage('/pages/user/profile')
    gate.setRealNameGateVisible(true)
    expect(gate.isRealNameGateVisible()).toBe(false)
  })

  // A page path gains its slash and loses spaces and query. A web address keeps its query and its
  // spelling, because it is not a page of the app.
  it.each([
    ['"/pages/user/profile?uid=1"', '/pages/user/profile?uid=1', '/pages/user/profile'],
    ['a route without a slash', ' pages/feed/feed ', '/pages/feed/feed'],
    ['a web address', 'Http://a.cn/x?y=1', 'Http://a.cn/x?y=1'],
    ['blank', '  ', ''],
  ])('normalizes %s', (_n, url, expected) => {
    expect(gate.normalizeRoutePath(url)).toBe(expected)
  })
})

describe('a page\'s own real-name dialog', () => {
  it('is not asked while the gate is up, and the gate waits while it is open', async () => {
    signIn('7')
    onPage('/pages/chat/chat')
    gate.setRealNameGateVisible(true)
    const ask = vi.fn(async () => 'asked')
    // Null tells the caller that the question was never put, which differs from any answer the
    // dialog could give.
    expect(await gate.askForRealNameInPage(ask)).toBeNull()
    expect(ask).not.toHaveBeenCalled()

    gate.setRealNameGateVisible(false)
    const dialog = deferred<string>()
    const asking = gate.askForRealNameInPage(() => dialog.promise)
    // The request to show is remembered rather than dropped: the gate stays hidden while the
    // dialog is open and appears once it has closed, whatever the answer was.
    gate.setRealNameGateVisible(true)
    expect(gate.isRealNameGateVisible()).toBe(false)
    dialog.resolve('cancel')
    expect(await asking).toBe('cancel')
    expect(gate.isRealNameGateVisible()).toBe(true)
  })
})

describe('confirm', () => {
  it('goes to the verification page through the bridge, falling back to a redirect', async () => {
    signIn('7')
    onPage('/pages/user/profile')
    gate.setRealNameGateVisible(true)
    gate.registerGateConfirmBridge()
    // A redirect replaces the current page instead of adding one, so it can still succeed when the
    // stack is full.
    rt.navigateTo.mockRejectedValueOnce(new Error('too many pages'))
    gate.confirmFromOverlay()
    // The gate goes down at once, before the navigation has succeeded or failed.
    expect(gate.isRealNameGateVisible()).toBe(false)
    await flush()
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' })
  })

  it('shows the gate again when the verification page cannot be opened at all', async () => {
    signIn('7')
    onPage('/pages/user/profile')
    gate.setRealNameGateVisible(true)
    gate.registerGateConfirmBridge()
    rt.navigateTo.mockRejectedValueOnce(new Error('page is not found'))
    rt.redirectTo.mockRejectedValueOnce(new Error('page is not found'))
    gate.confirmFromOverlay()
    expect(gate.isRealNameGateVisible()).toBe(false)
    await flush()
    // The redirect starts only after the first navigation has failed, so the test allows two
    // turns. With both refused the gate must return, or the unverified user would be left free on
    // the page.
    await flush()
    expect(gate.isRealNameGateVisible()).toBe(true)
  })

  it('without the bridge sends "real-name-gate-confirm", heard once the interceptors are installed', () => {
    const heard = vi.fn()
    events.on('real-name-gate-confirm', heard)
    // The interceptors are not installed in this test, so the event is sent but nothing turns it
    // into a navigation.
    gate.confirmFromOverlay()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('maybeShowLoginBonus', () => {
  it('offers once per sign-in, again when forced, and not for day 0', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const shown = vi.fn()
    events.on('login-bonus-show', shown)
    await gate.maybeShowLoginBonus()
    await gate.maybeShowLoginBonus()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith(bonus())
    await gate.maybeShowLoginBonus({ force: true })
    expect(shown).toHaveBeenCalledTimes(2)

    gate.clearLoginBonusMark()
    // Day 0 gives nothing to offer and must not set the mark, so a later call in the same sign-in
    // may still make the offer.
    api.fetchLoginBonus.mockResolvedValueOnce(bonus({ bonusDay: 0 }))
    await gate.maybeShowLoginBonus()
    expect(shown).toHaveBeenCalledTimes(2)
    expect(gate.wasLoginBonusShown()).toBe(false)
  })

  it('waits until the toast on screen has gone before it offers', async () => {
    // Date is faked along with setTimeout so that the toast's remaining time and the wait for it
    // run on one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    signIn('7')
    onPage('/pages/index/index')
    const shown = vi.fn()
    events.on('login-bonus-show', shown)
    // Imported after the module reset, so this toast is recorded in the same copy of the module
    // that the gate reads.
    const { showToast } = await import('@/platform/ui')
    showToast({ title: '登录成功', icon: 'success' })
    const offer = gate.maybeShowLoginBonus()
    // The toast names no duration, so the default of 1500 milliseconds applies; the offer may come
    // at that moment and not one millisecond earlier.
    await vi.advanceTimersByTimeAsync(1499)
    expect(shown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await offer
    expect(shown).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('runs one offer at a time and never on a verification page', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const answer = deferred<AuthStatus>()
    api.fetchAuthStatus.mockReturnValueOnce(answer.promise)
    const first = gate.maybeShowLoginBonus({ force: true })
    // Force sets aside the mark of an earlier offer, but not the rule of one offer at a time: this
    // call returns while the first still waits for its status.
    await gate.maybeShowLoginBonus({ force: true })
    answer.resolve(status(true))
    await first
    expect(api.fetchLoginBonus).toHaveBeenCalledTimes(1)

    onPage('/pages/mine/auth')
    await gate.maybeShowLoginBonus({ force: true })
    expect(api.fetchLoginBonus).toHaveBeenCalledTimes(1)
  })

  it('stays silent for an unverified user and after a failure', async () => {
    signIn('7')
    onPage('/pages/index/index')
    const shown = vi.fn()
    events.on('login-bonus-show', shown)
    api.fetchAuthStatus.mockResolvedValueOnce(status(false))
    await gate.maybeShowLoginBonus()
    api.fetchLoginBonus.mockRejectedValueOnce(new Error('x'))
    await expect(gate.maybeShowLoginBonus()).resolves.toBeUndefined()
    expect(shown).not.toHaveBeenCalled()
    // Neither the refusal nor the failed request has used up the sign-in's one offer, so the third
    // attempt goes through.
    await gate.maybeShowLoginBonus()
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('keeps a forced offer asked for on a verification page for the next tab page of the same sign-in', async () => {
    signIn('7')
    const shown = vi.fn()
    events.on('login-bonus-show', shown)
    gate.markRealNameVerified()
    onPage('/pages/mine/auth')
    await gate.maybeShowLoginBonus({ force: true })
    // Still on the verification page: the kept offer must neither appear nor be lost by trying too
    // early.
    gate.offerPendingLoginBonus()
    await flush()
    expect(shown).not.toHaveBeenCalled()

    onPage('/pages/mine/mine')
    gate.offerPendingLoginBonus()
    await flush()
    expect(shown).toHaveBeenCalledTimes(1)
    // made once
    gate.offerPendingLoginBonus()
    await flush()
    expect(shown).toHaveBeenCalledTimes(1)

    onPage('/pages/mine/auth')
    await gate.maybeShowLoginBonus({ force: true })
    // The kept offer belongs to user 7. After this sign-in it has to be gone, so the tab page
    // reached next shows nothing and the count stays at 1.
    signIn('8')
    onPage('/pages/index/index')
    gate.offerPendingLoginBonus()
    await flush()
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
