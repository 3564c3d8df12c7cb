// The demo's live rooms: a few seeded rooms that play a demo clip, and the rooms the user
// opens. Chat ids rise across all rooms; viewers chat, the count moves and now and then
// another room asks for a PK. Room state lives in memory (a live does not outlast the tab);
// the coins spent on gifts are kept in the wallet.
import { demoClipUrl } from './moments'
import { DEMO_UID, FIRST_SEEDED_UID, findPerson } from './people'
import { makeRng, type Rng } from './random'
import { isFollowing } from './relations'

export const CHAT_NORMAL = 0
export const CHAT_SYSTEM = 1
export const CHAT_GIFT = 2
export const CHAT_ENTER = 3

export const PK_NONE = 0
export const PK_INVITING = 1
export const PK_ACTIVE = 2

/** Lines a room keeps for entries and polls. */
const KEPT_LINES = 200
const ENTRY_LINES = 20
const SEATS = 2
export const MAX_GIFT_COUNT = 99
/** An unanswered PK invitation lapses after this many ticks. */
const INVITE_TICKS = 8

export interface ChatLine {
  id: number
  uid: number
  type: number
  user_nickname: string
  content: string
  level: number
  gift_name?: string
  gift_count?: number
}

export interface Seat {
  seat: number
  uid: number | ''
  nickname: string
  status: 'on' | 'empty'
}

export interface Pk {
  status: number
  peer_live_uid: string
  peer_stream: string
  peer_nickname: string
  fromInvite: boolean
}

export interface Room {
  stream: string
  liveUid: number
  title: string
  pull: string
  seeded: boolean
  base: number
  viewers: Set<number>
  lines: ChatLine[]
  seats: Seat[]
  pk: Pk
  pkTicks: number
  ended: boolean
}

export interface Gift {
  id: number
  name: string
  name_en: string
  price: number
  icon: string
  type: number
  mark: number
}

/** Something the room's socket pushes: one frame to every viewer of the stream. */
export type RoomFrame =
  | { cmd: 'chat'; msg: ChatLine }
  | { cmd: 'nums'; nums: number }
  | { cmd: 'mic'; seats: Seat[] }
  | { cmd: 'pk'; state: Pk }

export const VIEWER_LINES = [
  '主播晚上好～', '来了来了', '今天唱什么歌呀？', '点赞👍', '声音好好听', '支持主播！', '哈哈哈哈哈',
  '这个背景好好看', '第一次来，已关注', '主播在哪个城市呀', '刚下班，来看看', '好喜欢这种氛围',
  '再来一首吧', '主播今天好美', '打卡打卡', '666', '这首歌我也会唱',
]

const GIFT_EMOJI: [string, string, string, number][] = [
  ['小心心', 'Heart', '💗', 1],
  ['玫瑰', 'Rose', '🌹', 2],
  ['棒棒糖', 'Lollipop', '🍭', 5],
  ['啤酒', 'Beer', '🍺', 10],
  ['麦克风', 'Mic', '🎤', 20],
  ['跑车', 'Car', '🏎️', 100],
  ['城堡', 'Castle', '🏰', 300],
  ['火箭', 'Rocket', '🚀', 520],
]

function giftIcon(emoji: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<text x="48" y="66" font-size="56" text-anchor="middle">${emoji}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const GIFTS: readonly Gift[] = GIFT_EMOJI.map(([name, en, emoji, price], i) => ({
  id: i + 1, name, name_en: en, price, icon: giftIcon(emoji), type: 0, mark: price >= 100 ? 1 : 0,
}))

export function findGift(id: unknown): Gift | undefined {
  return GIFTS.find((g) => g.id === Number(id))
}

const SEEDED_ROOMS = 6
const ROOM_TITLES = ['唱歌给你听', '深夜电台', '周末聊聊天', '新人求关注', '户外散步', '吉他弹唱']

let rooms = new Map<string, Room>()
let nextChatId = 1000
let rng: Rng = makeRng(2024)
const listeners = new Set<(stream: string, frame: RoomFrame) => void>()

export function streamOf(uid: number): string {
  return `live_${uid}`
}

function emptySeats(): Seat[] {
  return Array.from({ length: SEATS }, (_, i) => ({ seat: i + 1, uid: '', nickname: '', status: 'empty' as const }))
}

function noPk(): Pk {
  return { status: PK_NONE, peer_live_uid: '', peer_stream: '', peer_nickname: '', fromInvite: false }
}

function makeRoom(stream: string, liveUid: number, seeded: boolean, n = 0): Room {
  return {
    stream,
    liveUid,
    title: ROOM_TITLES[n % ROOM_TITLES.length],
    pull: demoClipUrl(n),
    seeded,
    base: seeded ? [12345, 2680, 860, 9999, 10000, 432][n % 6] : 0,
    viewers: new Set(),
    lines: [],
    seats: emptySeats(),
    pk: noPk(),
    pkTicks: 0,
    ended: false,
  }
}

function seedRooms(): void {
  rooms = new Map()
  // anchors the demo user does not follow yet, so the follow button has something to do
  let uid = FIRST_SEEDED_UID
  for (let n = 0; n < SEEDED_ROOMS; uid++) {
    if (isFollowing(DEMO_UID, uid) || !findPerson(uid)) continue
    const room = makeRoom(streamOf(uid), uid, true, n)
    rooms.set(room.stream, room)
    n++
  }
}

let createdLives = 0

/** A new live of the user: a fresh stream with a room of its own. */
export function createLiveOf(uid: number, title: string): Room {
  createdLives += 1
  const room = makeRoom(`${streamOf(uid)}_${createdLives}`, uid, false, uid)
  if (title) room.title = title
  allRooms().set(room.stream, room)
  return room
}

/** Back to the seeded rooms (for tests). */
export function resetLiveRooms(): void {
  createdLives = 0
  nextChatId = 1000
  rng = makeRng(2024)
  seedRooms()
}

function allRooms(): Map<string, Room> {
  if (rooms.size === 0) seedRooms()
  return rooms
}

export function seededRooms(): Room[] {
  return [...allRooms().values()].filter((r) => r.seeded)
}

export function findRoom(stream: string): Room | undefined {
  return allRooms().get(stream)
}

/** The room of a stream; an anchor's own stream opens a room on first entry. */
export function roomFor(stream: string, liveUid: number): Room | undefined {
  const found = findRoom(stream)
  if (found) return found
  if (!stream || !findPerson(liveUid)) return undefined
  const room = makeRoom(stream, liveUid, false, liveUid)
  allRooms().set(stream, room)
  return room
}

export function onRoomFrame(fn: (stream: string, frame: RoomFrame) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function push(room: Room, frame: RoomFrame): void {
  for (const fn of [...listeners]) fn(room.stream, frame)
}

/** The seeded crowd and everyone in the room but its anchor. */
export function viewerCount(room: Room): number {
  return room.base + room.viewers.size - (room.viewers.has(room.liveUid) ? 1 : 0)
}

function nicknameOf(uid: number): string {
  return findPerson(uid)?.nickname ?? '用户'
}

export function addLine(room: Room, line: Omit<ChatLine, 'id'>): ChatLine {
  const stored: ChatLine = { id: nextChatId++, ...line }
  room.lines.push(stored)
  if (room.lines.length > KEPT_LINES) room.lines.splice(0, room.lines.length - KEPT_LINES)
  push(room, { cmd: 'chat', msg: stored })
  return stored
}

export function chatLine(room: Room, uid: number, content: string): ChatLine {
  return addLine(room, { uid, type: CHAT_NORMAL, user_nickname: nicknameOf(uid), content, level: uid === room.liveUid ? 0 : 1 + (uid % 9) })
}

export function enterRoom(room: Room, uid: number) {
  const fresh = !room.viewers.has(uid)
  room.viewers.add(uid)
  if (fresh && uid !== room.liveUid) {
    addLine(room, { uid, type: CHAT_ENTER, user_nickname: nicknameOf(uid), content: `${nicknameOf(uid)} 进入了直播间`, level: 0 })
    push(room, { cmd: 'nums', nums: viewerCount(room) })
  }
  return { nums: viewerCount(room), chat: room.lines.slice(-ENTRY_LINES), mic: room.seats, pk: room.pk }
}

export function leaveRoom(room: Room, uid: number): void {
  if (!room.viewers.delete(uid)) return
  leaveSeat(room, uid)
  push(room, { cmd: 'nums', nums: viewerCount(room) })
}

export function linesSince(room: Room, sinceId: number): ChatLine[] {
  return room.lines.filter((l) => l.id > sinceId)
}

/** Puts the user on a seat (their own, else the first free one); false when every seat is taken. */
export function takeSeat(room: Room, uid: number): boolean {
  const seat = room.seats.find((s) => s.uid === uid) ?? room.seats.find((s) => s.status === 'empty')
  if (!seat) return false
  Object.assign(seat, { uid, nickname: nicknameOf(uid), status: 'on' })
  push(room, { cmd: 'mic', seats: room.seats })
  return true
}

export function leaveSeat(room: Room, uid: number): void {
  const seat = room.seats.find((s) => s.uid === uid)
  if (!seat) return
  Object.assign(seat, { uid: '', nickname: '', status: 'empty' })
  push(room, { cmd: 'mic', seats: room.seats })
}

function setPk(room: Room, pk: Pk): void {
  room.pk = pk
  room.pkTicks = 0
  push(room, { cmd: 'pk', state: pk })
}

/** Another seeded room invites this one. */
export function invitePk(room: Room): void {
  const peer = seededRooms().find((r) => r.stream !== room.stream)
  if (!peer) return
  setPk(room, { status: PK_INVITING, peer_live_uid: String(peer.liveUid), peer_stream: peer.stream, peer_nickname: nicknameOf(peer.liveUid), fromInvite: true })
}

export function acceptPk(room: Room): boolean {
  if (room.pk.status !== PK_INVITING) return false
  setPk(room, { ...room.pk, status: PK_ACTIVE })
  return true
}

export function endPk(room: Room): void {
  setPk(room, noPk())
}

/** The user's lives end. */
export function stopLivesOf(uid: number): void {
  for (const room of allRooms().values()) {
    if (room.liveUid !== uid || room.seeded) continue
    room.ended = true
    allRooms().delete(room.stream)
  }
}

/** One beat of a room with viewers: someone chats, the count moves, a PK invitation comes or lapses. */
export function tickRoom(room: Room): void {
  if (room.viewers.size === 0) return
  if (rng.chance(0.7)) {
    const uid = FIRST_SEEDED_UID + rng.int(20, 1199)
    chatLine(room, uid, rng.pick(VIEWER_LINES))
  }
  if (rng.chance(0.4)) {
    room.base = Math.max(0, room.base + rng.int(-3, 5))
    push(room, { cmd: 'nums', nums: viewerCount(room) })
  }
  if (room.pk.status === PK_INVITING && ++room.pkTicks >= INVITE_TICKS) endPk(room)
  else if (room.pk.status === PK_NONE && rng.chance(0.03)) invitePk(room)
}

export function tickRooms(): void {
  for (const room of allRooms().values()) tickRoom(room)
}

export function roomsWithViewers(): Room[] {
  return [...allRooms().values()].filter((r) => r.viewers.size > 0)
}
