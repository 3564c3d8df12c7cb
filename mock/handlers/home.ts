// The home area: banners, recommended people, nearby people and the nickname search,
// plus the drawn banner pictures.
import { http, HttpResponse } from 'msw'

import { settings } from '@/config'

import { hashText, makeRng } from '../db/random'
import { findPerson, seededPeople, type Person } from '../db/people'
import { isVerified } from '../db/realname'
import { cardRow } from '../db/rows'
import { DEMO_MEDIA_PATH } from '../media/urls'
import { ok, paged, param, route, type Ctx } from './kit'

// ---------------------------------------------------------------- banners

interface BannerArt {
  /**
   * Names the picture's file and seeds its decoration. The banners route also looks for 'meet' by
   * this key to hide it from verified users, so renaming that one means changing the route too.
   */
  key: string
  title: string
  sub: string
  action: string
  from: string
  to: string
  link: string
}

const BANNERS: readonly BannerArt[] = [
  { key: 'meet', title: '遇见心动的TA', sub: '实名认证 · 每一次相遇都真诚', action: '去认证', from: '#FF7EB3', to: '#FF4D8F', link: '/pages/mine/auth' },
  { key: 'weekend', title: '周末同城 · 去看一场展', sub: '和附近的人，约一次轻松的见面', action: '看看附近', from: '#8EC5FC', to: '#A78BFA', link: '/pages/feed/feed' },
  { key: 'mbti', title: '测测你的恋爱人格', sub: '16 型人格，找到更契合的人', action: '开始测试', from: '#FDB47A', to: '#FF6B8B', link: '/pages/mine/edit-profile' },
]

/**
 * Width and height. The text, pill and heart positions in bannerSvg are fixed numbers laid out for
 * this size and do not scale with it.
 */
export const BANNER_SIZE: readonly [number, number] = [702, 280]

function bannerUrl(key: string): string {
  // The picture route takes only letters, digits, underscores and hyphens, 32 at most, so a new
  // key has to stay within that or its picture answers 404.
  return `${settings.mediaCdnOrigin}${DEMO_MEDIA_PATH}/banner/${encodeURIComponent(key)}.svg`
}

const FONT = `'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif`

/** A banner: a soft gradient, floating hearts and rings, a title, a line and a pill. */
export function bannerSvg(key: string): string | null {
  const art = BANNERS.find((b) => b.key === key)
  // The picture route turns this null into a 404.
  if (!art) return null
  const [w, h] = BANNER_SIZE
  // Seeding from the key draws the same picture on every request, which the long cache time on the
  // picture route relies on.
  const rng = makeRng(hashText(`banner:${key}`))
  let deco = ''
  for (let i = 0; i < 5; i++) {
    // The radius is drawn before the position and the opacity. Changing the order of the draws
    // changes every banner's look.
    const r = rng.int(26, 90)
    deco += `<circle cx="${rng.int(360, 700)}" cy="${rng.int(-20, 300)}" r="${r}" fill="#fff" opacity="${(0.06 + rng.next() * 0.1).toFixed(2)}"/>`
  }
  const heart = (x: number, y: number, s: number, o: number) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -6C-4 -14 -16 -12 -16 -3C-16 5 -6 11 0 16C6 11 16 5 16 -3C16 -12 4 -14 0 -6Z" fill="#fff" opacity="${o}"/>`
  deco += heart(560, 120, 3.4, 0.9) + heart(640, 64, 1.5, 0.55) + heart(486, 210, 1.1, 0.45)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${deco}` +
    `<text x="48" y="118" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${art.title}</text>` +
    `<text x="48" y="166" font-family="${FONT}" font-size="24" fill="#fff" opacity=".9">${art.sub}</text>` +
    `<rect x="48" y="196" width="148" height="48" rx="24" fill="#fff"/>` +
    `<text x="122" y="228" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="600" fill="${art.to}">${art.action}</text>` +
    `</svg>`
  )
}

// ---------------------------------------------------------------- recommended people

/** Which seeded people show up as being in a matchmaking, out of a thousand. */
const MATCHMAKING_PER_MILLE = 30

function homeRow(p: Person) {
  // The choice hangs on the uid alone, so the same people are marked on every request: a remainder
  // of 29 is in, 30 is out.
  const matchmaking = hashText(`mm:${p.uid}`) % 1000 < MATCHMAKING_PER_MILLE
  return matchmaking ? { ...cardRow(p), action_type: 'matchmaking' } : cardRow(p)
}

/**
 * Everyone but the viewer: online and verified people first, then verified, then online,
 * then the rest; within each group a shuffle of the viewer's own, leaning to the other sex.
 */
export function recommendedOrder(viewer: number): Person[] {
  const me = findPerson(viewer)
  const scored = seededPeople()
    .filter((p) => p.uid !== viewer)
    .map((p) => {
      // Prefers the record findPerson returns for the uid, so tier and row are built from the same
      // data; the seeded record is only the fallback.
      const live = findPerson(p.uid) ?? p
      const verified = isVerified(live.uid)
      const tier = live.online && verified ? 0 : verified ? 1 : live.online ? 2 : 3
      // No lean when the viewer is not found or has sex 0.
      const lean = me && me.sex !== 0 && live.sex !== me.sex ? 0.35 : 0
      // A smaller value comes earlier. The lean moves a person forward inside a tier but never
      // across tiers: a draw of 0.50 becomes 0.15 and passes someone at 0.20. Hashing viewer and
      // person together keeps the draw equal between requests, so pages neither overlap nor leave
      // gaps while the tiers stay the same.
      const shuffle = hashText(`rec:${viewer}:${live.uid}`) / 2 ** 32 - lean
      return { p: live, tier, shuffle }
    })
  scored.sort((a, b) => a.tier - b.tier || a.shuffle - b.shuffle)
  return scored.map((s) => s.p)
}

// ---------------------------------------------------------------- nearby people

/** Centres of the seeded cities, in the coordinates the app sends. */
const CITY_CENTRES: Record<string, readonly [number, number]> = {
  北京市: [39.9042, 116.4074],
  上海市: [31.2304, 121.4737],
  广州市: [23.1291, 113.2644],
  深圳市: [22.5431, 114.0579],
  杭州市: [30.2741, 120.1551],
  南京市: [32.0603, 118.7969],
  苏州市: [31.2989, 120.5853],
  成都市: [30.5728, 104.0668],
  重庆市: [29.563, 106.5516],
  武汉市: [30.5928, 114.3055],
  西安市: [34.3416, 108.9398],
  长沙市: [28.2282, 112.9388],
  厦门市: [24.4798, 118.0894],
  青岛市: [36.0671, 120.3826],
  天津市: [39.3434, 117.3616],
  郑州市: [34.7466, 113.6254],
  昆明市: [25.0389, 102.7183],
  大连市: [38.914, 121.6147],
}

const KM_PER_DEG_LAT = 110.574
const EARTH_KM = 6371

/** A point `km` away from (lat, lng) towards `bearing` (radians), flat-earth close enough for a city. */
function offsetPoint(lat: number, lng: number, km: number, bearing: number): [number, number] {
  // Bearing 0 points north, so the cosine moves the latitude and the sine the longitude.
  const dLat = (km * Math.cos(bearing)) / KM_PER_DEG_LAT
  // A degree of longitude shrinks with the cosine of the latitude: 111.32 km at the equator, about
  // 55.7 km at 60 degrees. Without the division by it, homes in northern cities would be squeezed
  // from east to west.
  const dLng = (km * Math.sin(bearing)) / (111.32 * Math.cos((lat * Math.PI) / 180))
  return [lat + dLat, lng + dLng]
}

export function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b[0] - a[0])
  const dLng = rad(b[1] - a[1])
  // The haversine formula for the great-circle distance; it stays accurate for points close
  // together, which is the usual case here.
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(s)))
}

/** "850m", "2.3km", "12km". */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round((km * 1000) / 10) * 10)}m`
  if (km < 10) return `${(Math.round(km * 10) / 10).toFixed(1)}km`
  return `${Math.round(km)}km`
}

/** Where a seeded person lives: somewhere within 18 km of their city's centre. */
export function homePoint(p: Person): [number, number] | null {
  const centre = CITY_CENTRES[p.city]
  // The city name has to equal a key of the table, the ending 市 included; nearbyPeople skips
  // anyone without a point.
  if (!centre) return null
  const rng = makeRng(hashText(`home:${p.uid}`))
  // The square root spreads homes evenly over the disc instead of crowding the centre: a draw of
  // 0.25 gives 9 km, not 4.5. Distance is drawn before bearing, and swapping the two would move
  // everybody.
  return offsetPoint(centre[0], centre[1], 18 * Math.sqrt(rng.next()), rng.next() * 2 * Math.PI)
}

const NEARBY_LIMIT = 60
/** Below this many neighbours the demo seats some travellers around the user, so any place shows people. */
const FEW_NEIGHBOURS = 12
const TRAVELLERS = 24

interface Neighbour {
  p: Person
  km: number
}

export function nearbyPeople(viewer: number, lat: number, lng: number, radiusKm: number): Neighbour[] {
  const here: [number, number] = [lat, lng]
  const people = seededPeople().filter((p) => p.uid !== viewer)
  let found: Neighbour[] = []
  for (const p of people) {
    const point = homePoint(p)
    if (!point) continue
    const km = distanceKm(here, point)
    if (km <= radiusKm) found.push({ p, km })
  }
  // With 3 real neighbours up to 24 travellers join, which makes 27; with 12 or more nobody is
  // added.
  if (found.length < FEW_NEIGHBOURS) {
    // the same spot always gets the same travellers
    const rng = makeRng(hashText(`travel:${lat.toFixed(2)},${lng.toFixed(2)}`))
    // Leaves out those already found, so no person is listed twice with two distances.
    const taken = new Set(found.map((n) => n.p.uid))
    const pool = rng.sample(people.filter((p) => !taken.has(p.uid)), TRAVELLERS)
    // A small radius limits how far travellers are seated; a large one still keeps them within 30
    // km.
    const reach = Math.min(radiusKm, 30)
    // The distance is invented and does not come from the person's home. The power pulls
    // travellers closer: a draw of 0.5 with a reach of 30 gives about 9.9 km instead of 15.
    found = found.concat(pool.map((p) => ({ p, km: Math.max(0.05, reach * rng.next() ** 1.6) })))
  }
  // Travellers were appended at the end, so sorting has to come after them and before the cut,
  // which would otherwise drop near people.
  found.sort((a, b) => a.km - b.km)
  return found.slice(0, NEARBY_LIMIT).map((n) => ({ p: findPerson(n.p.uid) ?? n.p, km: n.km }))
}

/** A latitude or longitude sent as text, null when absent or out of range. */
export function coordinate(value: string, limit: number): number | null {
  // Number('') is 0, so a missing value would otherwise pass as a point on the equator or the
  // prime meridian.
  if (value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function nearbyAnswer(ctx: Ctx): Response {
  const lat = coordinate(param(ctx, 'lat'), 90)
  const lng = coordinate(param(ctx, 'lng'), 180)
  // A missing position is a normal answer with code 0; location_ready lets the app tell it from a
  // place where nobody was found.
  if (lat === null || lng === null) return ok({ list: [], location_ready: false })
  const km = Number(param(ctx, 'km'))
  // A missing km reads as 0 and falls back to 50, as do negative numbers and text; 500 is cut to
  // 200.
  const radius = Number.isFinite(km) && km > 0 ? Math.min(km, 200) : 50
  const list = nearbyPeople(ctx.uid, lat, lng, radius).map(({ p, km: d }) => ({ ...cardRow(p), distance: distanceText(d) }))
  return ok({ list, location_ready: true })
}

// ---------------------------------------------------------------- search

function searchAnswer(ctx: Ctx): Response {
  const keyword = param(ctx, 'keyword').toLowerCase()
  // Every nickname includes the empty string, so without this a blank search would list everyone.
  if (!keyword) return ok({ list: [], has_more: false })
  // A keyword of digits only also matches that exact uid, next to nicknames containing the digits;
  // 0 stands for no uid to look for.
  const exactUid = /^\d+$/.test(keyword) ? Number(keyword) : 0
  const matches = recommendedOrder(ctx.uid).filter((p) => p.uid === exactUid || p.nickname.toLowerCase().includes(keyword))
  return ok(paged(ctx, matches, cardRow))
}

export const homeHandlers = [
  // a verified user is not asked to verify
  route('get', '/home/banners', (ctx) => ok({
    list: BANNERS.filter((b) => b.key !== 'meet' || !isVerified(ctx.uid)).map((b) => ({ image: bannerUrl(b.key), link: b.link })),
  })),
  route('get', '/home/users', (ctx) => ok(paged(ctx, recommendedOrder(ctx.uid), homeRow))),
  route('get', '/home/nearby', nearbyAnswer),
  route('get', '/home/search', searchAnswer),
  http.get(`*${DEMO_MEDIA_PATH}/banner/:file`, ({ params }) => {
    // The whole name has to fit, so a name with another ending or an extra dot gets the 404 below.
    const match = /^([\w-]{1,32})\.svg$/.exec(String(params.file ?? ''))
    const body = match ? bannerSvg(match[1]) : null
    if (!body) return new HttpResponse(null, { status: 404 })
    // Browsers may keep the picture for 604800 seconds, which is seven days. New art under an old
    // key can stay unseen that long, while a new key shows at once.
    return new HttpResponse(body, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=604800, immutable' },
    })
  }),
]
