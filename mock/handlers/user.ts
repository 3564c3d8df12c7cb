// The user area: home, moments, follows and fans, follow toggle, stats,
// real-name status and the daily login bonus.
import { momentsOf } from '../db/moments'
import { findPerson } from '../db/people'
import { authStatusRow } from '../db/realname'
import { momentRow, relationRow } from '../db/rows'
import { fansOf, followsOf, toggleFollow } from '../db/relations'
import { bonusInfo, claimBonus, fenText, incomeFenOf } from '../db/wallet'
import { fail, idempotent, intParam, ok, paged, param, route, type Ctx } from './kit'
import { userHomeAnswer } from './profile'

/** The user a call is about: `uid` when given, else the signed-in user. */
function subject(ctx: Ctx, name = 'uid') {
  // The lookup can come back empty for an unknown uid, so every caller tests the result and
  // answers with a failure before reading a field from it.
  return findPerson(intParam(ctx, name, ctx.uid))
}

/**
 * The ids have to belong to people findPerson knows, because the `!` hands its result to
 * relationRow unchecked. The follow marks are worked out for the signed-in viewer, not for the
 * user whose list is shown.
 */
function relationList(ctx: Ctx, ids: number[]) {
  return paged(ctx, ids, (uid) => relationRow(findPerson(uid)!, ctx.uid))
}

export const userHandlers = [
  // both variants, with the dating profile's locks (see ./profile)
  route('get', '/user/home', userHomeAnswer),

  route('get', '/user/dynamics', (ctx) => {
    const person = subject(ctx)
    if (!person) return fail('用户不存在')
    // The second argument is the viewer, so another user's moments are still described from the
    // caller's side.
    return ok(paged(ctx, momentsOf(person.uid), (m) => momentRow(m, ctx.uid), 10))
  }),

  route('get', '/user/follows', (ctx) => {
    const person = subject(ctx)
    if (!person) return fail('用户不存在')
    return ok(relationList(ctx, followsOf(person.uid)))
  }),

  route('get', '/user/fans', (ctx) => {
    const person = subject(ctx)
    if (!person) return fail('用户不存在')
    return ok(relationList(ctx, fansOf(person.uid)))
  }),

  route('post', '/user/attention', (ctx) => {
    const target = findPerson(param(ctx, 'touid'))
    if (!target) return fail('用户不存在')
    // Comparing the found person's uid avoids matching the raw text parameter against a number.
    if (target.uid === ctx.uid) return fail('不能关注自己')
    // A call flips the relation, so sending the same request twice ends where it began; the answer
    // gives the state after the flip.
    return ok({ is_attention: toggleFollow(ctx.uid, target.uid) ? 1 : 0 })
  }),

  route('get', '/user/mine-stats', (ctx) =>
    ok({
      fans_count: fansOf(ctx.uid).length,
      follow_count: followsOf(ctx.uid).length,
      collect_count: 0,
      viewer_unread_count: 0,
      votes: fenText(incomeFenOf(ctx.uid)),
    }),
  ),

  route('get', '/user/auth', (ctx) => ok(authStatusRow(ctx.uid))),

  route('get', '/user/login-bonus', (ctx) => ok(bonusInfo(ctx.uid))),

  route('post', '/user/login-bonus/claim', idempotent((ctx) => {
    // An empty result is read as a bonus already taken today. The idempotent wrapper lets a
    // retried tap with the same key receive the first answer instead of this refusal.
    const claimed = claimBonus(ctx.uid)
    return claimed ? ok(claimed) : fail('今日已签到')
  })),
]
