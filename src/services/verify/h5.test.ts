/*
 * Covers the provider page's address, the recognition of its completion callback, and the mapping
 * of server rows that feeds the address. The settings are passed in explicitly, so the results do
 * not depend on the app's configuration. Most address tests start from one complete parameter set
 * and override single fields.
 */
import { describe, expect, it } from 'vitest'

import { buildFaceVerifyH5Url, isFaceVerifyCallback } from './h5'
import { mapFaceVerifyParams } from './records'

const SETTINGS = { serverRoot: 'https://api.mirelune.test/dezuvedidi', defaultDomain: 'https://faceid.example.com' }

/**
 * The space, slash and plus sign in these values change under URL encoding, so a value inserted
 * raw would show up in the expected addresses.
 */
const full = mapFaceVerifyParams({
  face_id: 'F1',
  order_no: 'ORD 1/2',
  app_id: 'APP',
  user_id: 'U7',
  nonce: 'N0',
  sign: 'S+1',
})

/**
 * Decodes each parameter once. The callback was encoded as a whole after its order number had been
 * encoded, so that number still reads ORD%201%2F2 here.
 */
function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams)
}

describe('buildFaceVerifyH5Url', () => {
  // The second case maps a row with nothing but the page address, which shows that the other
  // parameters are not required when the server supplies one.
  it('takes a page address from the server unchanged', () => {
    const url = 'https://h5.provider.test/start?x=1'
    expect(buildFaceVerifyH5Url({ ...full, h5Url: `  ${url} ` }, SETTINGS)).toBe(url)
    expect(buildFaceVerifyH5Url(mapFaceVerifyParams({ h5_url: url }), SETTINGS)).toBe(url)
  })

  it('builds the provider address with the callback on the server root', () => {
    const url = buildFaceVerifyH5Url(full, SETTINGS)
    expect(url.startsWith('https://faceid.example.com/api/web/login?appId=APP&version=1.0.0&nonce=N0&orderNo=ORD%201%2F2&faceId=F1&url=')).toBe(true)
    expect(url.endsWith('&userId=U7&sign=S%2B1&from=app&redirectType=1&resultType=1')).toBe(true)
    expect(query(url).url).toBe('https://api.mirelune.test/dezuvedidi/face-verify/h5/callback?orderNo=ORD%201%2F2')
  })

  it('joins the order number with "&" when the callback base already has a query', () => {
    const url = buildFaceVerifyH5Url(full, { ...SETTINGS, serverRoot: 'https://gw.test/r?tenant=a' })
    expect(query(url).url).toBe('https://gw.test/r?tenant=a/face-verify/h5/callback&orderNo=ORD%201%2F2')
  })

  // The mapped set holds empty strings for the camel-case domain and callback, so the snake-case
  // names added for the second address are the ones that take effect.
  it('takes the server\'s domain and callback when given', () => {
    const url = buildFaceVerifyH5Url({ ...full, optimalDomain: ' kyc.provider.test ', callbackUrl: 'https://app.test/cb?o=1' }, SETTINGS)
    expect(url.startsWith('https://kyc.provider.test/api/web/login?')).toBe(true)
    expect(query(url).url).toBe('https://app.test/cb?o=1')
    const snake = buildFaceVerifyH5Url({ ...full, optimal_domain: 'b.test', callback_url: 'https://app.test/cb2' }, SETTINGS)
    expect(query(snake)).toMatchObject({ url: 'https://app.test/cb2' })
    expect(new URL(snake).host).toBe('b.test')
  })

  // Two spaces count as missing because values are trimmed before the check.
  it.each(['faceId', 'orderNo', 'appId', 'userId', 'nonce', 'sign'] as const)('refuses parameters without %s', (key) => {
    expect(() => buildFaceVerifyH5Url({ ...full, [key]: '  ' }, SETTINGS)).toThrow('人脸核身参数不完整，请稍后重试')
  })

  // The path is searched for anywhere in the address, so the host and the query play no part.
  it.each([
    ['https://x.test/dezuvedidi/face-verify/h5/callback?orderNo=1', true],
    ['  /face-verify/h5/callback ', true],
    ['https://x.test/face-verify/h5/other', false],
    ['', false],
    [null, false],
  ])('takes %j for completion: %s', (url, done) => {
    expect(isFaceVerifyCallback(url)).toBe(done)
  })
})

describe('mapFaceVerifyParams', () => {
  // The empty face_id gives way to faceId, the number 42 becomes a string, and return_url serves
  // as the callback address. An empty message gets the default, just as a missing one does.
  it('takes the first non-empty key of each field and fills the defaults', () => {
    expect(mapFaceVerifyParams({ face_id: '', faceId: 'F2', orderNo: 42, return_url: 'https://r.test', message: '' })).toEqual({
      faceId: 'F2',
      orderNo: '42',
      appId: '',
      userId: '',
      nonce: '',
      sign: '',
      version: '1.0.0',
      message: '请开始刷脸认证',
      h5Url: '',
      optimalDomain: '',
      callbackUrl: 'https://r.test',
    })
  })
})
