// The user profile's calls: the home answer in both variants, another user's counts, the
// marriage unlock, favourites, the enterprise-matchmaker switch and the short-video grids.
// A locked dating profile goes out without contact details and without its real media,
// as a real server must: the lock overlay alone would hide nothing.
import {
  contactOf, favouriteCount, isEnterpriseMatchmaker, isFavourite, isMatchmaker, isUnlocked, managesMatchmakers,
  matchmakerFacts, matchmakerOf, privacyOf, toggleEnterpriseMatchmaker, toggleFavourite, unlockProfile, UNLOCK_COST, vipRemain,
} from '../db/dating'
import { momentsOf } from '../db/moments'
import { findPerson } from '../db/people'
import { fansOf, followsOf } from '../db/relations'
import { momentImages, profileRow } from '../db/rows'
import { likedVideosOf, shortVideoRow, shortVideosOf, videoClip, videoCover } from '../db/short-videos'
import { fail, idempotent, intParam, ok, paged, param, route, type Ctx } from './kit'

/**
 * With a different scene value, or none, a profile is never locked and shows no unlock price.
 */
const SCENE_MARRIAGE = 'marriage'
/** Tiles a locked album shows (as placeholders) at most. */
const LOCKED_TILES = 6
/**
 * Cap for an open album; a locked one stops at LOCKED_TILES.
 */
const ALBUM_TILES = 9

/**
 * Builds the home answer in three steps: it settles who looks at whom, derives the lock and the
 * contact right from that, then blanks or fills media and contact details accordingly. The
 * viewer's own uid is the fallback for the uid parameter.
 */
export function userHomeAnswer(ctx: Ctx): Response {
  const person = findPerson(intParam(ctx, 'uid', ctx.uid))
  if (!person) return fail('用户不存在')
  const viewer = ctx.uid
  const target = person.uid
  const self = target === viewer
  const marriage = param(ctx, 'scene') === SCENE_MARRIAGE
  const viewerIsMatchmaker = isMatchmaker(viewer)
  const targetIsMatchmaker = isMatchmaker(target)
  // a matchmaker needs no unlock, except for another matchmaker's profile
  const locked = marriage && !self && (viewerIsMatchmaker ? targetIsMatchmaker : !isUnlocked(viewer, target))
  // Differs from the lock on purpose of the result: a matchmaker viewing an ordinary user gets
  // locked false, and so real photos, but contact_unlocked false, and so a blank phone and wx.
  const contactUnlocked = self || (!viewerIsMatchmaker && isUnlocked(viewer, target))
  // Privacy levels do not bind the owner, so each flag is true on one's own profile; for others
  // the answer depends on both target and viewer.
  const privacy = self ? { dynamics: true, videos: true, messages: true, relations: true } : privacyOf(target, viewer)

  // A picture's id is its moment's id times ten plus its position: the third image of moment 12
  // becomes 122. Ids stay distinct as long as a moment has at most ten images.
  const allPhotos = momentsOf(target).flatMap((m) => momentImages(m).map((url, i) => ({ id: m.id * 10 + i, url })))
  const clips = shortVideosOf(target).slice(0, 3)
  // Locked tiles keep their ids but lose their urls, so the page can draw placeholders without
  // receiving an address.
  const photos = locked
    ? allPhotos.slice(0, LOCKED_TILES).map((p) => ({ id: p.id, url: '' }))
    : allPhotos.slice(0, ALBUM_TILES)
  const videos = clips.map((v) => (locked ? { id: v.id, url: '', cover: '' } : { id: v.id, url: videoClip(v), cover: videoCover(v) }))

  const contact = contactOf(target)
  // Zero means no matchmaker to show, which is the case for each profile but one's own; the
  // contact below then stays blank.
  const hn = self ? matchmakerOf(target) : 0
  const hnContact = hn ? contactOf(hn) : { phone: '', wx: '' }
  // The row is spread first so that the phone and wx set after it win over fields of the same
  // name. Moving the spread down could put back what the lock withholds.
  const profile = {
    ...profileRow(person, viewer),
    phone: contactUnlocked ? contact.phone : '',
    wx: contactUnlocked ? contact.wx : '',
    hn,
    hn_phone: hnContact.phone,
    hn_wx: hnContact.wx,
    is_matchmaker: targetIsMatchmaker ? 1 : 0,
    match_status: targetIsMatchmaker ? 1 : 0,
    mrlu: isEnterpriseMatchmaker(target) ? 1 : 0,
    is_enterprise_matchmaker: isEnterpriseMatchmaker(target) ? 1 : 0,
    ...(targetIsMatchmaker ? { ...matchmakerFacts(target), show_match_fields: false } : { exper: '', specialty: '' }),
  }

  // photo_count is taken from the full album and not the capped list, so 20 pictures are announced
  // as 20 even when 6 blank tiles go out.
  return ok({
    profile,
    locked,
    contact_unlocked: contactUnlocked,
    is_self: self,
    show_match_fields: !targetIsMatchmaker,
    viewer_hn_sys: managesMatchmakers(viewer) ? 1 : 0,
    viewer_is_matchmaker: viewerIsMatchmaker ? 1 : 0,
    photo_count: allPhotos.length,
    video_count: clips.length,
    like_count: favouriteCount(target, person.likeCount),
    liked: isFavourite(viewer, target) ? 1 : 0,
    photos,
    videos,
    unlock_cost: marriage && !self ? UNLOCK_COST : 0,
    vip_remain: marriage && !self ? vipRemain(viewer) : 0,
    follow_count: followsOf(target).length,
    fans_count: fansOf(target).length,
    // a locked dating profile keeps its moments too
    can_view_dynamics: privacy.dynamics && !locked,
    can_view_videos: privacy.videos,
    can_send_message: !self && privacy.messages,
    can_view_relations: privacy.relations,
  })
}

export const userProfileHandlers = [
  route('get', '/user/stats', (ctx) => {
    const person = findPerson(param(ctx, 'uid'))
    if (!person) return fail('用户不存在')
    return ok({ follow_count: followsOf(person.uid).length, fans_count: fansOf(person.uid).length, collect_count: 0, votes: '0' })
  }),

  route('post', '/user/unlock', idempotent((ctx) => {
    const target = findPerson(param(ctx, 'uid'))
    if (!target) return fail('用户不存在')
    // A missing type falls back to 0, which the next check refuses along with other values that
    // are not 1 or 2.
    const type = intParam(ctx, 'type', 0)
    if (type !== 1 && type !== 2) return fail('解锁方式无效')
    // a refusal is an answer too: code 0 with its result
    return ok(unlockProfile(ctx.uid, target.uid, type))
  })),

  route('post', '/user/like', (ctx) => {
    const target = findPerson(param(ctx, 'likeid'))
    if (!target) return fail('用户不存在')
    // Compares the uid of the person found, not the text sent.
    if (target.uid === ctx.uid) return fail('不能收藏自己')
    const liked = toggleFavourite(ctx.uid, target.uid)
    // Counted after the toggle, so the number already includes the change just made.
    return ok({ liked: liked ? 1 : 0, like_count: favouriteCount(target.uid, target.likeCount) })
  }),

  route('post', '/user/enterprise-matchmaker', (ctx) => {
    // Checked before the target, so a caller without the right gets the same refusal whichever uid
    // is sent.
    if (!managesMatchmakers(ctx.uid)) return fail('无权操作')
    const target = findPerson(param(ctx, 'uid'))
    if (!target) return fail('用户不存在')
    // The flag belongs to matchmakers alone; without this check an ordinary user could be given
    // one.
    if (!isMatchmaker(target.uid)) return fail('该用户不是红娘')
    const on = toggleEnterpriseMatchmaker(target.uid)
    return ok({ mrlu: on ? 1 : 0, is_enterprise_matchmaker: on ? 1 : 0 })
  }),

  route('get', '/video/user-list', (ctx) => {
    const person = findPerson(param(ctx, 'uid'))
    if (!person) return fail('用户不存在')
    // Owners see their own videos whatever their setting. For others a private list goes out as an
    // empty page, not as a refusal.
    const hidden = person.uid !== ctx.uid && !privacyOf(person.uid, ctx.uid).videos
    return ok(paged(ctx, hidden ? [] : shortVideosOf(person.uid), (v) => shortVideoRow(v, ctx.uid), 18))
  }),

  route('get', '/video/liked-list', (ctx) => ok(paged(ctx, likedVideosOf(ctx.uid), (v) => shortVideoRow(v, ctx.uid), 18))),
]
