// The marriage area: the candidate grid's lists (recommended, nearby, the user's own lists)
// and the condition search over the seeded crowd; the marriage centre, its lists, docking
// records, matchmaker applications, ranking and choice, and memberships.
import {
  allMatchmakers, chooseMatchmaker, favouritesOf, isMatchmaker, managesMatchmakers, matchmakerFacts, matchmakerOf, unlockedBy, usersOfMatchmaker,
} from '../db/dating'
import {
  addApplication, applications, dateText, decideApplication, dockingsOf, findDocking, grantMembership, membershipOf, setStep, stepOf,
  VIP_TIERS, type Docking,
} from '../db/marriage'
import { publishInfoDynamics } from '../db/info-dynamics'
import { findPerson, FIRST_SEEDED_UID, patchPerson, SEEDED_COUNT, type Person } from '../db/people'
import { isVerified } from '../db/realname'
import { hashText, makeRng } from '../db/random'
import { avatarOf, backgroundOf } from '../db/rows'
import { viewersOf } from '../db/viewers'
import { coinsOf, fenText } from '../db/wallet'
import { coordinate, distanceText, nearbyPeople, recommendedOrder } from './home'
import { fail, idempotent, ok, paged, param, route, type Ctx } from './kit'
import { invitedOf } from './wallet'

const PAGE_SIZE = 10
/**
 * Serves as both default and upper limit of the search radius: a km of 20 stays 20, 80 becomes 50,
 * and a missing, zero or negative one becomes 50.
 */
const NEARBY_KM = 50

/** Rows write hobbies with every comma the server has been seen to use. */
const HOBBY_JOINERS = ['、', '，', ', ']

/** A candidate as the marriage lists send it; a few leave their height out (0). */
export function marriageRow(p: Person, distance = '') {
  // The hash depends on the uid alone, so a person's gaps and comma stay the same on every
  // request. With h = 46 the height is 0 (46 % 23 = 0) and the hobbies use the second joiner (46 %
  // 3 = 1).
  const h = hashText(`marriage:${p.uid}`)
  // The uid goes out as both id and uid. The blanked height exists only in the row: matchesSearch
  // tests the stored one, so a person found by height can still show 0.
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
  // The distance key is left out, not sent empty, when there is no text for it.
  return distance ? { ...row, distance } : row
}

/**
 * Keeps the order of the uids and drops those without a person. Callers page the result, so a page
 * counts only people who exist.
 */
function people(uids: readonly number[]): Person[] {
  return uids.map((uid) => findPerson(uid)).filter((p): p is Person => p !== undefined)
}

/** A number from the body; `fallback` when none was sent. */
function bodyNumber(ctx: Ctx, name: string, fallback: number): number {
  const v = ctx.body[name]
  // Takes numbers and numeric strings. Blank text must not reach Number, which would turn it into
  // 0: an empty max_age would then exclude nearly everyone instead of falling back to 200.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * Anything but an array counts as no criterion. Entries become trimmed text and blank ones are
 * dropped, so [2, null] gives ['2'].
 */
function bodyTexts(ctx: Ctx, name: string): string[] {
  const v = ctx.body[name]
  return Array.isArray(v) ? v.map((x) => String(x ?? '').trim()).filter(Boolean) : []
}

/** Whether a person meets the criteria of a search body; empty criteria hold for everyone. */
export function matchesSearch(p: Person, ctx: Ctx): boolean {
  // Both ends are inclusive, and a bound that was not sent falls back to lo or hi. A minimum above
  // the maximum matches nobody.
  const inRange = (value: number, min: string, max: string, lo: number, hi: number) =>
    value >= bodyNumber(ctx, min, lo) && value <= bodyNumber(ctx, max, hi)
  const province = param(ctx, 'province')
  const city = param(ctx, 'city')
  const county = param(ctx, 'county')
  const housing = param(ctx, 'housing')
  const education = bodyTexts(ctx, 'education')
  const marital = bodyTexts(ctx, 'marital_status')
  // bodyTexts returns text while p.sex is a number, so the values are turned back before includes
  // compares them strictly.
  const sex = bodyTexts(ctx, 'sex').map(Number)
  // Regions are compared by their full names, not by code or by part of a name; each level is
  // checked only when sent.
  if (province && p.province !== province) return false
  if (city && p.city !== city) return false
  if (county && p.district !== county) return false
  if (!inRange(p.age, 'min_age', 'max_age', 0, 200)) return false
  if (!inRange(p.height, 'min_height', 'max_height', 0, 300)) return false
  if (!inRange(p.weight, 'min_weight', 'max_weight', 0, 500)) return false
  if (education.length && !education.includes(p.education)) return false
  if (marital.length && !marital.includes(p.marital)) return false
  // Only these two housing values filter; any other text is ignored. 无房 means everyone not marked
  // 已购房, so the two searches never share a person and together cover them all.
  if (housing === '已购房' && p.housing !== '已购房') return false
  if (housing === '无房' && p.housing === '已购房') return false
  // only a matchmaker's search sends the sexes; an empty list filters nothing
  if (sex.length && !sex.includes(p.sex)) return false
  return true
}

function nearbyAnswer(ctx: Ctx): Response {
  // The second argument is the largest absolute value of the coordinate, 90 degrees for latitude
  // and 180 for longitude. A null result means there is no usable position.
  const lat = coordinate(param(ctx, 'lat'), 90)
  const lng = coordinate(param(ctx, 'lng'), 180)
  const is_matchmaker = isMatchmaker(ctx.uid) ? 1 : 0
  // Still a successful answer: location_ready false lets the client tell a missing position from
  // an empty neighbourhood.
  if (lat === null || lng === null) return ok({ list: [], has_more: false, location_ready: false, is_matchmaker })
  const km = Number(param(ctx, 'km'))
  const radius = Number.isFinite(km) && km > 0 ? Math.min(km, NEARBY_KM) : NEARBY_KM
  const found = nearbyPeople(ctx.uid, lat, lng, radius)
  // The neighbour's own km is renamed d because km already holds the requested radius here.
  return ok({ ...paged(ctx, found, ({ p, km: d }) => marriageRow(p, distanceText(d)), PAGE_SIZE), location_ready: true, is_matchmaker })
}

/**
 * Maps the type in the query to a function giving uids for the signed-in user. myListAnswer does
 * the rest, so a further list needs just an entry here.
 */
const MY_LISTS: Record<string, (uid: number) => number[]> = {
  favorites: (uid) => favouritesOf(uid).reverse(),
  unlocks: (uid) => unlockedBy(uid),
  looks: (uid) => viewersOf(uid),
  // the users a matchmaker looks after
  hn_users: (uid) => usersOfMatchmaker(uid),
}

function myListAnswer(ctx: Ctx): Response {
  const list = MY_LISTS[param(ctx, 'type')]
  if (!list) return fail('列表类型不正确')
  // Repeats go first, keeping each uid's first place ([5, 7, 5] becomes 5, 7), then uids without a
  // person. Both happen before paging, so no page comes up short because of them.
  return ok(paged(ctx, people([...new Set(list(ctx.uid))]), (p) => marriageRow(p), PAGE_SIZE))
}

// ---- the centre ----

function centreAnswer(ctx: Ctx): Response {
  // The profile below is built from this person, so an account without one is refused before any
  // count is taken.
  const me = findPerson(ctx.uid)
  if (!me) return fail('用户不存在')
  const matchmaker = isMatchmaker(ctx.uid)
  // Read once because the balance is sent in both profile and stats, and the two must agree.
  const coin = coinsOf(ctx.uid)
  return ok({
    profile: {
      uid: me.uid,
      nickname: me.nickname,
      avatar: avatarOf(me),
      bg_img: backgroundOf(me),
      coin,
      sex: me.sex,
      is_matchmaker: matchmaker ? 1 : 0,
      hn: matchmakerOf(ctx.uid),
      hn_sys_status: managesMatchmakers(ctx.uid) ? 1 : 0,
    },
    stats: {
      favorite_count: favouritesOf(ctx.uid).length,
      unlock_count: unlockedBy(ctx.uid).length,
      maker_count: dockingsOf(ctx.uid, 'user').length,
      hn_user_count: matchmaker ? usersOfMatchmaker(ctx.uid).length : 0,
      coin,
      look_count: viewersOf(ctx.uid).length,
      invite_count: invitedOf(ctx.uid).length,
    },
    vip_level: membershipOf(ctx.uid)?.level ?? 0,
  })
}

/** When someone joined, a day or so after the person before them. */
function joinDate(uid: number, index: number): string {
  // Months count from zero, so 11 is December. Each index goes back a day and the hash adds 0 to
  // 19 hours: index 2 with 5 hours gives 17 December 2026, 19:00 UTC. As the hours stay below 24,
  // a higher index is always earlier.
  return dateText(Date.UTC(2026, 11, 20) - index * 86_400_000 - (hashText(`join:${uid}`) % 20) * 3_600_000)
}

// ---- docking records ----

function side(uid: number) {
  // An unknown uid gives blank fields instead of an error, so a record still lists when one of its
  // people is missing.
  const p = findPerson(uid)
  return { id: uid, img: p ? avatarOf(p) : '', name: p?.nickname ?? '', age: p?.age ?? 0 }
}

/**
 * Flattens the record's four people into prefixed keys. nid and onid are the two who may move the
 * record in syncAnswer; ages go out only for uid and oid. The step comes from stepOf, the same
 * source syncAnswer checks against.
 */
function dockingRow(d: Docking) {
  const u = side(d.uid)
  const o = side(d.oid)
  const n = side(d.nid)
  const on = side(d.onid)
  return {
    record_id: d.recordId,
    create_date: dateText(d.createdAt),
    uid: u.id, uimg: u.img, uname: u.name, uage: u.age,
    oid: o.id, oimg: o.img, oname: o.name, oage: o.age,
    nid: n.id, nimg: n.img, nname: n.name,
    onid: on.id, onsimg: on.img, onname: on.name, onsname: '',
    step_type: stepOf(d),
  }
}

/** "/marriage/maker/sync-status/{record_id}/{step}": the two segments, decoded. */
function syncTarget(ctx: Ctx): { recordId: string; step: number } | null {
  // Works on the raw path and splits before decoding, so an encoded slash inside a record id does
  // not count as a separator.
  const parts = new URL(ctx.request.url).pathname.split('/sync-status/')[1]?.split('/') ?? []
  if (parts.length !== 2) return null
  // decodeURIComponent throws on a malformed escape such as a lone %. The null makes syncAnswer
  // report a missing record instead of crashing.
  try {
    return { recordId: decodeURIComponent(parts[0]!), step: Number(decodeURIComponent(parts[1]!)) }
  } catch {
    return null
  }
}

function syncAnswer(ctx: Ctx): Response {
  const target = syncTarget(ctx)
  const docking = target ? findDocking(target.recordId) : undefined
  if (!target || !docking) return fail('对接记录不存在')
  // Either of the record's two matchmakers may move it. This comes before the step check, so an
  // outsider learns nothing about the current step.
  if (docking.nid !== ctx.uid && docking.onid !== ctx.uid) return fail('无权操作该记录')
  const current = stepOf(docking)
  // Steps go up one at a time and end at 3: from 1 only 2 is accepted, and from 3 nothing is. A
  // request sent twice fails the second time because the step has already moved, and text that is
  // no number fails isInteger.
  if (!Number.isInteger(target.step) || target.step !== current + 1 || target.step > 3) return fail('对接进度已变化，请刷新')
  setStep(docking.recordId, target.step)
  return ok({ record_id: docking.recordId, step_type: target.step })
}

/** What a matchmaker's users did: each of their unlocks, a few seeded ones first. */
function userDynamics(matchmaker: number) {
  const rows: { uid: number; oid: number; date: string }[] = []
  usersOfMatchmaker(matchmaker).forEach((uid, u) => {
    // unlockedBy gives only uids, so these rows carry the time of the request as their date. They
    // come before the seeded rows of the same user.
    for (const oid of unlockedBy(uid)) rows.push({ uid, oid, date: dateText(Date.now()) })
    // Seeded by the uid, so the same three rows come back on every request.
    const rng = makeRng(hashText(`unlocks:${uid}`))
    for (let k = 0; k < 3; k++) {
      // u * 3 + k numbers the seeded rows across all users, each 12 hours before the last. The
      // second user's first row (u = 1, k = 0) is 36 hours back, at 25 December 2026, 12:00 UTC.
      rows.push({ uid, oid: FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1), date: dateText(Date.UTC(2026, 11, 27) - (u * 3 + k) * 43_200_000) })
    }
  })
  return rows.map(({ uid, oid, date }) => {
    const u = side(uid)
    const o = side(oid)
    return { uid, uimg: u.img, uname: u.name, uage: u.age, oid, oimg: o.img, oname: o.name, oage: o.age, create_date: date }
  })
}

// ---- matchmakers ----

const APPLY_ANSWER = '您的红娘申请已提交，平台将在1-3个工作日内完成审核，请耐心等待审批结果。'

function applyAnswer(ctx: Ctx): Response {
  if (isMatchmaker(ctx.uid)) return fail('您已是红娘，无需重复申请')
  const info = typeof ctx.body.info === 'string' ? ctx.body.info : ''
  // An introduction of spaces alone is refused, but an accepted one is stored untrimmed. The
  // specialty may stay empty.
  if (!info.trim()) return fail('请填写个人简介')
  const specialty = typeof ctx.body.specialty === 'string' ? ctx.body.specialty : ''
  // Long texts are cut to 500 and 200 characters without telling the applicant.
  addApplication(ctx.uid, info.slice(0, 500), specialty.slice(0, 200))
  return ok({ info: APPLY_ANSWER })
}

/**
 * Names and avatar fall back to blanks when the applicant has no person. invite_count is no real
 * count: it is a hash of the uid, stable and between 0 and 29.
 */
function applicationRow(a: ReturnType<typeof applications>[number]) {
  const p = findPerson(a.uid)
  return {
    apply_id: a.applyId,
    uid: a.uid,
    nickname: p?.nickname ?? '',
    avatar: p ? avatarOf(p) : '',
    auth_status: isVerified(a.uid) ? '已实名' : '未实名',
    invite_count: hashText(`invites:${a.uid}`) % 30,
    create_time: dateText(a.createdAt),
    apply_status: a.status,
    info: a.info,
    specialty: a.specialty,
  }
}

function reviewAnswer(ctx: Ctx): Response {
  if (!managesMatchmakers(ctx.uid)) return fail('无权操作')
  const status = Number(param(ctx, 'status'))
  // Only 1 and 2 are decisions. 0 marks an application still waiting, so a decided one cannot be
  // sent back to that state.
  if (status !== 1 && status !== 2) return fail('审批状态不正确')
  if (!decideApplication(param(ctx, 'apply_id'), status)) return fail('申请不存在')
  return ok({})
}

/** A matchmaker's standing, derived once from the id. */
function standing(uid: number) {
  // The generator yields its numbers in sequence, so reordering or adding a draw changes every
  // score. With 50 successes, 10 in progress and a last draw of 4 the score is 500 + 30 + 4 = 534.
  const rng = makeRng(hashText(`rank:${uid}`))
  const success = rng.int(0, 120)
  const progress = rng.int(0, 30)
  return { success, progress, score: success * 10 + progress * 3 + rng.int(0, 9) }
}

function rankRow(uid: number) {
  // The assertion holds as long as each uid from allMatchmakers has a person; one without would
  // throw here.
  const p = findPerson(uid)!
  const s = standing(uid)
  const row = {
    uid,
    nickname: p.nickname,
    avatar: avatarOf(p),
    location: [p.city, p.district].filter(Boolean).join(''),
    work: p.occupation,
    success_count: s.success,
    progress_count: s.progress,
    rank_score: s.score,
  }
  // a few leave their work out
  return uid % 5 === 0 ? { ...row, work: '' } : row
}

function rankOrder(): number[] {
  // Highest score first, the lower uid on a tie. The tie rule and the fixed standings keep the
  // order equal between requests, so no matchmaker is repeated or skipped across pages.
  return allMatchmakers().sort((a, b) => standing(b).score - standing(a).score || a - b)
}

function candidateRow(uid: number) {
  const p = findPerson(uid)!
  return {
    uid,
    nickname: p.nickname,
    avatar: avatarOf(p),
    location: [p.city, p.district].filter(Boolean).join(''),
    age: p.age,
    work: p.occupation,
    info: matchmakerFacts(uid).exper,
  }
}

function selectAnswer(ctx: Ctx): Response {
  const raw = new URL(ctx.request.url).pathname.split('/hn/select/')[1] ?? ''
  let target = 0
  try {
    // Text that is no number becomes NaN, and a malformed escape leaves 0; the isInteger and
    // isMatchmaker checks below decide on both.
    target = Number(decodeURIComponent(raw))
  } catch {
    target = 0
  }
  // This refusal and the two after it use ok with success false, so the client finds the reason in
  // data.msg and not in the envelope.
  if (isMatchmaker(ctx.uid)) return ok({ success: false, msg: '红娘无需选择红娘' })
  // A choice is final here: once a matchmaker is set, a second request is refused, even for the
  // same one.
  if (matchmakerOf(ctx.uid)) return ok({ success: false, msg: '您已有专属红娘' })
  if (!Number.isInteger(target) || !isMatchmaker(target)) return ok({ success: false, msg: '该用户不是红娘' })
  chooseMatchmaker(ctx.uid, target)
  return ok({ success: true, msg: '选择成功' })
}

// ---- memberships ----

const PAY_METHODS = [
  { id: 'alipay', name: '支付宝', hint: '限时得90支付宝积分' },
  { id: 'wxpay', name: '微信支付', hint: '' },
]

function vipAnswer(ctx: Ctx): Response {
  // Read once so that the membership check, the days left and the progress all refer to the same
  // moment.
  const now = Date.now()
  const m = membershipOf(ctx.uid, now)
  // Days left round up and progress is a rounded percentage. For a 30-day membership begun 10.25
  // days ago, 19.75 days remain, giving diff_days 20 and progress 34. Without a membership vip is
  // an empty object.
  const vip = m
    ? {
        uid: ctx.uid,
        start_date: dateText(m.start),
        end_date: dateText(m.end),
        diff_days: Math.ceil((m.end - now) / 86_400_000),
        progress_percent: Math.round(((now - m.start) / (m.end - m.start)) * 100),
      }
    : {}
  return ok({ vip_level: m?.level ?? 0, oth_coin: m ? fenText(m.othFen) : '0', pay_methods: PAY_METHODS, vip })
}

/**
 * idempotent replays the first answer when the same Idempotency-Key comes again. Without it a
 * resent order would meet the level check below and be refused, though the first one went through.
 */
const vipOrder = idempotent((ctx) => {
  const tier = VIP_TIERS.find((t) => t.level === Number(param(ctx, 'level')))
  if (!tier) return fail('会员等级不正确')
  const payType = param(ctx, 'pay_type')
  // The methods vipAnswer offers are the ones accepted here, so adding one to PAY_METHODS covers
  // both.
  if (!PAY_METHODS.some((m) => m.id === payType)) return fail('支付方式不正确')
  const current = membershipOf(ctx.uid)
  // Only upgrades pass; ordering the level already held is refused like a lower one.
  if (current && current.level >= tier.level) return fail('当前等级已开通或更高')
  // Amounts are in fen. A price of 59900 less 10000 from the current membership leaves 49900, sent
  // as 499.00; a deduction above the price charges 0. This must be worked out before
  // grantMembership replaces the membership.
  const payFen = Math.max(0, tier.priceFen - (current?.othFen ?? 0))
  grantMembership(ctx.uid, tier)
  return ok({
    order_no: `VIP${Date.now()}${ctx.uid}`,
    vip_level: tier.level,
    money: fenText(payFen),
    pay_type: payType,
    tier_name: `${tier.name} · ${tier.descSmall}`,
    message: '演示订单：会员已开通',
  })
})

// ---- personality test, points, album ----

const MBTI_TYPES = new Set(['ISTJ', 'ISFJ', 'INFJ', 'INTJ', 'ISTP', 'ISFP', 'INFP', 'INTP', 'ESTP', 'ESFP', 'ENFP', 'ENTP', 'ESTJ', 'ESFJ', 'ENFJ', 'ENTJ'])

function mbtiAnswer(ctx: Ctx): Response {
  const raw = new URL(ctx.request.url).pathname.split('/marriage/mbti/')[1] ?? ''
  let type = ''
  try {
    // Upper-casing comes before the lookup, so intp passes and INTP is the form stored and
    // returned.
    type = decodeURIComponent(raw).toUpperCase()
  } catch {
    type = ''
  }
  if (!MBTI_TYPES.has(type)) return fail('人格类型不正确')
  patchPerson(ctx.uid, { mbti: type })
  return ok({ mbti: type })
}

/** Users with their points: people the user met in the zone, a few with parts of their card left out. */
function scoreRows(uid: number) {
  const rng = makeRng(hashText(`scores:${uid}`))
  const rows = []
  // Fourteen draws, though fewer rows may come out: a draw that hits the user or finds no person
  // is skipped, and nothing prevents the same person from being drawn twice.
  for (let i = 0; i < 14; i++) {
    const p = findPerson(FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1))
    if (!p || p.uid === uid) continue
    const row: Record<string, unknown> = {
      uid: p.uid,
      avatar: avatarOf(p),
      nickname: p.nickname,
      work: p.occupation,
      age: p.age,
      location: [p.city, p.district].filter(Boolean).join(''),
      last_login: dateText(Date.UTC(2026, 11, 29) - rng.int(0, 20) * 86_400_000),
      score: rng.int(20, 980),
    }
    // some cards lack a part, and one has no points yet
    if (i % 5 === 2) delete row.work
    // The index is that of the draw, not the place after sorting. Draws 3 and 10 lose the age, and
    // 10 also loses last_login; the keys are removed, not emptied.
    if (i % 7 === 3) delete row.age
    if (i % 6 === 4) delete row.last_login
    if (i === 9) delete row.score
    rows.push(row)
  }
  // A row without a score counts as 0 and sinks to the end.
  return rows.sort((a, b) => Number(b.score ?? 0) - Number(a.score ?? 0))
}

function publishAnswer(ctx: Ctx): Response {
  const list = Array.isArray(ctx.body.media_list) ? ctx.body.media_list : []
  if (list.length === 0) return fail('请选择图片或视频')
  if (list.length > 9) return fail('最多选择 9 个')
  const media: { kind: 'image' | 'video'; url: string; cover: string }[] = []
  // Every entry is checked before anything is stored, so one bad entry leaves the album as it was.
  for (const entry of list) {
    // An entry that is no object becomes an empty one, which then fails the kind check instead of
    // throwing on a property read.
    const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    const kind = e.file_type === 'video' ? 'video' : e.file_type === 'image' ? 'image' : null
    const url = typeof e.url === 'string' ? e.url.trim() : ''
    const cover = typeof e.cover === 'string' ? e.cover.trim() : ''
    if (!kind || !url) return fail('媒体地址不能为空')
    if (kind === 'video' && !cover) return fail('视频封面不能为空')
    // A cover sent with an image is dropped; only videos keep theirs.
    media.push({ kind, url, cover: kind === 'video' ? cover : '' })
  }
  if (new Set(media.map((m) => m.kind)).size > 1) return fail('图片和视频不能混选')
  const ids = publishInfoDynamics(ctx.uid, media)
  return ok({ count: ids.length })
}

/**
 * Binds each method and path to its answer. For paths ending in * the handler cuts the tail out of
 * ctx.request.url itself, so renaming such a path means changing the split text in its handler
 * too.
 */
export const marriageHandlers = [
  route('get', '/marriage/users', (ctx) =>
    ok({ ...paged(ctx, recommendedOrder(ctx.uid), (p) => marriageRow(p), PAGE_SIZE), is_matchmaker: isMatchmaker(ctx.uid) ? 1 : 0 })),
  route('get', '/marriage/users/nearby', nearbyAnswer),
  route('get', '/marriage/my/users', myListAnswer),
  route('post', '/marriage/users/search', (ctx) => {
    // Filtering keeps the recommended order and comes before paging, so has_more speaks of the
    // matches and not of the whole crowd.
    const found = recommendedOrder(ctx.uid).filter((p) => matchesSearch(p, ctx))
    return ok({ ...paged(ctx, found, (p) => marriageRow(p), PAGE_SIZE), is_matchmaker: isMatchmaker(ctx.uid) ? 1 : 0 })
  }),
  route('get', '/marriage/my', centreAnswer),
  route('get', '/marriage/invites', (ctx) =>
    ok(paged(ctx, invitedOf(ctx.uid).map(({ person }, i) => ({ person, i })), ({ person, i }) => ({ uid: person.uid, avatar: avatarOf(person), nickname: person.nickname, join_date: joinDate(person.uid, i) }), PAGE_SIZE))),
  route('get', '/marriage/maker/records', (ctx) => {
    // Any view other than matchmaker is read as user, so a missing or misspelt one shows the
    // caller's own records instead of an error.
    const view = param(ctx, 'view') === 'matchmaker' ? 'matchmaker' : 'user'
    if (view === 'matchmaker' && !isMatchmaker(ctx.uid)) return fail('您还不是红娘')
    return ok(paged(ctx, dockingsOf(ctx.uid, view), dockingRow, PAGE_SIZE))
  }),
  route('post', '/marriage/maker/sync-status/*', syncAnswer),
  route('get', '/marriage/hn/user-dynamics', (ctx) => {
    if (!isMatchmaker(ctx.uid)) return fail('您还不是红娘')
    return ok(paged(ctx, userDynamics(ctx.uid), (r) => r, PAGE_SIZE))
  }),
  route('post', '/marriage/hn/apply', applyAnswer),
  route('get', '/marriage/hn/approve', (ctx) => {
    // The list checks the reviewer role itself, as reviewAnswer does for decisions on the same
    // path; neither check covers the other.
    if (!managesMatchmakers(ctx.uid)) return fail('无权查看')
    return ok(paged(ctx, applications(), applicationRow, PAGE_SIZE))
  }),
  route('post', '/marriage/hn/approve', reviewAnswer),
  route('get', '/marriage/maker/rank', (ctx) => ok(paged(ctx, rankOrder(), rankRow, PAGE_SIZE))),
  route('get', '/marriage/hn/candidates', (ctx) =>
    ok(paged(ctx, allMatchmakers().filter((uid) => uid !== ctx.uid), candidateRow, PAGE_SIZE))),
  route('post', '/marriage/hn/select/*', selectAnswer),
  route('get', '/marriage/vip', vipAnswer),
  route('post', '/marriage/vip/order', vipOrder),
  route('post', '/marriage/mbti/*', mbtiAnswer),
  route('get', '/marriage/score', (ctx) => ok({ list: scoreRows(ctx.uid) })),
  route('post', '/marriage/dynamic/publish', publishAnswer),
]
