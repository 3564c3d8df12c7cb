/*
 * Drives the login module against an in-memory chat service, with only the HTTP call and the live
 * kit's release stubbed, so the real signature fetch runs too. A login asks for a signature, signs
 * in and waits for the service to be ready. The tests follow that path through shared calls,
 * failures, timeouts, kick-outs and resets. Login state lives in modules, so it is reset before
 * each test, and time moves only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { chatStandIn } from '@/platform/sdk/chat/memory-chat'
import { createChatClient } from '@/platform/sdk/chat'
import { releaseTuikitLogin } from '@/services/live/tuikit-login'
import { apiGet } from '@/services/request'
import { signedIn, signedOut } from '@/test/session'

import { fetchImUserSig } from '../api/im'
import { getImUserId } from './identity'
import {
  addConversationListener,
  addMessageListener,
  ensureImLogin,
  getImClient,
  loginImWithRecovery,
  logoutIm,
  resetImSession,
  resetImStateForTests,
} from './login'

vi.mock('@/services/request', () => ({ apiGet: vi.fn() }))
vi.mock('@/services/live/tuikit-login', () => ({ releaseTuikitLogin: vi.fn(async () => true) }))

/**
 * Application id of the default answer; APP + 1 serves as a second application.
 */
const APP = 1400000001
const getSig = vi.mocked(apiGet)

/**
 * The default uid matches the userId in answerSig's default; a test that switches users has to
 * change both.
 */
function signIn(uid = '7'): void {
  signedIn({ uid, token: '' })
}

function answerSig(over: Record<string, unknown> = {}): void {
  // Stays in force for later requests until replaced, so a retry in the same test gets this answer
  // again.
  getSig.mockResolvedValue({ code: 0, data: { sdkAppId: APP, userId: '7', userSig: 'sig', ...over } })
}

/** Runs the timers far enough for the stand-in to get ready, then hands back the result. */
async function settled<T>(p: Promise<T>, ms = 100): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms)
  return p
}

beforeEach(() => {
  // Comes first so that timers set by the resets and the login are fake. The default answer comes
  // last because mockReset would wipe it.
  vi.useFakeTimers()
  chatStandIn.reset()
  resetImStateForTests()
  getSig.mockReset()
  vi.mocked(releaseTuikitLogin).mockReset().mockResolvedValue(true)
  signIn()
  answerSig()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ensureImLogin', () => {
  it('rejects "未登录" without a stored user and asks nothing', async () => {
    signedOut()
    await expect(ensureImLogin()).rejects.toThrow('未登录')
    expect(getSig).not.toHaveBeenCalled()
  })

  it('runs one flow for calls made together and answers later calls without a request', async () => {
    const both = Promise.all([ensureImLogin(), ensureImLogin()])
    const [a, b] = await settled(both)
    // Identity, not equality: both callers get the very same client.
    expect(a).toBe(b)
    expect(a.getLoginUser?.()).toBe('7')
    expect(a.isReady()).toBe(true)
    expect(getImUserId()).toBe('7')
    expect(getSig).toHaveBeenCalledTimes(1)
    expect(getSig).toHaveBeenCalledWith('/im/usersig', {}, { showLoading: false })
    // Call order is numbered across mocks, so this proves the live kit was released before the
    // signature was requested.
    expect(vi.mocked(releaseTuikitLogin).mock.invocationCallOrder[0]).toBeLessThan(getSig.mock.invocationCallOrder[0])
    // Resolves without moving the clock, so a standing login waits on no timer.
    await expect(ensureImLogin()).resolves.toBe(a)
    expect(getSig).toHaveBeenCalledTimes(1)
  })

  it('goes on when the live kit cannot be released', async () => {
    vi.mocked(releaseTuikitLogin).mockRejectedValue(new Error('no kit'))
    await expect(settled(ensureImLogin())).resolves.toMatchObject({ sdkAppId: APP })
  })

  it('moves to the new application id and keeps the listeners', async () => {
    const heard = vi.fn()
    // Added before any login, so the listener has to be attached to the first client and then
    // carried over to the second.
    addMessageListener(heard)
    await settled(ensureImLogin())
    signIn('8')
    answerSig({ sdkAppId: APP + 1, userId: '8' })
    const next = await settled(ensureImLogin())
    expect(next.sdkAppId).toBe(APP + 1)
    expect(next.getLoginUser?.()).toBe('8')
    // The client of the former application id no longer has a user.
    expect(createChatClient({ SDKAppID: APP }).getLoginUser?.()).toBe('')
    chatStandIn.client(APP + 1)?.receive('9', { text: '新的' })
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ from: '9', payload: { text: '新的' } }))
  })

  // Each fault strikes once, so the second call can succeed without being reconfigured.
  it.each([
    ['a refused signature', () => chatStandIn.configure({ loginFailures: [2003] }), 'IM 登录凭证无效'],
    ['a failed signature request', () => getSig.mockRejectedValueOnce(new Error('登录已过期，请重新登录')), '登录已过期，请重新登录'],
  ])('rejects on %s and tries afresh on the next call', async (_name, fault, text) => {
    fault()
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const first = expect(ensureImLogin()).rejects.toThrow(text)
    await vi.advanceTimersByTimeAsync(100)
    await first
    await expect(settled(ensureImLogin())).resolves.toBeTruthy()
    expect(getSig).toHaveBeenCalledTimes(2)
  })

  it('times out after 15000 ms without ready and starts a new flow next time', async () => {
    chatStandIn.configure({ readyNever: true })
    let failure: unknown = null
    // The failure is stored, not awaited, so the test can look just before and just after the
    // limit: nothing at 14999 ms, the timeout at 15000.
    ensureImLogin().catch((e: unknown) => (failure = e))
    await vi.advanceTimersByTimeAsync(14999)
    expect(failure).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toEqual(expect.objectContaining({ message: 'IM 连接超时，请稍后重试' }))
    chatStandIn.configure({ readyNever: false })
    await expect(settled(ensureImLogin())).resolves.toBeTruthy()
    expect(getSig).toHaveBeenCalledTimes(2)
  })

  it('logs in afresh after a kick-out', async () => {
    const c = await settled(ensureImLogin())
    chatStandIn.kickOut()
    // The id is cleared by the kick-out itself, before any new login starts.
    expect(getImUserId()).toBe('')
    await settled(ensureImLogin())
    // The client from before the kick-out is signed in again, so callers holding it can go on
    // using it.
    expect(c.getLoginUser?.()).toBe('7')
    expect(getSig).toHaveBeenCalledTimes(2)
  })
})

describe('duplicate logins', () => {
  it('lets a login stand when the service is ready as the same user', async () => {
    const c = await settled(ensureImLogin())
    const logout = vi.spyOn(c, 'logout')
    // User 7 is already signed in and ready, so a second login must be accepted without a logout
    // that would interrupt the session.
    await loginImWithRecovery(c, '7', 'sig')
    expect(logout).not.toHaveBeenCalled()
  })

  it('logs out and in once more when signed in as someone else', async () => {
    const c = getImClient()
    await c.login({ userID: '8', userSig: 'sig' })
    // Spied on after user 8 has signed in, so the two counted calls are the first attempt for user
    // 7 and the one after the logout.
    const login = vi.spyOn(c, 'login')
    await loginImWithRecovery(c, '7', 'sig')
    expect(login).toHaveBeenCalledTimes(2)
    expect(c.getLoginUser?.()).toBe('7')
  })
})

describe('resetting', () => {
  it('never lets a pending logout end a login that started after the reset', async () => {
    const c = await settled(ensureImLogin())
    // Bound before the spy replaces the method, so the slow version can still run the real logout
    // after 300 ms.
    const realLogout = c.logout.bind(c)
    vi.spyOn(c, 'logout').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      return realLogout()
    })
    resetImSession()
    // Starts while the old logout is pending. The 1000 ms below outlast its 300, so a logout that
    // landed after the new login would show as an empty user.
    const again = ensureImLogin()
    await settled(again, 1000)
    expect(c.getLoginUser?.()).toBe('7')
    expect(c.isReady()).toBe(true)
    expect(getImUserId()).toBe('7')
  })

  it('drops a login flow overtaken by a sign-out', async () => {
    type Envelope = Awaited<ReturnType<typeof apiGet>>
    let answer: (v: Envelope) => void = () => undefined
    // The request hangs until answer is called, which lets the test sign out in the middle of the
    // flow.
    getSig.mockReturnValue(new Promise<Envelope>((resolve) => (answer = resolve)))
    const flow = expect(ensureImLogin()).rejects.toThrow('未登录')
    // Advancing by 0 runs the waiting promise steps, bringing the flow to the pending request
    // before the reset.
    await vi.advanceTimersByTimeAsync(0)
    resetImSession()
    signedOut()
    // The signature arrives too late: it is valid, but the flow must reject and leave nobody
    // signed in.
    answer({ code: 0, data: { sdkAppId: APP, userId: '7', userSig: 'sig' } })
    await vi.advanceTimersByTimeAsync(100)
    await flow
    expect(getImClient().getLoginUser?.()).toBe('')
    expect(getImUserId()).toBe('')
  })

  it('logoutIm waits for the logout, then forgets the login', async () => {
    const c = await settled(ensureImLogin())
    await logoutIm()
    expect(c.getLoginUser?.()).toBe('')
    expect(getImUserId()).toBe('')
    await settled(ensureImLogin())
    // The second request shows that the logout also dropped the remembered login.
    expect(getSig).toHaveBeenCalledTimes(2)
  })
})

describe('events and the signature', () => {
  it('fans each message out once per listener and the conversation list whole', async () => {
    const c = await settled(ensureImLogin())
    const heard = vi.fn()
    const lists = vi.fn()
    const remove = addMessageListener(heard)
    // The same function added twice is heard once, and one remove is enough to silence it.
    addMessageListener(heard)
    addConversationListener(lists)
    chatStandIn.client(c.sdkAppId)?.receive('9', { text: '一' })
    expect(heard).toHaveBeenCalledTimes(1)
    // Conversation listeners get the full list, here one chat with one unread message, not just
    // the change.
    expect(lists).toHaveBeenCalledWith([expect.objectContaining({ conversationID: 'C2C9', unreadCount: 1 })])
    remove()
    chatStandIn.client(c.sdkAppId)?.receive('9', { text: '二' })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('reads the signature record, empty when the answer has none', async () => {
    // An answer without data gives an empty record instead of a rejection.
    getSig.mockResolvedValueOnce({ code: 0 })
    await expect(fetchImUserSig()).resolves.toEqual({})
  })
})
