// One shown copy per message: the local echo shown at once after sending, the history page and
// the realtime copies are matched and merged here. Pure: pass `ownId` to leave module state out.
//
// Matching, strongest first: record id, the message's service id, its sequence and random.
// Content alone (same text, same picture) only joins two copies of one of our own messages,
// never a peer's message with ours, and never two messages the service tells apart.

import { ownImId } from './identity'
import { isRow, knownNumber, mapMessage, str } from './message'

import type { ImMessage, SdkMessage } from './records'

/** Two copies of one own message, drawn on different sides, lie at most this far apart. */
export const SAME_MESSAGE_WINDOW_MS = 2000

type Pair = readonly [number, number]

function rawId(raw: SdkMessage | undefined): string {
  return isRow(raw) ? str(raw.ID) : ''
}

function pairOf(raw: SdkMessage | undefined): Pair | null {
  if (!isRow(raw)) return null
  const seq = knownNumber(raw.sequence)
  const rnd = knownNumber(raw.random)
  return seq !== undefined && rnd !== undefined ? [seq, rnd] : null
}

function samePair(a: Pair | null, b: Pair | null): boolean {
  return !!a && !!b && a[0] === b[0] && a[1] === b[1]
}

function rawTime(raw: SdkMessage | undefined): number {
  const t = isRow(raw) ? Number(raw.time) : 0
  return Number.isFinite(t) ? t : 0
}

export function isOwnMessage(raw: SdkMessage | null | undefined, ownId: string = ownImId()): boolean {
  return !!ownId && isRow(raw) && str(raw.from) === ownId
}

/** Sent by the signed-in user: its message comes from the own id; one without a sender is ours when drawn on our side. */
function isOwnSide(r: ImMessage, ownId: string): boolean {
  const from = isRow(r.raw) ? str(r.raw.from) : ''
  if (from) return !!ownId && from === ownId
  return r.flow === 'out'
}

/** Both copies carry service identities, and they differ. */
function toldApart(a: ImMessage, b: ImMessage): boolean {
  const ia = rawId(a.raw)
  const ib = rawId(b.raw)
  if (ia && ib && ia !== ib) return true
  const pa = pairOf(a.raw)
  const pb = pairOf(b.raw)
  return !!pa && !!pb && !samePair(pa, pb)
}

export function isSameMessage(a: ImMessage | null | undefined, b: ImMessage | null | undefined, ownId: string = ownImId()): boolean {
  if (!a || !b) return false
  if (a.id && a.id === b.id) return true
  const ia = rawId(a.raw)
  if (ia && ia === rawId(b.raw)) return true
  if (a.raw && b.raw && samePair(pairOf(a.raw), pairOf(b.raw))) return true
  if (a.viewType !== b.viewType || toldApart(a, b)) return false
  const ownA = isOwnSide(a, ownId)
  const ownB = isOwnSide(b, ownId)
  // An own message and its own copy drawn on the other side (a mis-flagged echo).
  const echoPair = a.flow !== b.flow && ownA && ownB && Math.abs((a.time || 0) - (b.time || 0)) <= SAME_MESSAGE_WINDOW_MS
  if (a.viewType === 'text') return !!a.text && a.text === b.text && echoPair
  if (a.viewType === 'image') return (!!a.imageUrl && a.imageUrl === b.imageUrl && ownA === ownB) || echoPair
  if (a.viewType === 'audio') return (!!a.audioUrl && a.audioUrl === b.audioUrl && ownA === ownB) || echoPair
  return false
}

function matchesByService(x: ImMessage | undefined, pair: Pair | null, time: number, seq: number | undefined): boolean {
  if (!x || !x.raw) return false
  if (pair && samePair(pairOf(x.raw), pair)) return true
  return time !== 0 && seq !== undefined && rawTime(x.raw) === time && knownNumber(x.raw.sequence) === seq
}

export function findMessageIndex(list: readonly ImMessage[], r: ImMessage | null | undefined, ownId: string = ownImId()): number {
  if (!r || !Array.isArray(list)) return -1
  if (r.id) {
    const i = list.findIndex((x) => x?.id === r.id)
    if (i >= 0) return i
  }
  if (r.raw) {
    const rid = rawId(r.raw)
    if (rid) {
      const i = list.findIndex((x) => rawId(x?.raw) === rid)
      if (i >= 0) return i
    }
    const pair = pairOf(r.raw)
    const time = rawTime(r.raw)
    const seq = knownNumber(r.raw.sequence)
    const i = list.findIndex((x) => matchesByService(x, pair, time, seq))
    if (i >= 0) return i
  }
  return list.findIndex((x) => isSameMessage(x, r, ownId))
}

function isModified(r: ImMessage): boolean {
  return isRow(r.raw) && r.raw.isModified === true
}

/** `top`'s fields over `base`'s; a field `top` leaves undefined keeps `base`'s value. */
function overlay(base: ImMessage, top: ImMessage): ImMessage {
  const out = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(top)) if (v !== undefined) out[k] = v
  return out as unknown as ImMessage
}

function mergeBoth(a: ImMessage, b: ImMessage, ownId: string): ImMessage {
  const keepExisting =
    !isModified(b) &&
    (a.viewType !== 'text' || b.viewType === 'text') &&
    (!(a.viewType === 'image' && b.viewType === 'image') || !!a.imageUrl || !b.imageUrl) &&
    (!(a.viewType === 'audio' && b.viewType === 'audio') || !!a.audioUrl || !b.audioUrl)
  const result = keepExisting ? overlay(b, a) : overlay(a, b)
  const out =
    a.flow === 'out' || b.flow === 'out' || isOwnMessage(result.raw, ownId) || isOwnMessage(a.raw, ownId) || isOwnMessage(b.raw, ownId)
  result.flow = out ? 'out' : 'in'
  return result
}

/** Merges a later copy `b` into the held record `a`. */
export function mergeMappedMessages(a: ImMessage | null | undefined, b: ImMessage | null | undefined, ownId: string = ownImId()): ImMessage | null {
  if (!a) return b ?? null
  if (!b) return a
  return mergeBoth(a, b, ownId)
}

function forceOwnFlow(r: ImMessage, ownId: string): ImMessage {
  return r.flow !== 'out' && isOwnMessage(r.raw, ownId) ? { ...r, flow: 'out' } : r
}

/** A record id for a message the service has not numbered yet. */
export function localMessageId(time: number): string {
  return `local:${time || Date.now()}:${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`
}

function withId(r: ImMessage): ImMessage {
  return r.id ? r : { ...r, id: localMessageId(r.time) }
}

function byTime(list: ImMessage[]): ImMessage[] {
  return list.sort((x, y) => (x.time || 0) - (y.time || 0))
}

function unchanged(a: ImMessage, b: ImMessage): boolean {
  return a.id === b.id && a.flow === b.flow && a.text === b.text && a.imageUrl === b.imageUrl && a.audioUrl === b.audioUrl
}

/** The list with `r` added or merged in; the very same list when nothing shown changed. */
export function upsertMappedMessage(list: readonly ImMessage[], r: ImMessage | null | undefined, ownId: string = ownImId()): ImMessage[] {
  const held = list as ImMessage[]
  if (!r) return held
  const rec = forceOwnFlow(r, ownId)
  const i = findMessageIndex(list, rec, ownId)
  if (i < 0) return byTime([...list, withId(rec)])
  const merged = mergeBoth(list[i], rec, ownId)
  if (unchanged(list[i], merged)) return held
  const next = list.slice()
  next[i] = merged
  return next
}

/**
 * The growing merged list with indexes on every key that findMessageIndex looks at, so each
 * lookup costs a few map reads instead of a scan. Gives the same first index as findMessageIndex.
 */
class MergedList {
  readonly list: ImMessage[] = []
  private readonly buckets = new Map<string, number[]>()

  constructor(private readonly ownId: string) {}

  private keys(r: ImMessage): string[] {
    const keys: string[] = []
    if (r.id) keys.push(`i|${r.id}`)
    if (r.raw) {
      const rid = rawId(r.raw)
      if (rid) keys.push(`r|${rid}`)
      const pair = pairOf(r.raw)
      if (pair) keys.push(`p|${pair[0]}|${pair[1]}`)
      const time = rawTime(r.raw)
      const seq = knownNumber(r.raw.sequence)
      if (time !== 0 && seq !== undefined) keys.push(`s|${time}|${seq}`)
    }
    if (r.viewType === 'image' && r.imageUrl) keys.push(`u|image|${r.imageUrl}`)
    if (r.viewType === 'audio' && r.audioUrl) keys.push(`u|audio|${r.audioUrl}`)
    if (isOwnSide(r, this.ownId) && (r.viewType !== 'text' || r.text)) keys.push(`e|${r.viewType}|${r.flow}|${r.viewType === 'text' ? r.text : ''}`)
    return keys
  }

  private first(key: string): number {
    return this.buckets.get(key)?.[0] ?? -1
  }

  private index(r: ImMessage, at: number): void {
    for (const key of this.keys(r)) {
      const bucket = this.buckets.get(key)
      if (!bucket) {
        this.buckets.set(key, [at])
        continue
      }
      let pos = bucket.length
      while (pos > 0 && bucket[pos - 1] > at) pos--
      if (bucket[pos - 1] !== at) bucket.splice(pos, 0, at)
    }
  }

  private unindex(r: ImMessage, at: number): void {
    for (const key of this.keys(r)) {
      const bucket = this.buckets.get(key)
      const pos = bucket ? bucket.indexOf(at) : -1
      if (bucket && pos >= 0) {
        bucket.splice(pos, 1)
        if (bucket.length === 0) this.buckets.delete(key)
      }
    }
  }

  find(r: ImMessage): number {
    if (r.id) {
      const i = this.first(`i|${r.id}`)
      if (i >= 0) return i
    }
    if (r.raw) {
      const rid = rawId(r.raw)
      if (rid) {
        const i = this.first(`r|${rid}`)
        if (i >= 0) return i
      }
      const pair = pairOf(r.raw)
      const time = rawTime(r.raw)
      const seq = knownNumber(r.raw.sequence)
      const hits = [pair ? this.first(`p|${pair[0]}|${pair[1]}`) : -1, time !== 0 && seq !== undefined ? this.first(`s|${time}|${seq}`) : -1]
      const i = Math.min(...hits.map((h) => (h < 0 ? Infinity : h)))
      if (i !== Infinity) return i
    }
    // Content matches: the same picture or recording, or an own copy drawn on the other side.
    const candidates: number[] = []
    if (r.viewType === 'image' && r.imageUrl) candidates.push(...(this.buckets.get(`u|image|${r.imageUrl}`) ?? []))
    if (r.viewType === 'audio' && r.audioUrl) candidates.push(...(this.buckets.get(`u|audio|${r.audioUrl}`) ?? []))
    if (isOwnSide(r, this.ownId)) {
      const other = r.flow === 'out' ? 'in' : 'out'
      candidates.push(...(this.buckets.get(`e|${r.viewType}|${other}|${r.viewType === 'text' ? r.text : ''}`) ?? []))
    }
    let best = -1
    for (const c of candidates) if ((best < 0 || c < best) && isSameMessage(this.list[c], r, this.ownId)) best = c
    return best
  }

  put(r: ImMessage): void {
    const i = this.find(r)
    if (i < 0) {
      this.list.push(r)
      this.index(r, this.list.length - 1)
      return
    }
    const merged = mergeBoth(this.list[i], r, this.ownId)
    this.unindex(this.list[i], i)
    this.list[i] = merged
    this.index(merged, i)
  }
}

/** The key dedupeMappedMessages first groups records by. */
export function dedupeKey(r: ImMessage, ownId: string = ownImId()): string {
  const pair = pairOf(r.raw)
  if (pair) return `p|${isRow(r.raw) ? str(r.raw.conversationID) : ''}|${pair[0]}|${pair[1]}`
  const rid = rawId(r.raw)
  if (rid) return `r|${rid}`
  if (r.id) return `i|${r.id}`
  // Without any id, content groups copies; the sender is part of the key so a peer's copy never joins ours.
  const side = isOwnSide(r, ownId) ? 'o' : 'p'
  if (r.viewType === 'text' && r.text) return `t|${side}|${r.time}|${r.text}`
  if (r.viewType === 'image') return r.imageUrl ? `m|${side}|${r.imageUrl}` : `m|${side}||${r.time}|${r.flow}`
  if (r.viewType === 'audio') return r.audioUrl ? `a|${side}|${r.audioUrl}` : `a|${side}||${r.time}|${r.flow}`
  return `v|${r.time}|${r.viewType}`
}

function groupInto(merged: MergedList, list: readonly (ImMessage | null | undefined)[], ownId: string): void {
  const groups = new Map<string, ImMessage>()
  for (const r of list) {
    if (!r) continue
    const key = dedupeKey(r, ownId)
    const held = groups.get(key)
    groups.set(key, held ? mergeBoth(held, r, ownId) : r)
  }
  for (const g of groups.values()) merged.put(forceOwnFlow(g, ownId))
}

/** One record per message, ascending by time; records of equal time keep their order. */
export function dedupeMappedMessages(list: readonly (ImMessage | null | undefined)[], ownId: string = ownImId()): ImMessage[] {
  if (!Array.isArray(list)) return []
  const merged = new MergedList(ownId)
  groupInto(merged, list, ownId)
  return byTime(merged.list)
}

function isFlaggedInFromSelf(raw: SdkMessage | undefined, ownId: string): boolean {
  return isRow(raw) && raw.flow === 'in' && isOwnMessage(raw, ownId)
}

/** Whether a realtime message may be shown: an own message flagged incoming only merges into a copy already shown. */
export function shouldAcceptRealtimeMessage(msg: SdkMessage | null | undefined, list: readonly ImMessage[], ownId: string = ownImId()): boolean {
  if (!isRow(msg)) return false
  if (!isFlaggedInFromSelf(msg, ownId)) return true
  const mapped = mapMessage(msg, '', ownId)
  return findMessageIndex(list, mapped, ownId) >= 0 || list.some((x) => isSameMessage(x, mapped, ownId))
}

/**
 * The chat list from its three sources: a history page, the local echoes shown since, and the
 * realtime copies received since, in that order of preference. An own message flagged incoming
 * that matches nothing is dropped. O(n log n) in the total count.
 */
export function reconcileMessages(
  history: readonly ImMessage[],
  realtime: readonly ImMessage[],
  echoes: readonly ImMessage[],
  ownId: string = ownImId(),
): ImMessage[] {
  const merged = new MergedList(ownId)
  groupInto(merged, history ?? [], ownId)
  for (const e of echoes ?? []) if (e) merged.put(withId(forceOwnFlow(e, ownId)))
  for (const r of realtime ?? []) {
    if (!r) continue
    const rec = forceOwnFlow(r, ownId)
    if (isFlaggedInFromSelf(r.raw, ownId) && merged.find(rec) < 0) continue
    merged.put(withId(rec))
  }
  return byTime(merged.list)
}
