import { beforeEach, describe, expect, it, vi } from 'vitest'

import { signedIn } from '@/test/session'

import { onAppForeground, onAppLaunched } from './app-lifecycle'

const h = vi.hoisted(() => {
  const log: string[] = []
  const logged = <T>(name: string, result?: () => T) => vi.fn((...args: unknown[]) => {
    log.push(args.length && typeof args[0] !== 'function' ? `${name}(${JSON.stringify(args[0])})` : name)
    return result ? result() : undefined
  })
  return {
    log,
    pages: [] as { id: number; route: string; path: string; query: Record<string, string>; isTab: boolean }[],
    logged,
    firstScreen: () => Promise.resolve(),
  }
})

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => h.pages,
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/app', () => ({ closeSplash: h.logged('closeSplash', () => Promise.resolve()), afterFirstScreen: () => h.firstScreen() }))
vi.mock('./im/badge', () => ({
  bindPushBadgeReset: h.logged('bindPushBadgeReset'),
  clearAppBadge: h.logged('clearAppBadge', () => Promise.resolve()),
}))
vi.mock('./im', () => ({
  ensureImLogin: h.logged('ensureImLogin', () => Promise.reject(new Error('IM 连接超时，请稍后重试'))),
  resetImSession: h.logged('resetImSession', () => Promise.resolve()),
}))
vi.mock('./auth/invite', () => ({ keepLaunchInviteCode: h.logged('keepLaunchInviteCode', () => '') }))
vi.mock('./auth/sign-in', () => ({ checkAuth: h.logged('checkAuth', () => Promise.resolve({ code: 0 })) }))
vi.mock('./location', () => ({ reportLocationOnce: h.logged('reportLocationOnce', () => Promise.resolve()) }))
vi.mock('./version', () => ({ checkVersionOnLaunch: h.logged('checkVersionOnLaunch', () => Promise.resolve()) }))
vi.mock('./real-name-gate', () => ({
  installRealNameInterceptors: h.logged('installRealNameInterceptors'),
  registerGateConfirmBridge: h.logged('registerGateConfirmBridge'),
  showGateIfUnverified: h.logged('showGateIfUnverified'),
  checkRealNameGate: h.logged('checkRealNameGate', () => Promise.resolve(true)),
  maybeShowLoginBonus: h.logged('maybeShowLoginBonus', () => Promise.resolve()),
  clearRealNameVerdict: h.logged('clearRealNameVerdict'),
  clearLoginBonusMark: h.logged('clearLoginBonusMark'),
  setRealNameGateVisible: h.logged('setRealNameGateVisible'),
}))
vi.mock('./session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./session')>()),
  ensureLoginOrRedirect: h.logged('ensureLoginOrRedirect'),
}))

const gate = await import('./real-name-gate')
const auth = await import('./auth/invite')
const app = await import('@/platform/app')

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0)

function signIn(expireSeconds?: number): void {
  signedIn({ uid: 7, token: 'tok', expireTime: expireSeconds ?? 0 })
}

function onPage(route: string): void {
  h.pages.splice(0, h.pages.length, { id: 1, route: route.slice(1), path: route, query: {}, isTab: false })
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  h.log.length = 0
  h.pages.length = 0
  vi.useRealTimers()
})

describe('onAppLaunched', () => {
  it('starts every step in order for a signed-in user', async () => {
    signIn()
    onAppLaunched({ path: 'pages/index/index', query: { code: ' ab12 ' } })
    // what must hold from the first page on runs at once
    expect(h.log).toEqual([
      'installRealNameInterceptors',
      'closeSplash',
      'bindPushBadgeReset',
      'keepLaunchInviteCode({"code":" ab12 "})',
      'ensureLoginOrRedirect',
      'registerGateConfirmBridge',
      'showGateIfUnverified',
      'checkRealNameGate',
    ])
    // the steps that load their module first follow, in their order
    await flush()
    expect(h.log.slice(8)).toEqual(['checkAuth', 'reportLocationOnce', 'checkVersionOnLaunch'])
  })

  it('skips the sign-in check for a signed-out user and survives failing steps', async () => {
    vi.mocked(app.closeSplash).mockImplementationOnce(() => { throw new Error('no splash') })
    vi.mocked(auth.keepLaunchInviteCode).mockImplementationOnce(() => { throw new URIError('URI malformed') })
    vi.mocked(gate.checkRealNameGate).mockRejectedValueOnce(new Error('x'))
    onAppLaunched(null)
    await flush()
    // the failing steps left no entry; every other step still ran, and no sign-in check
    expect(h.log).toEqual([
      'installRealNameInterceptors', 'bindPushBadgeReset', 'ensureLoginOrRedirect', 'registerGateConfirmBridge',
      'showGateIfUnverified', 'reportLocationOnce', 'checkVersionOnLaunch',
    ])
    expect(gate.checkRealNameGate).toHaveBeenCalled()
  })
})

describe('onAppForeground', () => {
  it.each([
    ['4 minutes away', true, 4 * 60],
    ['6 minutes away', false, 6 * 60],
    ['exactly 5 minutes away', false, 5 * 60],
    ['not stored', false, undefined],
  ])('with the expiry %s re-checks the sign-in: %s', async (_label, rechecks, inSeconds) => {
    signIn(inSeconds === undefined ? undefined : NOW / 1000 + inSeconds)
    onAppForeground(NOW)
    await flush()
    expect(h.log.includes('checkAuth')).toBe(rechecks)
    expect(h.log).toContain('ensureImLogin')
  })

  it('keeps the order for a signed-in user and offers the bonus once the gate passes', async () => {
    signIn()
    onAppForeground(NOW)
    expect(h.log).toEqual(['clearAppBadge', 'showGateIfUnverified', 'checkRealNameGate'])
    // the chat login and the position load their modules first; the bonus waits for the gate
    await flush()
    expect(h.log.slice(3).sort()).toEqual(['ensureImLogin', 'maybeShowLoginBonus', 'reportLocationOnce'])
  })

  it.each([
    ['/pages/scenes/live/anchor/index', false],
    ['/pages/scenes/live/audience/index', false],
    ['/pages/scenes/live/livelist/index', false],
    ['/pages/scenes/live/liveend/index', true],
    ['/pages/live/watch', true],
    ['/pages/live/tuikit-entry', false],
  ])('on %s the chat login runs: %s, and the rest goes on', async (route, chats) => {
    signIn()
    onPage(route)
    onAppForeground(NOW)
    await flush()
    expect(h.log.includes('ensureImLogin')).toBe(chats)
    expect(h.log).toContain('checkRealNameGate')
  })

  it('leaves the chat login and the position for after the first screen', async () => {
    let shown = () => {}
    const firstScreen = new Promise<void>((ok) => (shown = ok))
    h.firstScreen = () => firstScreen
    try {
      signIn()
      onPage('/pages/index/index')
      onAppForeground(NOW)
      await flush()
      expect(h.log).not.toContain('ensureImLogin')
      expect(h.log).toContain('checkRealNameGate')
      shown()
      await vi.waitFor(() => expect(h.log).toContain('ensureImLogin'))
      expect(h.log).toContain('reportLocationOnce')
    } finally {
      h.firstScreen = () => Promise.resolve()
    }
  })

  it('offers no bonus while the gate holds the user', async () => {
    signIn()
    vi.mocked(gate.checkRealNameGate).mockResolvedValueOnce(false)
    onAppForeground(NOW)
    await flush()
    expect(h.log).not.toContain('maybeShowLoginBonus')
  })

  it.each([
    ['/pages/auth/password-login', false],
    ['/pages/auth/forgot-password', true],
  ])('signed out on %s resets chat, verdict, gate and bonus mark; runs the guard: %s', async (route, guards) => {
    onPage(route)
    onAppForeground(NOW)
    await flush()
    expect(h.log).toEqual([
      'clearAppBadge',
      'clearRealNameVerdict',
      'setRealNameGateVisible(false)',
      'clearLoginBonusMark',
      ...(guards ? ['ensureLoginOrRedirect'] : []),
      'resetImSession',
    ])
  })

  it('treats an expiry that has passed as signed out', async () => {
    signIn(NOW / 1000 - 1)
    onPage('/pages/index/index')
    onAppForeground(NOW)
    await flush()
    expect(h.log).toContain('resetImSession')
    expect(h.log).not.toContain('checkAuth')
  })
})
