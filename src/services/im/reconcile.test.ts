/*
 * Checks when two records of a chat count as one message, which copy's fields survive a merge, and
 * how whole lists are combined and ordered. Small builders make our and the peer's records from
 * shared ids and one base time, and each case overrides just what it is about. The own id is
 * passed to every call, so no signed-in user is needed. The last block runs random lists through
 * both the indexed dedupe and a plain scanning version, which must give equal results.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'

import {
  dedupeKey,
  dedupeMappedMessages,
  findMessageIndex,
  isOwnMessage,
  isSameMessage,
  mergeMappedMessages,
  reconcileMessages,
  shouldAcceptRealtimeMessage,
  upsertMappedMessage,
} from './reconcile'

import type { ImMessage, SdkMessage } from './records'

const OWN = '7'
const PEER = '9'
/**
 * Milliseconds, and a multiple of 1000, so that raw() gets a whole number of seconds from it.
 */
const T = 1700000000000

/**
 * The raw time is in seconds and stays the same when a test moves only the record's time.
 */
function raw(over: Partial<SdkMessage> = {}): SdkMessage {
  return { conversationID: 'C2C9', time: T / 1000, ...over }
}

/**
 * Without a raw message, ownership is read from the flow, so this default counts as ours.
 */
function rec(over: Partial<ImMessage> = {}): ImMessage {
  return { id: '', flow: 'out', type: 'text', viewType: 'text', time: T, text: '好', imageUrl: '', audioUrl: '', audioSecond: 0, ...over }
}

/**
 * The first argument changes the record and the second its raw message. The id sits in both, so a
 * record without any id needs both overridden.
 */
const ours = (over: Partial<ImMessage> = {}, r: Partial<SdkMessage> = {}) => rec({ id: 'a', flow: 'out', raw: raw({ ID: 'a', from: OWN, to: PEER, ...r }), ...over })
/**
 * Only 800 ms after ours, well inside the 2000 ms window, so time is not what keeps the two apart.
 */
const theirs = (over: Partial<ImMessage> = {}, r: Partial<SdkMessage> = {}) =>
  rec({ id: 'b', flow: 'in', time: T + 800, raw: raw({ ID: 'b', from: PEER, to: OWN, ...r }), ...over })
const picture = { type: 'image', viewType: 'image', text: '' } as const

describe('a peer message next to ours', () => {
  it.each<[string, ImMessage, ImMessage]>([
    ['the same text', ours(), theirs()],
    ['the same text, ours not yet numbered', ours({ id: '' }, { ID: '' }), theirs()],
    ['the same text, ours without a service message', rec({ id: 'local:1', flow: 'out' }), theirs({}, { ID: '' })],
    ['a picture', ours({ ...picture, imageUrl: 'https://a/1.png' }), theirs({ ...picture, imageUrl: 'https://a/2.png' })],
    ['the very same picture', ours({ ...picture, imageUrl: 'https://a/1.png' }), theirs({ ...picture, imageUrl: 'https://a/1.png' }, { ID: '' })],
  ])('is never merged into ours: %s', (_name, mine, peer) => {
    // The same pair goes through the direct comparison, the upsert, the dedupe and the reconcile,
    // since each reaches the matching rules by its own path. In the last case the equal picture
    // address would join the two if both had the same owner.
    expect(isSameMessage(mine, peer, OWN)).toBe(false)
    const list = upsertMappedMessage([mine], peer, OWN)
    expect(list.map((m) => m.flow)).toEqual(['out', 'in'])
    expect(dedupeMappedMessages([mine, peer], OWN)).toHaveLength(2)
    expect(reconcileMessages([mine], [peer], [], OWN)).toHaveLength(2)
  })

  it('keeps two messages the service numbered differently, even of the same picture', () => {
    const a = theirs({ ...picture, imageUrl: 'https://a/sticker.png' }, { ID: 'b1', sequence: 1, random: 5 })
    // The record needs its own id: with the default 'b' on both, they would match by id before the
    // service numbers were compared.
    const b = theirs({ ...picture, id: 'b2', imageUrl: 'https://a/sticker.png' }, { ID: 'b2', sequence: 2, random: 6 })
    expect(dedupeMappedMessages([a, b], OWN)).toHaveLength(2)
  })
})

describe('copies of one message', () => {
  it('joins an own message with its own copy drawn incoming within 2 s, on our side', () => {
    const echo = rec({ id: 'local:1', flow: 'out' })
    const copy = rec({ id: 'x', flow: 'in', time: T + 1500, raw: raw({ ID: 'x', from: OWN, flow: 'in' }) })
    expect(isSameMessage(echo, copy, OWN)).toBe(true)
    // The limit is inclusive at 2000 ms: 1500 joins the copies, 2001 does not.
    expect(isSameMessage(echo, { ...copy, time: T + 2001 }, OWN)).toBe(false)
    expect(mergeMappedMessages(echo, copy, OWN)?.flow).toBe('out')
  })

  it('needs an id match for two own texts drawn on the same side', () => {
    // Both are drawn outgoing, so the opposite-side rule cannot apply, and a text sent twice stays
    // two messages.
    expect(isSameMessage(rec({ id: 'local:1' }), rec({ id: 'local:2', time: T + 100 }), OWN)).toBe(false)
  })

  it('matches by id, service id, or sequence and random', () => {
    const held = [ours({}, { sequence: 3, random: 44 })]
    // One lookup for each kind of match: record id despite another text, then service id, then the
    // pair 3 and 44. In the last, sequence 4 against 3 tells the messages apart although the
    // random is equal.
    expect(findMessageIndex(held, rec({ id: 'a', text: 'x' }), OWN)).toBe(0)
    expect(findMessageIndex(held, rec({ id: 'z', raw: raw({ ID: 'a' }) }), OWN)).toBe(0)
    expect(findMessageIndex(held, rec({ id: 'z', raw: raw({ sequence: 3, random: 44 }) }), OWN)).toBe(0)
    expect(findMessageIndex(held, rec({ id: 'z', text: 'x', raw: raw({ sequence: 4, random: 44 }) }), OWN)).toBe(-1)
  })

  it('returns the very same list when an upsert changes nothing shown', () => {
    const list = [ours(), theirs({ text: '在吗' })]
    // The copy is a new object with equal fields, and toBe compares identity, so callers can
    // detect "no change" by reference.
    expect(upsertMappedMessage(list, { ...list[1] }, OWN)).toBe(list)
    const modified = theirs({ text: '在吗?' }, { isModified: true })
    const next = upsertMappedMessage(list, modified, OWN)
    expect(next).not.toBe(list)
    expect(next[1].text).toBe('在吗?')
  })

  it('gives an added record without id a local id and keeps the list in time order', () => {
    const list = upsertMappedMessage([ours({ time: T + 5000 })], rec({ time: T, text: '早' }), OWN)
    expect(list.map((m) => m.text)).toEqual(['早', '好'])
    // The id holds the record's time and six base-36 characters.
    expect(list[0].id).toMatch(/^local:\d+:[0-9a-z]{6}$/)
  })

  it('prefers the held copy unless the new one is modified or carries the picture', () => {
    const held = ours({ ...picture, imageUrl: '' })
    const stored = ours({ ...picture, imageUrl: 'https://a/1.png' })
    // The order of arguments matters: the first is the held copy. An empty held address gives way
    // to a filled one, but a filled one is not overwritten by an empty one.
    expect(mergeMappedMessages(held, stored, OWN)?.imageUrl).toBe('https://a/1.png')
    expect(mergeMappedMessages(stored, held, OWN)?.imageUrl).toBe('https://a/1.png')
    expect(mergeMappedMessages(ours(), ours({ text: '改' }, { isModified: true }), OWN)?.text).toBe('改')
  })

  it('dedupes a history page and a realtime copy with the same sequence and random to one', () => {
    const history = ours({}, { sequence: 3, random: 44 })
    const realtime = ours({ id: 'other' }, { ID: 'other', sequence: 3, random: 44 })
    // The service ids differ, yet the equal sequence and random give both the same group key, so
    // they merge in the first step.
    expect(dedupeMappedMessages([history, realtime], OWN)).toHaveLength(1)
  })
})

describe('realtime copies of own messages', () => {
  it('accepts an own message flagged incoming only when its copy is shown', () => {
    const copy = raw({ ID: 'a', from: OWN, to: PEER, flow: 'in', type: 'text', payload: { text: '好' } })
    // The same message is refused for an empty list and accepted once 'a' is in it; the peer's
    // message needs no shown copy.
    expect(shouldAcceptRealtimeMessage(copy, [], OWN)).toBe(false)
    expect(shouldAcceptRealtimeMessage(copy, [ours()], OWN)).toBe(true)
    expect(shouldAcceptRealtimeMessage(raw({ ID: 'c', from: PEER, flow: 'in' }), [], OWN)).toBe(true)
    expect(shouldAcceptRealtimeMessage(null, [], OWN)).toBe(false)
    // An empty own id matches nobody, even though the message has a sender.
    expect(isOwnMessage(copy, '')).toBe(false)
  })

  it('reconciles history, echoes and realtime copies into one list in time order', () => {
    const history = [ours({ id: 'h1', time: T - 9000 }, { ID: 'h1' }), theirs({ id: 'h2', time: T - 8000, text: '嗨' }, { ID: 'h2' })]
    const echo = rec({ id: 'e1', time: T, text: '晚安', raw: raw({ ID: 'e1', from: OWN }) })
    const realtime = [
      ours({ id: 'e1', time: T + 200, text: '晚安' }, { ID: 'e1', sequence: 9, random: 1 }),
      rec({ id: 'ghost', flow: 'in', text: '幽灵', raw: raw({ ID: 'ghost', from: OWN, flow: 'in' }) }),
      theirs({ id: 'r1', time: T + 3000, text: '晚安呀' }, { ID: 'r1' }),
    ]
    const merged = reconcileMessages(history, realtime, [echo], OWN)
    // The echo and its realtime copy share 'e1' and become one row; the held echo keeps its time T
    // over T + 200.
    expect(merged.map((m) => [m.id, m.flow, m.text])).toEqual([
      ['h1', 'out', '好'],
      ['h2', 'in', '嗨'],
      ['e1', 'out', '晚安'],
      ['r1', 'in', '晚安呀'],
    ])
  })
})

/** The rules as written, one linear scan per record: the indexed version must agree with it. */
function naiveDedupe(list: ImMessage[], ownId: string): ImMessage[] {
  const groups = new Map<string, ImMessage>()
  for (const r of list) {
    // First step: records with equal keys merge, and a Map keeps each key at the place where it
    // was first inserted.
    const key = dedupeKey(r, ownId)
    const held = groups.get(key)
    groups.set(key, held ? (mergeMappedMessages(held, r, ownId) as ImMessage) : r)
  }
  const out: ImMessage[] = []
  for (const g of groups.values()) {
    // Own messages are turned outgoing before the search, because the content rules compare flows.
    const forced = isOwnMessage(g.raw, ownId) ? { ...g, flow: 'out' as const } : g
    const i = findMessageIndex(out, forced, ownId)
    if (i >= 0) out[i] = mergeMappedMessages(out[i], forced, ownId) as ImMessage
    else out.push(forced)
  }
  return out.sort((x, y) => x.time - y.time)
}

describe('dedupeMappedMessages', () => {
  // Few values per field make equal ids, pairs and texts frequent; widely random ones would hardly
  // ever collide. 'X' serves as both record id and service id, which must not match each other.
  const small = <T>(...values: T[]) => fc.constantFrom(...values)
  const rawArb = fc.option(
    fc.record({
      ID: small('', 'X', 'Y', 'Z'),
      from: small('', OWN, PEER),
      flow: small('in' as const, 'out' as const),
      sequence: small(0, 1, 2),
      random: small(0, 5, 6),
      time: small(0, 100, 101),
      isModified: fc.boolean(),
      conversationID: small('', 'C2C9'),
    }),
    { nil: undefined },
  )
  // The times fall on both sides of the 2000 ms window: 1000 and 2900 are 1900 apart, 0 and 2500
  // are 2500 apart.
  const recordArb = fc.record({
    id: small('', 'a', 'b', 'X'),
    flow: small('in' as const, 'out' as const),
    type: small('text'),
    viewType: small('text' as const, 'image' as const, 'audio' as const),
    time: small(0, 1000, 2500, 2900, 100000),
    text: small('', 'hi', 'yo'),
    imageUrl: small('', 'u1', 'u2'),
    audioUrl: small('', 'v1'),
    audioSecond: small(0),
    raw: rawArb,
  })

  it('agrees with the rules applied one scan at a time', () => {
    fc.assert(
      fc.property(fc.array(recordArb, { maxLength: 14 }), (list) => {
        // Records without an id stay without one in this function, so no random local id can upset
        // the comparison. Merging builds new objects, so the first call leaves the input intact
        // for the second.
        expect(dedupeMappedMessages(list, OWN)).toEqual(naiveDedupe(list, OWN))
      }),
      { numRuns: 400 },
    )
  })
})
