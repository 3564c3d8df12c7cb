// The family area: the plaza, profiles and their moments, joining and leaving, creation, the
// owner's members, ratios, name and briefing, profit and live lines, and the reviews. A few
// flags come as the texts "0" and "1", as a real server sends them.
import { pictureUrl } from '../media/urls'
import {
  addCreateApply, changeFamily, createApplyOf, familyLive, familyOfUser, familySeeds, findFamilySeed, joinDays, liveLines,
  memberUids, nextDivideId, pendingJoinOf, people, profitLines, type FamilySeed,
} from '../db/family'
import { momentsOf, momentTime } from '../db/moments'
import { findPerson, type Person } from '../db/people'
import { isVerified } from '../db/realname'
import { avatarOf, momentRow } from '../db/rows'
import { fail, intParam, ok, param, route, type Ctx } from './kit'

const PAGE_SIZE_MAX = 50
/**
 * Checks the shape alone: 17 digits, then a digit or an X in either case. The last character is
 * not verified against the others.
 */
const ID_NUMBER = /^\d{17}[\dX]$/i

/**
 * Both results are non-empty strings and therefore truthy, so a reader has to compare with '1'
 * instead of testing the value itself.
 */
const bit = (value: boolean): '0' | '1' => (value ? '1' : '0')

function badgeOf(seed: FamilySeed): string {
  return pictureUrl(seed.badgeKey)
}

/**
 * Cuts one page out of a full list. Page and size are clamped: page 0 reads as 1, and a `pageSize`
 * of 500 gives 50 rows. `map` receives the index in the whole list, not in the page. A page past
 * the end gives an empty list with `has_more` false.
 */
function paged<T>(ctx: Ctx, all: readonly T[], map: (item: T, index: number) => unknown) {
  const page = Math.max(1, intParam(ctx, 'page', 1))
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, intParam(ctx, 'pageSize', 20)))
  const start = (page - 1) * size
  return { list: all.slice(start, start + size).map((item, i) => map(item, start + i)), has_more: start + size < all.length }
}

/** The family named by `family_id` (or `id`), else undefined. */
function familyParam(ctx: Ctx, name = 'family_id'): FamilySeed | undefined {
  return findFamilySeed(param(ctx, name))
}

/**
 * Derived from the person instead of stored, so every route shows the same figure: 10 likes and
 * uid 10002 give 30 + 11 = 41.
 */
function fansOf(p: Person): number {
  return p.likeCount * 3 + (p.uid % 97)
}

/**
 * Some values follow from the uid so that rows vary but stay the same between requests: uid 10010
 * is divisible by 11 and shows age 0, and its level is 10010 % 9 = 2. A person without an avatar
 * key gets an empty text instead of a URL.
 */
function personRow(familyId: number, p: Person) {
  return {
    uid: p.uid,
    nickname: p.nickname,
    avatar: p.avatarKey ? avatarOf(p) : '',
    sex: p.sex,
    age: p.uid % 11 === 0 ? 0 : p.age,
    level: p.uid % 9,
    join_days: joinDays(familyId, p.uid),
    fans_count: String(fansOf(p)),
    city: p.city,
    online: bit(p.online),
  }
}

/**
 * Name and briefing come from the live state, since the owner can change them; level, tags and
 * badge come from the fixed seed.
 */
function cardRow(seed: FamilySeed) {
  const f = familyLive(seed.id)!
  const avatars = people(memberUids(seed.id)).filter((p) => p.avatarKey).map(avatarOf)
  // a few families show their badge alone, one shows an empty square
  const shown = seed.id % 13 === 5 ? [] : avatars.slice(0, 9)
  return {
    id: seed.id,
    name: f.name,
    badge: seed.id === 18 ? '' : badgeOf(seed),
    briefing: f.briefing,
    member_count: memberUids(seed.id).length,
    level: seed.level,
    member_avatars: shown,
    tags: seed.tags,
  }
}

/**
 * An unknown or empty type falls through to the recommendations. The `friend` tab picks ids 2, 7,
 * 12 and so on.
 */
function tabFamilies(type: string, uid: number): FamilySeed[] {
  const all = familySeeds()
  if (type === 'friend') return all.filter((s) => s.id % 5 === 2)
  if (type === 'nearby') return all.filter((s) => s.city === '上海')
  // Sorts a copy, because `sort` works in place and would reorder the list for the other tabs.
  // Families of equal size go by id, which keeps pages stable.
  if (type === 'hot') return [...all].sort((a, b) => memberUids(b.id).length - memberUids(a.id).length || a.id - b.id)
  // the viewer's own family leads the recommendations
  const own = familyOfUser(uid)
  // The own family is taken out by reference, so `familyOfUser` has to return the same object that
  // `familySeeds` lists; otherwise the family would appear twice.
  return own ? [own, ...all.filter((s) => s !== own)] : all
}

function overviewRows(seed: FamilySeed) {
  const ps = people(memberUids(seed.id))
  // Whole percent of the members, for example 3 of 8 gives 38. A family without people gives 0
  // instead of dividing by zero.
  const share = (n: number) => (ps.length ? Math.round((n / ps.length) * 100) : 0)
  return [
    { key: 'female', label: '女主播', percent: share(ps.filter((p) => p.sex === 2).length) },
    { key: 'online', label: '在线', percent: share(ps.filter((p) => p.online).length) },
    { key: 'active', label: '今日活跃', percent: seed.activePercent },
    { key: 'young', label: '25岁以下', percent: share(ps.filter((p) => p.age < 25).length) },
  ]
}

function detailRow(seed: FamilySeed, uid: number) {
  const f = familyLive(seed.id)!
  const uids = memberUids(seed.id)
  // The first entry is labelled as the owner by position alone, so this depends on `memberUids`
  // putting the owner first.
  const preview = people(uids.slice(0, 7)).map((p, i) => ({
    uid: p.uid,
    nickname: p.nickname,
    avatar: p.avatarKey ? avatarOf(p) : '',
    role: i === 0 ? '族长' : f.elders.includes(p.uid) ? '长老' : '成员',
    is_more: 0,
  }))
  // Added after the people even when there are fewer than 7; uid 0 and `is_more` 1 mark it as no
  // person.
  preview.push({ uid: 0, nickname: '全部', avatar: '', role: '', is_more: 1 })
  return {
    id: seed.id,
    name: f.name,
    badge: badgeOf(seed),
    briefing: f.briefing,
    level: seed.level,
    member_count: uids.length,
    owner_uid: seed.ownerUid,
    preview_members: preview,
    tags: seed.tags,
    overview: overviewRows(seed),
    is_member: bit(uids.includes(uid)),
    join_pending: bit(f.joinPending.includes(uid)),
    signout_pending: f.leavePending.includes(uid) ? 1 : 0,
    is_owner: seed.ownerUid === uid,
  }
}

/** The family of the signed-in owner named by the request, else a refusal. */
function ownFamily(ctx: Ctx): FamilySeed | Response {
  // Gives back either the family or a finished error answer. Callers must test for `Response` and
  // return it before they use the result as a family.
  const seed = familyParam(ctx)
  if (!seed) return fail('家族不存在')
  if (seed.ownerUid !== ctx.uid) return fail('只有族长可以操作')
  return seed
}

/**
 * Looks at elders and members only. The owner is in neither list, so an owner cannot set their own
 * ratio or remove themselves.
 */
function memberOf(seed: FamilySeed, touid: number): boolean {
  const f = familyLive(seed.id)!
  return f.elders.includes(touid) || f.members.includes(touid)
}

/**
 * Works on whole, non-negative amounts, and the padding keeps two decimals: 1205 gives "12.05".
 */
function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * Shows at most two units: 3725 seconds give 1小时2分 with the seconds dropped, and 125 give 2分5秒.
 * Zero gives an empty text.
 */
function durationText(seconds: number): string {
  if (!seconds) return ''
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return h ? `${h}小时${m}分` : m ? `${m}分${s}秒` : `${s}秒`
}

export const familyHandlers = [
  route('get', '/family/mine', ({ uid }) => {
    const seed = familyOfUser(uid)
    if (!seed) return ok({ has_family: false, family_id: 0, family_name: '', badge: '', member_count: 0, is_owner: false })
    return ok({
      has_family: true,
      family_id: seed.id,
      family_name: familyLive(seed.id)!.name,
      badge: badgeOf(seed),
      member_count: memberUids(seed.id).length,
      is_owner: seed.ownerUid === uid,
    })
  }),

  route('get', '/family/list', (ctx) => ok(paged(ctx, tabFamilies(param(ctx, 'type'), ctx.uid), cardRow))),

  route('get', '/family/detail', (ctx) => {
    const seed = familyParam(ctx, 'id')
    return seed ? ok(detailRow(seed, ctx.uid)) : fail('家族不存在')
  }),

  route('get', '/family/dynamics', (ctx) => {
    const seed = familyParam(ctx)
    if (!seed) return fail('家族不存在')
    // `flatMap` builds a new array, so sorting it newest first leaves the members' own moment
    // lists alone.
    const all = memberUids(seed.id).flatMap((uid) => momentsOf(uid)).sort((a, b) => momentTime(b) - momentTime(a))
    return ok(paged(ctx, all, (m) => momentRow(m, ctx.uid)))
  }),

  route('post', '/family/join', (ctx) => {
    const seed = familyParam(ctx)
    if (!seed) return fail('家族不存在')
    if (familyOfUser(ctx.uid)) return fail('您已加入家族')
    // `pendingJoinOf` is asked by user only, so an open request to any family blocks a new one.
    if (pendingJoinOf(ctx.uid)) return fail('您已有待审核的加入申请')
    changeFamily(seed.id, (f) => void f.joinPending.push(ctx.uid))
    return ok({ message: '申请已提交，请等待族长审核' })
  }),

  route('post', '/family/join/revoke', ({ uid }) => {
    // The request carries no family id; the family is found from the user's one open application.
    const seed = pendingJoinOf(uid)
    if (!seed) return fail('没有待审核的加入申请')
    changeFamily(seed.id, (f) => {
      f.joinPending = f.joinPending.filter((u) => u !== uid)
    })
    return ok({})
  }),

  route('post', '/family/leave/apply', ({ uid }) => {
    const seed = familyOfUser(uid)
    if (!seed) return fail('您还没有加入家族')
    if (seed.ownerUid === uid) return fail('族长不能申请解约')
    if (familyLive(seed.id)!.leavePending.includes(uid)) return fail('解约申请审核中')
    // Only files the request. The user stays a member until the owner approves it in
    // `/family/leave/review`.
    changeFamily(seed.id, (f) => void f.leavePending.push(uid))
    return ok({})
  }),

  route('get', '/family/create-check', ({ uid }) => {
    const verified = isVerified(uid)
    const has = !!familyOfUser(uid)
    const pending = !!createApplyOf(uid)
    // The same three conditions guard `/family/create`, which checks them again; a change to one
    // place needs the other too.
    return ok({ real_name_verified: verified, has_family: bit(has), has_pending_apply: bit(pending), can_create: bit(verified && !has && !pending) })
  }),

  route('post', '/family/create', (ctx) => {
    const { uid } = ctx
    if (!isVerified(uid)) return fail('请先完成实名认证后再创建家族')
    if (familyOfUser(uid)) return fail('您已加入家族，无法重复创建')
    if (createApplyOf(uid)) return fail('您已有待审核的家族申请')
    const name = param(ctx, 'name')
    // An empty value reads as 0, and text that is no number becomes NaN, which the `isFinite` test
    // below refuses. Fractions such as 12.5 are allowed here, unlike in a member's ratio.
    const divide = Number(param(ctx, 'divide_family'))
    if (!name || name.length > 15) return fail('家族名称需为1-15个字')
    if (!param(ctx, 'fullname')) return fail('请填写个人姓名')
    // the legal name and the ID number are checked, never kept
    if (!ID_NUMBER.test(param(ctx, 'carded'))) return fail('身份证号格式不正确')
    if (!Number.isFinite(divide) || divide < 0 || divide > 100) return fail('抽成比例需在0-100之间')
    if (!param(ctx, 'badge')) return fail('请上传家族图片')
    addCreateApply(uid, { name, briefing: param(ctx, 'briefing'), badge: param(ctx, 'badge'), divideFamily: divide })
    return ok({})
  }),

  route('get', '/family/members', (ctx) => {
    const seed = familyParam(ctx)
    if (!seed) return fail('家族不存在')
    const f = familyLive(seed.id)!
    const keyword = param(ctx, 'keyword')
    // Tells the groups apart by array identity: `f.elders` and `f.members` passed as they are show
    // personal ratios, 0 if none is set, while the owner's fresh array shows the family default.
    // Passing a filtered copy would give members the default as well.
    const rowsOf = (uids: number[]) =>
      people(uids)
        .filter((p) => !keyword || p.nickname.includes(keyword))
        .map((p) => ({ ...personRow(seed.id, p), divide_family: uids === f.elders || uids === f.members ? (f.divides[String(p.uid)] ?? 0) : seed.divideFamily }))
    const groups = { leader: rowsOf([seed.ownerUid]), elder: rowsOf(f.elders), member: rowsOf(f.members) }
    // The total counts the rows left after the keyword filter, so it can be smaller than the
    // family.
    return ok({
      total: groups.leader.length + groups.elder.length + groups.member.length,
      is_owner: bit(seed.ownerUid === ctx.uid),
      divide_need_review: seed.ownerUid === ctx.uid,
      groups,
    })
  }),

  route('post', '/family/member/divide', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    // A missing `touid` becomes 0, which the membership test then refuses.
    const touid = intParam(ctx, 'touid', 0)
    const divide = Number(param(ctx, 'divide'))
    if (!memberOf(seed, touid)) return fail('该用户不是家族成员')
    if (!Number.isInteger(divide) || divide < 0 || divide > 100) return fail('分成比例必须是0-100之间的整数')
    // a share above the family's default waits for an administrator
    if (divide > seed.divideFamily) {
      // The new application goes to the front, so the list reads newest first. `divides` is left
      // alone, and the member keeps the current ratio meanwhile.
      const id = nextDivideId()
      changeFamily(seed.id, (f) => void f.divideApps.unshift({ id, uid: touid, divide, status: 0, statusText: '审核中' }))
      return ok({ message: '已提交，等待管理员审核', need_review: '1' })
    }
    changeFamily(seed.id, (f) => {
      f.divides[String(touid)] = divide
    })
    return ok({ need_review: '0' })
  }),

  route('post', '/family/member/kick', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    const touid = intParam(ctx, 'touid', 0)
    if (!memberOf(seed, touid)) return fail('该用户不是家族成员')
    // An open leave request goes too; otherwise the owner would still be asked to review someone
    // who is no longer in the family.
    changeFamily(seed.id, (f) => {
      f.elders = f.elders.filter((u) => u !== touid)
      f.members = f.members.filter((u) => u !== touid)
      f.leavePending = f.leavePending.filter((u) => u !== touid)
    })
    return ok({})
  }),

  route('get', '/family/manage', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    const f = familyLive(seed.id)!
    const uids = memberUids(seed.id)
    return ok({
      id: seed.id,
      name: f.name,
      badge: badgeOf(seed),
      briefing: f.briefing,
      divide_family: seed.divideFamily,
      owner_nickname: findPerson(seed.ownerUid)?.nickname ?? '',
      member_count: uids.length,
      member_avatars: people(uids).slice(0, 8).map(avatarOf),
    })
  }),

  route('post', '/family/update', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    // Tests for the key and not its value, so an empty name is refused while an empty briefing
    // clears the text. One call changes one field: with both keys sent, only the name is handled.
    if ('name' in ctx.body) {
      const name = param(ctx, 'name')
      if (!name || name.length > 15) return fail('家族名称需为1-15个字')
      changeFamily(seed.id, (f) => {
        f.name = name
      })
      return ok({})
    }
    if ('briefing' in ctx.body) {
      const briefing = param(ctx, 'briefing')
      if (briefing.length > 150) return fail('家族简介不能超过150个字')
      changeFamily(seed.id, (f) => {
        f.briefing = briefing
      })
      return ok({})
    }
    return fail('没有要修改的内容')
  }),

  route('get', '/family/profit', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    return ok(
      paged(ctx, profitLines(seed.id), (l) => ({
        uid: l.uid,
        nickname: findPerson(l.uid)?.nickname ?? '',
        time: l.time,
        family_profit: yuan(l.familyFen),
        anchor_profit: yuan(l.anchorFen),
      })),
    )
  }),

  route('get', '/family/anchor/live', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    return ok(
      paged(ctx, liveLines(seed.id), (l) => {
        // A line may name a uid with no person behind it; it is still listed, with empty nickname
        // and avatar.
        const p = findPerson(l.uid)
        return { uid: l.uid, nickname: p?.nickname ?? '', avatar: p ? avatarOf(p) : '', time: l.time, duration_text: durationText(l.seconds), duration_seconds: l.seconds }
      }),
    )
  }),

  ...(['join', 'leave'] as const).flatMap((kind) => [
    route('get', `/family/${kind}/pending`, (ctx) => {
      const seed = ownFamily(ctx)
      if (seed instanceof Response) return seed
      const f = familyLive(seed.id)!
      return ok({ list: people(kind === 'join' ? f.joinPending : f.leavePending).map((p) => personRow(seed.id, p)) })
    }),
    route('post', `/family/${kind}/review`, (ctx) => {
      const seed = ownFamily(ctx)
      if (seed instanceof Response) return seed
      const touid = intParam(ctx, 'touid', 0)
      const type = intParam(ctx, 'type', -1)
      const f = familyLive(seed.id)!
      // The codes overlap: 1 rejects a join but approves a leave. A missing `type` becomes -1 and
      // matches neither.
      const approve = kind === 'join' ? 2 : 1
      const reject = kind === 'join' ? 1 : 0
      if (type !== approve && type !== reject) return fail('审核结果无效')
      // Being on the pending list is what makes a request open, so a second review of the same
      // person stops here.
      if (!(kind === 'join' ? f.joinPending : f.leavePending).includes(touid)) return fail('该申请已处理')
      // The applicant may have entered a family since applying. Only approval is blocked, so the
      // owner can still reject and clear the request.
      if (kind === 'join' && type === approve && familyOfUser(touid)) return fail('该用户已加入其他家族')
      // Removing the request and changing the membership happen in one change. A rejection does
      // the first part only, so a refused leaver remains a member.
      changeFamily(seed.id, (live) => {
        if (kind === 'join') {
          live.joinPending = live.joinPending.filter((u) => u !== touid)
          if (type === approve) {
            live.members.push(touid)
            // Starts the new member at 0 and overwrites any ratio left from an earlier membership,
            // since leaving and removal do not delete it.
            live.divides[String(touid)] = 0
          }
        } else {
          live.leavePending = live.leavePending.filter((u) => u !== touid)
          if (type === approve) {
            // Filters both lists because the leaver may be an elder or a plain member.
            live.elders = live.elders.filter((u) => u !== touid)
            live.members = live.members.filter((u) => u !== touid)
          }
        }
      })
      return ok({})
    }),
  ]),

  route('get', '/family/divide/list', (ctx) => {
    const seed = ownFamily(ctx)
    if (seed instanceof Response) return seed
    // Here `fans_count` is a number, while member rows send it as text. `status_text` is left out
    // entirely when the application has none.
    return ok({
      list: familyLive(seed.id)!.divideApps.map((a) => {
        const p = findPerson(a.uid)
        return {
          id: a.id,
          uid: a.uid,
          nickname: p?.nickname ?? '',
          avatar: p ? avatarOf(p) : '',
          sex: p?.sex ?? 0,
          fans_count: p ? fansOf(p) : 0,
          divide: a.divide,
          status: a.status,
          ...(a.statusText ? { status_text: a.statusText } : {}),
        }
      }),
    })
  }),
]
