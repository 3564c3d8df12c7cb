import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getStorage } from '@/platform/storage'
import { getToken, getUserInfo, isLoggedIn, saveSession } from '@/services/session'

import { postSmsLogin } from '../api/auth'
import { INVITE_CODE_KEY, saveInviteCode } from './invite'
import { checkAuth, enterHomeAfterLogin, logoutSession, passwordLogin, postSignIn, withInviteCode } from './sign-in'

const h = vi.hoisted(() => ({
  apiPost: vi.fn(),
  apiGet: vi.fn(),
  ensureImLogin: vi.fn(),
  resetImSession: vi.fn(),
  checkRealNameGate: vi.fn(),
  switchTab: vi.fn(),
}))

vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
  apiGet: h.apiGet,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: h.ensureImLogin, resetImSession: h.resetImSession }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: h.checkRealNameGate }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  switchTab: h.switchTab,
  getCurrentPages: () => [],
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const future = () => Math.floor(Date.now() / 1000) + 3600

function signInAnswer(over: Record<string, unknown> = {}) {
  return { code: 0, msg: '', data: { token: 'tok-1', uid: 42, expire_time: future(), userinfo: { nickname: '晚风', avatar: '' }, ...over } }
}

beforeEach(() => {
  vi.clearAllMocks()
  h.ensureImLogin.mockResolvedValue(undefined)
  h.resetImSession.mockReturnValue(undefined)
  h.checkRealNameGate.mockResolvedValue(true)
  h.switchTab.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('withInviteCode', () => {
  it('adds the pending code without touching the caller\'s body', () => {
    const body = { phone: '13800138000' }
    expect(withInviteCode(body)).toBe(body)
    saveInviteCode('ab12')
    const sent = withInviteCode(body)
    expect(sent).toEqual({ phone: '13800138000', invite_code: 'AB12' })
    expect(body).toEqual({ phone: '13800138000' })
  })
})

describe('postSignIn', () => {
  it('sends without sign-in, stores the answer and starts the chat login', async () => {
    saveInviteCode('AB12')
    h.apiPost.mockResolvedValue(signInAnswer())
    await postSignIn(postSmsLogin, { phone: '13800138000', code: '1234' })
    expect(h.apiPost).toHaveBeenCalledWith('/auth/sms-login', { phone: '13800138000', code: '1234', invite_code: 'AB12' }, { needAuth: false })
    expect(isLoggedIn()).toBe(true)
    expect(getUserInfo()).toMatchObject({ nickname: '晚风' })
    // the chat service is a lazy module
    await vi.waitFor(() => expect(h.ensureImLogin).toHaveBeenCalledOnce())
  })

  it('ignores a failing chat login', async () => {
    h.apiPost.mockResolvedValue(signInAnswer())
    h.ensureImLogin.mockRejectedValue(new Error('im down'))
    await expect(postSignIn(postSmsLogin, {})).resolves.toMatchObject({ code: 0 })
    h.ensureImLogin.mockImplementation(() => {
      throw new Error('sync failure')
    })
    await expect(postSignIn(postSmsLogin, {})).resolves.toMatchObject({ code: 0 })
  })

  it.each([
    ['without a token', { token: '' }],
    ['without a user id', { uid: 0 }],
    ['with an expiry gone by', { expire_time: Math.floor(Date.now() / 1000) - 60 }],
    ['with an expiry that is no time', { expire_time: 'soon' }],
  ])('fails an answer %s as "登录失败" and stores nothing', async (_, over) => {
    h.apiPost.mockResolvedValue(signInAnswer(over))
    await expect(postSignIn(postSmsLogin, {})).rejects.toThrow('登录失败')
    expect(getToken()).toBe('')
    expect(getUserInfo()).toBeNull()
    expect(isLoggedIn()).toBe(false)
    expect(h.ensureImLogin).not.toHaveBeenCalled()
  })

  it('fails an answer with data: null as "登录失败"', async () => {
    h.apiPost.mockResolvedValue({ code: 0, msg: '', data: null })
    await expect(postSignIn(postSmsLogin, {})).rejects.toThrow('登录失败')
    expect(isLoggedIn()).toBe(false)
  })

  it('takes an answer without an expiry as a session that does not run out', async () => {
    h.apiPost.mockResolvedValue(signInAnswer({ expire_time: undefined }))
    await postSignIn(postSmsLogin, {})
    expect(isLoggedIn()).toBe(true)
  })

  it('stores nothing and starts nothing when the password sign-in is refused', async () => {
    h.apiPost.mockRejectedValue(new Error('账号或密码错误'))
    await expect(passwordLogin('13800138000', 'wrong1')).rejects.toThrow('账号或密码错误')
    expect(h.apiPost).toHaveBeenCalledWith('/auth/password-login', { phone: '13800138000', password: 'wrong1' }, { needAuth: false })
    expect(isLoggedIn()).toBe(false)
    expect(h.ensureImLogin).not.toHaveBeenCalled()
  })
})

describe('enterHomeAfterLogin', () => {
  it('drops the pending code, switches home and checks the gate 200 ms later', async () => {
    vi.useFakeTimers()
    saveInviteCode('AB12')
    await expect(enterHomeAfterLogin()).resolves.toBe(true)
    expect(getStorage(INVITE_CODE_KEY)).toBeUndefined()
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(199)
    expect(h.checkRealNameGate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.checkRealNameGate).toHaveBeenCalledOnce()
  })

  it('checks the gate at once when the switch fails, and ignores a failed check', async () => {
    vi.useFakeTimers()
    h.switchTab.mockRejectedValue(new Error('refused'))
    h.checkRealNameGate.mockRejectedValue(new Error('boom'))
    await expect(enterHomeAfterLogin()).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.checkRealNameGate).toHaveBeenCalledOnce()
  })
})

describe('checkAuth', () => {
  it.each([
    [{ show_marriage_tab: 1 }, true],
    [{ show_marriage_tab: '0' }, false],
    [{ show_marriage_tab: null }, false],
    [{ show_marriage_tab: false }, false],
  ])('stores the marriage-tab flag of %j', async (data, shown) => {
    saveSession({ token: 't', uid: 1, userinfo: { nickname: 'a', show_marriage_tab: !shown } })
    h.apiGet.mockResolvedValue({ code: 0, data })
    await checkAuth()
    expect(h.apiGet).toHaveBeenCalledWith('/auth/check')
    expect(getUserInfo()?.show_marriage_tab).toBe(shown)
  })

  it('leaves the stored flag alone when the answer has none', async () => {
    saveSession({ token: 't', uid: 1, userinfo: { show_marriage_tab: true } })
    h.apiGet.mockResolvedValue({ code: 0, data: { nickname: 'b' } })
    await checkAuth()
    expect(getUserInfo()?.show_marriage_tab).toBe(true)
  })
})

describe('logoutSession', () => {
  it('tells the server with the token stored before the call, and the state is gone when it resolves', async () => {
    saveSession({ token: 'tok-old', uid: 9, expire_time: future() })
    let tokenAtSend = ''
    let finish: (v: unknown) => void = () => {}
    h.apiPost.mockImplementation(() => {
      tokenAtSend = getToken()
      return new Promise((resolve) => {
        finish = resolve
      })
    })
    let settled = false
    const done = logoutSession().then(() => {
      settled = true
    })
    expect(h.apiPost).toHaveBeenCalledWith('/auth/logout', {})
    expect(tokenAtSend).toBe('tok-old')
    expect(isLoggedIn()).toBe(false)
    await vi.waitFor(() => expect(h.resetImSession).toHaveBeenCalledOnce())
    expect(settled).toBe(false)
    finish({ code: 0 })
    await done
  })

  it('never rejects, and sends nothing without a valid sign-in', async () => {
    saveSession({ token: 'tok', uid: 9 })
    h.apiPost.mockRejectedValue(new Error('offline'))
    await expect(logoutSession()).resolves.toBeUndefined()
    expect(isLoggedIn()).toBe(false)
    h.apiPost.mockClear()
    await expect(logoutSession()).resolves.toBeUndefined()
    expect(h.apiPost).not.toHaveBeenCalled()
  })
})
