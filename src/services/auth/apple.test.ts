import { beforeEach, describe, expect, it, vi } from 'vitest'

import { setOAuthPlatform } from '@/platform/sdk/oauth'
import { ApiError } from '@/services/request'

import { appleDisplayName, appleLoginErrorText, isAppleLoginAvailable, readAppleIdentity, requestAppleIdentity, requestAppleLogin } from './apple'

import type { OAuthAnswer, OAuthPlatform, OAuthService } from '@/platform/sdk/oauth'

const h = vi.hoisted(() => ({ platform: 'ios' as string, apiPost: vi.fn(), systemFails: false }))

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => {
    if (h.systemFails) throw new Error('no system')
    return { platform: h.platform }
  },
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const TOKEN_ANSWER = { authResult: { identityToken: 'id-1' }, appleInfo: { fullName: { familyName: '张', givenName: '三' }, email: 'a@b.c' } }

function fakePlatform(over: Partial<OAuthPlatform> & { service?: Partial<OAuthService> | null } = {}): OAuthPlatform {
  const service = over.service === null ? null : { id: 'apple', login: vi.fn(async () => TOKEN_ANSWER), ...over.service }
  return {
    supported: true,
    getServices: vi.fn(async () => (service ? [service as OAuthService] : [])),
    login: vi.fn(async () => ({ authResult: { identity_token: 'id-2' } })),
    getUserInfo: vi.fn(async () => ({})),
    ...over,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  h.platform = 'ios'
  h.systemFails = false
  setOAuthPlatform(null)
})

describe('appleLoginErrorText', () => {
  it.each([
    ['Code=1001 in a platform text', { errMsg: 'login:fail [Error Domain=AuthorizationError Code=1001 "(null)"]' }, '您已取消 Apple 登录'],
    ['code: 1004 in any case', { message: 'failed, CODE: 1004' }, 'Apple 登录失败，请检查网络后重试'],
    ['an unknown code', 'Error Domain=Foo Code=1010', 'Apple 登录失败，请稍后重试'],
    ['1001 inside a longer code', 'Error Domain=Foo Code=10010', 'Apple 登录失败，请稍后重试'],
    ['1001 inside a longer number', 'request 210013 failed', 'Apple 登录失败，请稍后重试'],
    ['1001 on its own', 'authorization error 1001.', '您已取消 Apple 登录'],
    ['a cancel word', { errMsg: 'login:fail cancel' }, '您已取消 Apple 登录'],
    ['a missing provider', { errMsg: 'provider not find' }, '当前安装包未集成 Apple 登录，请更新 App 后重试'],
    ['a short Chinese server message', new Error('Apple 账号校验失败'), 'Apple 账号校验失败'],
    ['a long Chinese message', '这是一段非常非常长的中文错误信息，它的长度已经明显超过了四十个字符的上限，所以不应原样显示', 'Apple 登录失败，请稍后重试'],
    ['an English message', new Error('Something broke'), 'Apple 登录失败，请稍后重试'],
    ['nothing', {}, 'Apple 登录失败，请稍后重试'],
    ['its own texts again', new Error('您已取消 Apple 登录'), '您已取消 Apple 登录'],
  ])('maps %s', (_label, failure, text) => {
    expect(appleLoginErrorText(failure)).toBe(text)
  })

  it('does not read our request client\'s envelope code as an Apple code', () => {
    expect(appleLoginErrorText(new ApiError('授权已失效', 200, 1001))).toBe('授权已失效')
  })
})

describe('readAppleIdentity', () => {
  it.each([
    ['a token and full name in separate wrappers', [TOKEN_ANSWER], { identity_token: 'id-1', nickname: '张三', email: 'a@b.c' }],
    ['a top-level id_token and a nickname', [{ id_token: ' t ', nickName: '阿哲' }], { identity_token: 't', nickname: '阿哲', email: '' }],
    ['a token inside userInfo', [{ userInfo: { idToken: 'u-t', email: 'x@y.z' } }], { identity_token: 'u-t', nickname: '', email: 'x@y.z' }],
    ['later sources winning', [{ identityToken: 'old' }, { identityToken: 'new' }], { identity_token: 'new', nickname: '', email: '' }],
    ['an object where a token should be', [{ identityToken: { nested: 1 } }], null],
    ['no token', [{ fullName: { givenName: 'A' } }, 'text', null], null],
  ])('reads %s', (_label, sources, expected) => {
    expect(readAppleIdentity(...sources)).toEqual(expected)
  })
})

describe('appleDisplayName', () => {
  it.each([
    [{ fullName: { givenName: '三' } }, {}, '三'],
    [{}, { fullName: { familyName: '李', givenName: '四' } }, '李四'],
    [{ fullName: {}, nickname: '小李' }, { nickName: 'auth' }, '小李'],
    [{}, { nickname: '来自授权' }, '来自授权'],
    [{}, {}, ''],
  ])('names %j / %j', (user, auth, name) => {
    expect(appleDisplayName(user, auth)).toBe(name)
  })
})

describe('isAppleLoginAvailable', () => {
  it.each([
    ['iOS with an apple service', 'ios', fakePlatform(), true],
    ['android', 'android', fakePlatform(), false],
    ['iOS without the service', 'ios', fakePlatform({ service: null }), false],
    ['iOS without OAuth', 'ios', fakePlatform({ supported: false }), false],
    ['iOS with a failing list', 'ios', fakePlatform({ getServices: () => Promise.reject(new Error('x')) }), false],
  ])('answers for %s', async (_label, platform, oauth, expected) => {
    h.platform = platform
    setOAuthPlatform(oauth)
    await expect(isAppleLoginAvailable()).resolves.toBe(expected)
  })

  it('answers false when the system information cannot be read', async () => {
    h.systemFails = true
    setOAuthPlatform(fakePlatform())
    await expect(isAppleLoginAvailable()).resolves.toBe(false)
  })
})

describe('requestAppleIdentity', () => {
  it('takes the identity from the OAuth service with the email scope', async () => {
    const platform = fakePlatform()
    setOAuthPlatform(platform)
    await expect(requestAppleIdentity()).resolves.toEqual({ identity_token: 'id-1', nickname: '张三', email: 'a@b.c' })
    const services = await platform.getServices()
    expect(services[0].login).toHaveBeenCalledWith({ scope: 'email' })
    expect(platform.login).not.toHaveBeenCalled()
  })

  it('falls back to the sign-in service and its user information after another failure', async () => {
    const platform = fakePlatform({
      service: { login: () => Promise.reject({ errMsg: 'Code=1004' }) },
      login: vi.fn(async () => ({ errMsg: 'ok' })),
      getUserInfo: vi.fn(async () => ({ userInfo: { identityToken: 'from-user', fullName: { givenName: 'Li' } } })),
    })
    setOAuthPlatform(platform)
    await expect(requestAppleIdentity()).resolves.toEqual({ identity_token: 'from-user', nickname: 'Li', email: '' })
    expect(platform.login).toHaveBeenCalledWith('apple')
  })

  it.each([
    ['a package without the service', fakePlatform({ service: null }), '当前安装包未集成 Apple 登录，请更新 App 后重试'],
    ['a user cancel', fakePlatform({ service: { login: () => Promise.reject({ errMsg: 'Code=1001' }) } }), '您已取消 Apple 登录'],
  ])('stops after %s without a second attempt', async (_label, platform, text) => {
    setOAuthPlatform(platform)
    const failure = await requestAppleIdentity().catch((e: unknown) => e)
    expect(appleLoginErrorText(failure)).toBe(text)
    expect(platform.login).not.toHaveBeenCalled()
  })

  it('fails when neither service yields a token', async () => {
    setOAuthPlatform(fakePlatform({ service: { login: async () => ({}) }, login: async () => ({}) }))
    await expect(requestAppleIdentity()).rejects.toThrow('未获取到 Apple 授权信息')
  })

  it('refuses a second authorisation while one runs', async () => {
    let answer: (v: OAuthAnswer) => void = () => {}
    setOAuthPlatform(fakePlatform({ service: { login: () => new Promise<OAuthAnswer>((resolve) => (answer = resolve)) } }))
    const first = requestAppleIdentity()
    await expect(requestAppleIdentity()).rejects.toThrow('Apple 授权进行中，请稍候')
    answer(TOKEN_ANSWER)
    await expect(first).resolves.toMatchObject({ identity_token: 'id-1' })
  })

  it('posts the identity to the server', async () => {
    setOAuthPlatform(fakePlatform())
    h.apiPost.mockResolvedValue({ code: 0, data: { token: 'tok-a', uid: 7 } })
    await requestAppleLogin()
    expect(h.apiPost).toHaveBeenCalledWith('/auth/apple-login', { identity_token: 'id-1', nickname: '张三', email: 'a@b.c' }, { needAuth: false })
  })
})
