// What other people did to a user's content: likes on moments, videos and comments,
// and comments and @-mentions. Seeded per user from the fixed seed; clearing a kind
// hides everything of that kind received so far.
import { pictureUrl } from '../media/urls'
import { demoClipUrl, momentsOf } from './moments'
import { findPerson, FIRST_SEEDED_UID, SEEDED_COUNT, type Person } from './people'
import { makeRng } from './random'
import { avatarOf } from './rows'
import { defineSlice } from './store'

export type InteractionKind = 'praise' | 'comment'

export interface Interaction {
  id: number
  kind: InteractionKind
  actor: number
  /** The moment concerned; 0 when it is a video. */
  dynamicId: number
  /** The video concerned (its address and cover); empty for a moment. */
  videoHref: string
  videoThumb: string
  sourceType: 'dynamic' | 'video'
  /** praise: "dynamic", "video" or "comment" (a like on the user's comment). */
  praiseType: string
  /** comment: "comment" or "at". */
  msgType: string
  content: string
  /** Seconds before the current hour. */
  ageSec: number
}

const COMMENT_TEXTS: readonly string[] = [
  '好美啊，这是在哪里拍的？',
  '哈哈哈太可爱了',
  '同款心情！',
  '看起来好好吃，求做法',
  '周末一起去呀',
  '拍得真好，构图绝了',
  '这个地方我也去过，超喜欢',
  '加油加油💪',
  '羡慕了，我也想去',
  '你今天也很好看😊',
  '想认识一下，可以聊聊吗',
  '这条必须点赞',
]

const AT_TEXTS: readonly string[] = [
  '快来看这个，和你上次说的一模一样',
  '这不就是你嘛哈哈',
  '下次我们也去这家店吧',
  '你一定会喜欢这里的',
]

const seeded = new Map<number, Interaction[]>()

function crowdPerson(rng: ReturnType<typeof makeRng>, self: number): Person {
  for (;;) {
    const p = findPerson(FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1))
    if (p && p.uid !== self) return p
  }
}

function build(uid: number): Interaction[] {
  const person = findPerson(uid)
  if (!person) return []
  const rng = makeRng(person.seed ^ 0x2545f491)
  const moments = momentsOf(uid).filter((m) => m.createdAt === 0)
  const out: Interaction[] = []
  let age = rng.int(120, 1800)
  let n = 0
  const target = (): Pick<Interaction, 'dynamicId' | 'videoHref' | 'videoThumb' | 'sourceType'> => {
    if (moments.length && rng.chance(0.7)) {
      return { dynamicId: rng.pick(moments).id, videoHref: '', videoThumb: '', sourceType: 'dynamic' }
    }
    const clip = rng.int(0, 2)
    return { dynamicId: 0, videoHref: demoClipUrl(clip), videoThumb: pictureUrl(`uv${uid}-${clip}`), sourceType: 'video' }
  }
  const total = moments.length ? 60 : 0
  for (let i = 0; i < total; i++) {
    const kind: InteractionKind = rng.chance(0.55) ? 'praise' : 'comment'
    const on = target()
    const onComment = kind === 'praise' && rng.chance(0.2)
    const at = kind === 'comment' && rng.chance(0.25)
    out.push({
      id: uid * 1000 + ++n,
      kind,
      actor: crowdPerson(rng, uid).uid,
      ...on,
      praiseType: kind === 'praise' ? (onComment ? 'comment' : on.sourceType) : '',
      msgType: kind === 'comment' ? (at ? 'at' : 'comment') : '',
      content: kind === 'comment' ? rng.pick(at ? AT_TEXTS : COMMENT_TEXTS) : '',
      ageSec: age,
    })
    age += rng.int(300, 5 * 3600)
  }
  return out
}

function seededOf(uid: number): Interaction[] {
  let list = seeded.get(uid)
  if (!list) seeded.set(uid, (list = build(uid)))
  return list
}

/** Per user, the kinds cleared. */
const clearedSlice = defineSlice<Record<string, Partial<Record<InteractionKind, true>>>>('interactions_cleared', () => ({}))

/** What a user received of one kind, newest first. */
export function interactionsOf(uid: number, kind: InteractionKind): Interaction[] {
  if (clearedSlice.get()[String(uid)]?.[kind]) return []
  return seededOf(uid).filter((r) => r.kind === kind)
}

export function clearInteractions(uid: number, kind: InteractionKind): void {
  clearedSlice.update((all) => {
    ;(all[String(uid)] ??= {})[kind] = true
  })
}

function timeText(ageSec: number, nowMs: number): string {
  const hour = Math.floor(nowMs / 3_600_000) * 3600
  const at = hour - ageSec
  const ago = Math.floor(nowMs / 1000) - at
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`
  const d = new Date(at * 1000)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A row as the server sends it. */
export function interactionRow(r: Interaction, nowMs: number = Date.now()) {
  const actor = findPerson(r.actor)
  return {
    id: r.id,
    uid: r.actor,
    dynamic_id: r.dynamicId,
    video_href: r.videoHref,
    video_thumb: r.videoThumb,
    avatar: actor ? avatarOf(actor) : '',
    user_nickname: actor?.nickname ?? '',
    content: r.content,
    addtime: timeText(r.ageSec, nowMs),
    source_type: r.sourceType,
    msg_type: r.kind === 'comment' ? r.msgType : '',
    praise_type: r.kind === 'praise' ? r.praiseType : '',
  }
}
