// Demo API: the signed-in user's position ("/user/geo", "/user/geo/clear").
import { http, HttpResponse } from 'msw'

export interface DemoPosition {
  lat: string
  lng: string
  updatedAt: number
}

const GEO = '*/dezuvedidi/app/api/user/geo'
const GEO_CLEAR = '*/dezuvedidi/app/api/user/geo/clear'

/**
 * Holds one position per user, keyed by what the resolver returns. Under the default resolver that
 * is the token itself; once a session lookup is plugged in, two tokens of one user share an entry
 * and the later post replaces the earlier.
 */
const positions = new Map<string, DemoPosition>()

/** Maps a bearer token to the demo user's id; null when the token is unknown. The demo db plugs in its own. */
export type GeoUserResolver = (token: string) => string | null

let resolveUser: GeoUserResolver = (token) => token

export function setGeoUserResolver(fn: GeoUserResolver): void {
  resolveUser = fn
}

export function getDemoPosition(user: string): DemoPosition | undefined {
  return positions.get(user)
}

export function resetGeoState(): void {
  positions.clear()
  // Also drops any plugged resolver, so a caller that needs its own has to set it again after each
  // reset.
  resolveUser = (token) => token
}

const signedOut = () => HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录', data: {} })

function bearerUser(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '')
  return match ? resolveUser(match[1]) : null
}

/**
 * A body that is not JSON, or is an array or a bare value, becomes an empty object, so the caller
 * ends in its own 400 answer instead of an exception.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function coordinate(value: unknown, limit: number): string | null {
  // Number() turns null and '' into 0, which would pass as a real coordinate, so they are refused
  // first.
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  // The limit itself is allowed: 90 passes as a latitude and 90.1 gives null. The sender's
  // spelling is kept, so the text "31.20" is stored as "31.20".
  return Number.isFinite(n) && Math.abs(n) <= limit ? String(value) : null
}

export const geoHandlers = [
  http.post(GEO, async ({ request }) => {
    const user = bearerUser(request)
    if (!user) return signedOut()
    const body = await jsonBody(request)
    const lat = coordinate(body.lat, 90)
    const lng = coordinate(body.lng, 180)
    if (lat === null || lng === null) return HttpResponse.json({ code: 400, msg: '位置信息无效', data: {} })
    positions.set(user, { lat, lng, updatedAt: Date.now() })
    return HttpResponse.json({ code: 0, msg: '', data: { lat, lng } })
  }),
  http.post(GEO_CLEAR, ({ request }) => {
    const user = bearerUser(request)
    if (!user) return signedOut()
    positions.delete(user)
    return HttpResponse.json({ code: 0, msg: '', data: {} })
  }),
]
