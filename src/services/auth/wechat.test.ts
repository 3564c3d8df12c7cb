import { beforeEach, describe, expect, it, vi } from 'vitest'

import { setOAuthPlatform } from '@/platform/sdk/oauth'

import {
  authorizeWechatByOauth, obtainWechatAuthorization, readWechatAuthResult, requestWeixinLogin, toWechatLoginError,
} from './wechat'

import type { OAuthAnswer, OAuthPlatform, OAuthService } from '@/platform/sdk/oauth'

const h = vi.hoisted(() => ({ platform: 'android', apiPost: vi.fn() }))

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: h.platform }),
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

function fakePlatform(over: Partial<OAuthPlatform> & { service?: Partial<OAuthService> | null } = {}): OAuthPlatform {
  const service = over.service === null ? null : { id: 'weixin', authorize: vi.fn(async () => ({ authResult: { openid: 'oa-1' } })), ...over.service }
  return {
    supported: true,
    getServices: vi.fn(async () => (service ? [service as OAuthService] : [])),
    login: vi.fn(async () => ({ code: 'c-1' })),
    getUserInfo: vi.fn(async () => ({})),
    ...over,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  h.platform = 'android'
  setOAuthPlatform(null)
})

describe('readWechatAuthResult', () => {
  const identity = (over: Record<string, string>) => ({ openid: '', unionid: '', access_token: '', nickname: '', avatar: '', ...over })

  it.each([
    ['a top-level code only', { code: ' c-9 ' }, { code: 'c-9' }],
    ['an inner openId', { authResult: { openId: 'o-1' } }, identity({ openid: 'o-1' })],
    ['an inner unionID and the token at the top', { access_token: 'at', auth: { unionID: 'u-1' } }, identity({ unionid: 'u-1', access_token: 'at' })],
    [
      'the inner record before the top level',
      { openid: 'top', authResult: { openid: 'inner', accessToken: 'x', nickName: '阿杰', headimgurl: 'https://a/b.png' } },
      identity({ openid: 'inner', access_token: 'x', nickname: '阿杰', avatar: 'https://a/b.png' }),
    ],
    ['profile fields read only from the inner record', { openid: 'o', nickname: 'top-name' }, identity({ openid: 'o' })],
    ['a code inside the inner record, which does not count', { authResult: { code: 'inner' } }, null],
    ['blank ids and a code', { openid: '  ', code: 'c' }, { code: 'c' }],
    ['nothing usable', { errMsg: 'login:ok' }, null],
    ['no record', 'text', null],
  ])('reads %s', (_label, source, expected) => {
    expect(readWechatAuthResult(source)).toEqual(expected)
  })
})

describe('toWechatLoginError', () => {
  it.each([
    [{ errMsg: 'login:fail User Cancel' }, '已取消微信登录'],
    [{ message: 'network down' }, 'network down'],
    [{ code: -3 }, '-3'],
    [{}, '微信授权失败'],
    [null, '微信授权失败'],
  ])('maps %j', (failure, text) => {
    expect(toWechatLoginError(failure).message).toBe(text)
  })
})

describe('authorizeWechatByOauth', () => {
  it.each([
    ['no OAuth at all', fakePlatform({ supported: false }), '当前环境不支持微信 OAuth'],
    ['a failing service list', fakePlatform({ getServices: () => Promise.reject({ errMsg: 'getProvider:fail' }) }), 'getProvider:fail'],
    ['no weixin service', fakePlatform({ service: null }), '未找到微信登录服务，请检查 manifest 是否启用 OAuth 并配置 weixin appid'],
    ['a cancelled authorisation', fakePlatform({ service: { authorize: () => Promise.reject({ errMsg: 'authorize:fail cancel' }) } }), '已取消微信登录'],
    ['an answer without identity', fakePlatform({ service: { authorize: async () => ({ errMsg: 'ok' }) } }), '未获取到微信授权信息'],
  ])('fails on %s', async (_label, platform, message) => {
    setOAuthPlatform(platform)
    await expect(authorizeWechatByOauth()).rejects.toThrow(message)
  })

  it.each([
    ['under target', { target: { openid: 't-1' } }],
    ['under target.authResult', { target: { authResult: { openid: 't-1' } } }],
  ])('finds the identity %s', async (_label, answer) => {
    setOAuthPlatform(fakePlatform({ service: { authorize: async () => answer } }))
    await expect(authorizeWechatByOauth()).resolves.toMatchObject({ openid: 't-1' })
  })
})

describe('obtainWechatAuthorization', () => {
  it('asks the sign-in service first off iOS and uses its code', async () => {
    const platform = fakePlatform()
    setOAuthPlatform(platform)
    await expect(obtainWechatAuthorization()).resolves.toEqual({ code: 'c-1' })
    expect(platform.login).toHaveBeenCalledWith('weixin', { onlyAuthorize: true })
    expect(platform.getServices).not.toHaveBeenCalled()
  })

  it('falls back to the OAuth service off iOS when the sign-in service fails', async () => {
    setOAuthPlatform(fakePlatform({ login: () => Promise.reject({ errMsg: 'login:fail not installed' }) }))
    await expect(obtainWechatAuthorization()).resolves.toMatchObject({ openid: 'oa-1' })
  })

  it('tries the OAuth service first on iOS, then the sign-in service', async () => {
    h.platform = 'ios'
    const ok = fakePlatform()
    setOAuthPlatform(ok)
    await expect(obtainWechatAuthorization()).resolves.toMatchObject({ openid: 'oa-1' })
    expect(ok.login).not.toHaveBeenCalled()

    setOAuthPlatform(fakePlatform({ service: null }))
    await expect(obtainWechatAuthorization()).resolves.toEqual({ code: 'c-1' })

    setOAuthPlatform(fakePlatform({ service: null, login: async () => ({}) }))
    await expect(obtainWechatAuthorization()).rejects.toThrow('未找到微信登录服务')
  })

  it.each(['android', 'ios'])('does not ask a second time after the user cancels on %s', async (name) => {
    h.platform = name
    const cancel = () => Promise.reject({ errMsg: 'login:fail cancel' })
    const platform = fakePlatform({ login: vi.fn(cancel), service: { authorize: vi.fn(cancel) } })
    setOAuthPlatform(platform)
    await expect(obtainWechatAuthorization()).rejects.toThrow('已取消微信登录')
    const asked = (platform.login as ReturnType<typeof vi.fn>).mock.calls.length + (platform.getServices as ReturnType<typeof vi.fn>).mock.calls.length
    expect(asked).toBe(1)
  })

  it('refuses a second authorisation while one runs, and frees the flag after', async () => {
    let answer: (v: OAuthAnswer) => void = () => {}
    setOAuthPlatform(fakePlatform({ login: () => new Promise<OAuthAnswer>((resolve) => (answer = resolve)) }))
    const first = obtainWechatAuthorization()
    await expect(obtainWechatAuthorization()).rejects.toThrow('微信授权进行中，请稍候')
    answer({ code: 'late' })
    await expect(first).resolves.toEqual({ code: 'late' })
    setOAuthPlatform(fakePlatform())
    await expect(obtainWechatAuthorization()).resolves.toEqual({ code: 'c-1' })
  })
})

describe('requestWeixinLogin', () => {
  it('posts the authorisation in its form with the pending invite code', async () => {
    localStorage.setItem('pending_invite_code', JSON.stringify('AB12'))
    setOAuthPlatform(fakePlatform())
    h.apiPost.mockResolvedValue({ code: 0, data: { token: 't', uid: 1 } })
    await requestWeixinLogin()
    expect(h.apiPost).toHaveBeenCalledWith('/auth/weixin-login', { code: 'c-1', invite_code: 'AB12' }, { needAuth: false })
  })
})
