// The marriage area: the candidate grid's lists (recommended, nearby, the user's own lists)
// and the condition search, over the seeded crowd.
import { favouritesOf, isMatchmaker, matchmakerOf, unlockedBy } from '../db/dating'
import { DEMO_UID, findPerson, type Person } from '../db/people'
import { hashText } from '../db/random'
import { avatarOf } from '../db/rows'
import { viewersOf } from '../db/viewers'
import { coordinate, distanceText, nearbyPeople, recommendedOrder } from './home'
import { fail, ok, paged, param, route, type Ctx } from './kit'

const PAGE_SIZE = 10
const NEARBY_KM = 50

/** Rows write hobbies with every comma the server has been seen to use. */
const HOBBY_JOINERS = ['、', '，', ', ']

/** A candidate as the marriage lists send it; a few leave their height out (0). */
export function marriageRow(p: Person, distance = '') {
  const h = hashText(`marriage:${p.uid}`)
  const row = {
    id: p.uid,
    uid: p.uid,
    nickname: p.nickname,
    avatar: avatarOf(p),
    sex: p.sex,
    age: p.age,
    location: [p.city, p.district].filter(Boolean).join(''),
    work: p.occupation,
    edu: p.education,
    height: h % 23 === 0 ? 0 : p.height,
    weight: p.weight,
    marital: p.marital,
    housing: p.housing,
    hobbies: p.tags.join(HOBBY_JOINERS[h % HOBBY_JOINERS.length]),
    info: p.signature,
    hn_status: isMatchmaker(p.uid) || h % 9 === 0 ? 1 : 0,
  }
  return distance ? { ...row, distance } : row
}

function people(uids: readonly number[]): Person[] {
  return uids.map((uid) => findPerson(uid)).filter((p): p is Person => p !== undefined)
}

/** A number from the body; `fallback` when none was sent. */
function bodyNumber(ctx: Ctx, name: string, fallback: number): number {
  const v = ctx.body[name]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

function bodyTexts(ctx: Ctx, name: string): string[] {
  const v = ctx.body[name]
  return Array.isArray(v) ? v.map((x) => String(x ?? '').trim()).filter(Boolean) : []
}

/** Whether a person meets the criteria of a search body; empty criteria hold for everyone. */
export function matchesSearch(p: Person, ctx: Ctx): boolean {
  const inRange = (value: number, min: string, max: string, lo: number, hi: number) =>
    value >= bodyNumber(ctx, min, lo) && value <= bodyNumber(ctx, max, hi)
  const province = param(ctx, 'province')
  const city = param(ctx, 'city')
  const county = param(ctx, 'county')
  const housing = param(ctx, 'housing')
  const education = bodyTexts(ctx, 'education')
  const marital = bodyTexts(ctx, 'marital_status')
  const sex = bodyTexts(ctx, 'sex').map(Number)
  if (province && p.province !== province) return false
  if (city && p.city !== city) return false
  if (county && p.district !== county) return false
  if (!inRange(p.age, 'min_age', 'max_age', 0, 200)) return false
  if (!inRange(p.height, 'min_height', 'max_height', 0, 300)) return false
  if (!inRange(p.weight, 'min_weight', 'max_weight', 0, 500)) return false
  if (education.length && !education.includes(p.education)) return false
  if (marital.length && !marital.includes(p.marital)) return false
  if (housing === '已购房' && p.housing !== '已购房') return false
  if (housing === '无房' && p.housing === '已购房') return false
  // only a matchmaker's search sends the sexes; an empty list filters nothing
  if (sex.length && !sex.includes(p.sex)) return false
  return true
}

function nearbyAnswer(ctx: Ctx): Response {
  const lat = coordinate(param(ctx, 'lat'), 90)
  const lng = coordinate(param(ctx, 'lng'), 180)
  const is_matchmaker = isMatchmaker(ctx.uid) ? 1 : 0
  if (lat === null || lng === null) return ok({ list: [], has_more: false, location_ready: false, is_matchmaker })
  const km = Number(param(ctx, 'km'))
  const radius = Number.isFinite(km) && km > 0 ? Math.min(km, NEARBY_KM) : NEARBY_KM
  const found = nearbyPeople(ctx.uid, lat, lng, radius)
  return ok({ ...paged(ctx, found, ({ p, km: d }) => marriageRow(p, distanceText(d)), PAGE_SIZE), location_ready: true, is_matchmaker })
}

const MY_LISTS: Record<string, (uid: number) => number[]> = {
  favorites: (uid) => favouritesOf(uid).reverse(),
  unlocks: (uid) => unlockedBy(uid),
  looks: (uid) => viewersOf(uid),
  // the users a matchmaker looks after
  hn_users: (uid) => [DEMO_UID].filter((u) => matchmakerOf(u) === uid),
}

function myListAnswer(ctx: Ctx): Response {
  const list = MY_LISTS[param(ctx, 'type')]
  if (!list) return fail('列表类型不正确')
  return ok(paged(ctx, people([...new Set(list(ctx.uid))]), (p) => marriageRow(p), PAGE_SIZE))
}

export const marriageHandlers = [
  route('get', '/marriage/users', (ctx) =>
    ok({ ...paged(ctx, recommendedOrder(ctx.uid), (p) => marriageRow(p), PAGE_SIZE), is_matchmaker: isMatchmaker(ctx.uid) ? 1 : 0 })),
  route('get', '/marriage/users/nearby', nearbyAnswer),
  route('get', '/marriage/my/users', myListAnswer),
  route('post', '/marriage/users/search', (ctx) => {
    const found = recommendedOrder(ctx.uid).filter((p) => matchesSearch(p, ctx))
    return ok({ ...paged(ctx, found, (p) => marriageRow(p), PAGE_SIZE), is_matchmaker: isMatchmaker(ctx.uid) ? 1 : 0 })
  }),
]
