import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { apiBase } from '@/config'
import { reportLocationOnce, resetLocationReportState } from '@/services/location'
import { saveSession, isLoggedIn } from '@/services/session'

import { geoHandlers, getDemoPosition, resetGeoState, setGeoUserResolver } from './geo'

vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  requestLocationPermissions: async () => ({ granted: ['android.permission.ACCESS_FINE_LOCATION'], denied: [] }),
  getLocation: async () => ({ latitude: 39.9104, longitude: 116.4032, accuracy: 10, altitude: null, speed: null, type: 'gcj02' }),
}))

// The real UI layer pulls in widget styles that the test runner does not load.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const server = setupServer(...geoHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetGeoState()
  resetLocationReportState()
})
afterAll(() => server.close())

function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  return fetch(`${apiBase()}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json())
}

describe('geo handlers', () => {
  it('stores and clears the position of the bearer user only', async () => {
    expect(await post('/user/geo', { lat: '39.9', lng: '116.4' }, 'tok-a')).toMatchObject({ code: 0 })
    await post('/user/geo', { lat: '48.85', lng: '2.35' }, 'tok-b')
    await post('/user/geo/clear', {}, 'tok-a')
    expect(getDemoPosition('tok-a')).toBeUndefined()
    expect(getDemoPosition('tok-b')).toMatchObject({ lat: '48.85', lng: '2.35' })
  })

  it.each([
    ['no header', undefined],
    ['an empty bearer', ''],
  ])('answers 401 with %s', async (_label, token) => {
    expect(await post('/user/geo', { lat: '1', lng: '2' }, token)).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: {} })
    expect(await post('/user/geo/clear', {}, token)).toMatchObject({ code: 401 })
  })

  it('refuses a token the demo users do not know', async () => {
    setGeoUserResolver((token) => (token === 'tok-a' ? 'user-1' : null))
    expect(await post('/user/geo', { lat: '1', lng: '2' }, 'tok-x')).toMatchObject({ code: 401 })
    await post('/user/geo', { lat: '1', lng: '2' }, 'tok-a')
    expect(getDemoPosition('user-1')).toMatchObject({ lat: '1', lng: '2' })
  })

  it.each([
    [{ lat: '', lng: '116.4' }],
    [{ lat: '91', lng: '116.4' }],
    [{ lat: '39.9', lng: 'east' }],
    [{}],
  ])('rejects the unusable position %o', async (body) => {
    expect(await post('/user/geo', body, 'tok-a')).toMatchObject({ code: 400, msg: '位置信息无效' })
    expect(getDemoPosition('tok-a')).toBeUndefined()
  })

  it('receives the report of the signed-in user through the app client', async () => {
    saveSession({ token: 'tok-live', uid: 9 })
    await reportLocationOnce(isLoggedIn)
    expect(getDemoPosition('tok-live')).toMatchObject({ lat: '39.9104', lng: '116.4032' })
  })
})
