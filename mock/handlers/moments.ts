// The moment lists (feeds by kind, a topic's moments, the topics) and the
// interaction centre (likes and comments received).
import { clearInteractions, interactionRow, interactionsOf, type InteractionKind } from '../db/interactions'
import { commentCount } from '../db/moment-comments'
import { isMomentRemoved, madeMomentVideo, momentVideo, timelineMoments, topicMoments, type Moment } from '../db/moments'
import { findPerson } from '../db/people'
import { followsOf } from '../db/relations'
import { momentRow } from '../db/rows'
import { TOPICS } from '../db/tables'
import { pictureUrl } from '../media/urls'
import { fail, intParam, ok, paged, param, route, type Ctx } from './kit'

/** A moment in a list: the shared row, with its clip (seeded or published), its comments and the author's first interest as the tag. */
export function feedMomentRow(m: Moment, viewer: number) {
  // `comments` comes after the spread so that the current count, including added comments, wins
  // over one in the shared row. The tag is blank when the author is unknown or has no interests.
  const row = { ...momentRow(m, viewer), comments: commentCount(m), user_tag: findPerson(m.uid)?.tags[0] ?? '' }
  // A seeded clip takes precedence; the published one is looked up when there is none.
  const video = momentVideo(m) ?? madeMomentVideo(m.id)
  return video ? { ...row, type: 2, video_url: video.url, video_thumb: video.thumb } : row
}

/** Deleted moments leave every list. */
const live = (list: Moment[]) => list.filter((m) => !isMomentRemoved(m.id))

/** "上海" and "上海市" are the same city. */
function sameCity(a: string, b: string): boolean {
  const norm = (s: string) => s.trim().replace(/市$/, '')
  // A blank name matches nothing, not even another blank one, so moments without a city are not
  // grouped together.
  return norm(a) !== '' && norm(a) === norm(b)
}

function feedOf(ctx: Ctx): Moment[] {
  // Deleted moments are dropped before the switch, so no kind of feed can let them through.
  const all = live(timelineMoments())
  switch (param(ctx, 'type')) {
    case 'follow': {
      const follows = new Set(followsOf(ctx.uid))
      return all.filter((m) => follows.has(m.uid))
    }
    case 'nearby': {
      // The city in the request comes first, then the one in the viewer's profile. With neither,
      // the whole timeline is answered; with one, the viewer's own moments are left out.
      const city = param(ctx, 'city') || findPerson(ctx.uid)?.city || ''
      return city ? all.filter((m) => m.uid !== ctx.uid && sameCity(m.city, city)) : all
    }
    default:
      return all
  }
}

function topicRow(t: { id: number; name: string }) {
  // Counted anew on each call from moments that are not deleted, so the number covers the whole
  // topic, not one page.
  return { id: t.id, name: t.name, thumb: pictureUrl(`topic-${t.id}`), use_nums: live(topicMoments(t.id)).length }
}

function interactionPage(ctx: Ctx, kind: InteractionKind) {
  const page = Math.max(1, intParam(ctx, 'page', 1))
  // Taken once so that the rows of a page are built against the same moment in time.
  const now = Date.now()
  return ok({ ...paged(ctx, interactionsOf(ctx.uid, kind), (r) => interactionRow(r, now)), page })
}

export const momentsHandlers = [
  route('get', '/feed/list', (ctx) => ok(paged(ctx, feedOf(ctx), (m) => feedMomentRow(m, ctx.uid)))),

  route('get', '/feed/label-dynamics', (ctx) => {
    const id = intParam(ctx, 'label_id', 0)
    const topic = TOPICS.find((t) => t.id === id)
    if (!topic) return fail('话题不存在')
    const moments = live(topicMoments(id))
    return ok({ ...paged(ctx, moments, (m) => feedMomentRow(m, ctx.uid)), label: topicRow(topic) })
  }),

  route('get', '/feed/labels', (ctx) => ok(paged(ctx, TOPICS, topicRow, 30))),

  route('get', '/interaction/praise', (ctx) => interactionPage(ctx, 'praise')),

  route('get', '/interaction/comments', (ctx) => interactionPage(ctx, 'comment')),

  route('post', '/interaction/clear', (ctx) => {
    const type = param(ctx, 'type')
    // Besides refusing other values, this check narrows `type` to the two kinds that
    // `clearInteractions` is called with.
    if (type !== 'praise' && type !== 'comment') return fail('参数错误')
    clearInteractions(ctx.uid, type)
    return ok({})
  }),
]
