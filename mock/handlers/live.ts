// The live area: room entry and leave, polls, chat, the TRTC signature, mic seats, PK, gifts
// creating and stopping a live; and the room socket under the server root, which pushes each room's
// chat lines, viewer count, seats and PK state to the viewers of its stream.
import { ws } from 'msw'

import {
  acceptPk, chatLine, CHAT_GIFT, endPk, enterRoom, findGift, findRoom, GIFTS, leaveRoom, leaveSeat, linesSince,
  MAX_GIFT_COUNT, onRoomFrame, resetLiveRooms, roomFor, stopLivesOf, takeSeat, tickRooms, viewerCount, addLine, createLiveOf,
} from '../db/live'
import { findPerson } from '../db/people'
import { sessionUid } from '../db/sessions'
import { addCoins, coinsOf } from '../db/wallet'
import { fail, idempotent, intParam, ok, param, route, type Ctx } from './kit'

export const LIVE_SOCKET_PATH = '/dezuvedidi/app/ws/live'
export const MAX_CHAT_CHARS = 100
export const TRTC_DEMO_APP_ID = 1400000001

function roomOf(ctx: Ctx) {
  return findRoom(param(ctx, 'stream'))
}

export const liveHandlers = [
  route('post', '/live/room/enter', (ctx) => {
    const room = roomFor(param(ctx, 'stream'), intParam(ctx, 'liveUid', 0))
    if (!room) return fail('直播间不存在')
    return ok(enterRoom(room, ctx.uid))
  }),

  route('post', '/live/room/leave', (ctx) => {
    const room = roomOf(ctx)
    if (room) leaveRoom(room, ctx.uid)
    return ok({})
  }),

  route('get', '/live/room/poll', (ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    return ok({ nums: viewerCount(room), list: linesSince(room, intParam(ctx, 'sinceId', 0)) })
  }),

  route('post', '/live/room/chat', (ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    const content = param(ctx, 'content')
    if (!content) return fail('请输入内容')
    if ([...content].length > MAX_CHAT_CHARS) return fail(`发言不能超过${MAX_CHAT_CHARS}个字`)
    return ok({ msg: chatLine(room, ctx.uid, content) })
  }),

  route('get', '/live/trtc/usersig', (ctx) => {
    const roomId = param(ctx, 'roomId')
    return ok({ sdkAppId: TRTC_DEMO_APP_ID, userId: String(ctx.uid), userSig: `demo-sig.${ctx.uid}.${roomId || 'any'}` })
  }),

  route('post', '/live/mic/apply', (ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    if (room.liveUid === ctx.uid) return fail('主播无需申请连麦')
    if (!takeSeat(room, ctx.uid)) return fail('麦位已满，请稍后再试')
    return ok({ mic: room.seats })
  }),

  route('post', '/live/mic/leave', (ctx) => {
    const room = roomOf(ctx)
    if (room) leaveSeat(room, ctx.uid)
    return ok({})
  }),

  route('post', '/live/pk/accept', (ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    if (!acceptPk(room)) return fail('当前没有 PK 邀请')
    return ok({ pk: room.pk })
  }),

  route('post', '/live/pk/end', (ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    endPk(room)
    return ok({ pk: room.pk })
  }),

  route('get', '/live/gifts', () => ok({ list: GIFTS })),

  // a resent gift charges once
  route('post', '/live/gift/send', idempotent((ctx) => {
    const room = roomOf(ctx)
    if (!room) return fail('直播间不存在')
    const gift = findGift(param(ctx, 'giftId'))
    if (!gift) return fail('礼物不存在')
    const count = intParam(ctx, 'giftCount', 1)
    if (count < 1 || count > MAX_GIFT_COUNT) return fail('礼物数量不正确')
    const cost = gift.price * count
    if (coinsOf(ctx.uid) < cost) return fail('Lune豆余额不足，请先充值')
    const coin = addCoins(ctx.uid, -cost)
    const sender = findPerson(ctx.uid)?.nickname ?? '用户'
    const msg = addLine(room, {
      uid: ctx.uid, type: CHAT_GIFT, user_nickname: sender, content: `送出 ${gift.name} ×${count}`, level: 0, gift_name: gift.name, gift_count: count,
    })
    return ok({ msg, coin })
  })),

  route('post', '/live/create', (ctx) => {
    const room = createLiveOf(ctx.uid, param(ctx, 'title'))
    return ok({ stream: room.stream, title: room.title, thumb: param(ctx, 'thumb') })
  }),

  route('post', '/live/stop', (ctx) => {
    stopLivesOf(ctx.uid)
    return ok({})
  }),
]

// ---- The room socket ----

/** What the browser tests can do to the socket (see mock/browser.ts). */
export interface SocketControls {
  /** New connections are closed at once. */
  refuse: boolean
}

export const socketControls: SocketControls = { refuse: false }

const liveSocket = ws.link(`*${LIVE_SOCKET_PATH}`)

type Client = Parameters<Parameters<typeof liveSocket.addEventListener<'connection'>>[1]>[0]['client']

const clientsByStream = new Map<string, Set<Client>>()

function send(client: Client, frame: unknown): void {
  try {
    client.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  } catch {
    // a client that went away meanwhile
  }
}

onRoomFrame((stream, frame) => {
  for (const client of clientsByStream.get(stream) ?? []) send(client, frame)
})

export const liveSocketHandlers = [
  liveSocket.addEventListener('connection', ({ client }) => {
    const url = new URL(client.url)
    const stream = url.searchParams.get('stream') ?? ''
    const uid = sessionUid(url.searchParams.get('token') ?? '')
    const room = findRoom(stream)
    if (socketControls.refuse || uid === undefined || !room) {
      client.close(uid === undefined ? 4001 : 4004, uid === undefined ? 'unauthorized' : 'no room')
      return
    }
    const set = clientsByStream.get(stream) ?? new Set<Client>()
    set.add(client)
    clientsByStream.set(stream, set)
    client.addEventListener('close', () => set.delete(client))
    send(client, { cmd: 'nums', nums: viewerCount(room) })
  }),
]

/** Every open room socket, by stream (for the demo's controls). */
export function liveSocketClients(stream?: string): Client[] {
  if (stream !== undefined) return [...(clientsByStream.get(stream) ?? [])]
  return [...clientsByStream.values()].flatMap((s) => [...s])
}

/** Closes every open room socket, as a dropped connection would. */
export function dropLiveSockets(): number {
  const all = liveSocketClients()
  for (const c of all) c.close(4000, 'dropped')
  return all.length
}

/** Sends a raw frame (bad ones too) to every viewer of a stream. */
export function sendRawLiveFrame(stream: string, text: string): number {
  const all = liveSocketClients(stream)
  for (const c of all) send(c, text)
  return all.length
}

let activity: ReturnType<typeof setInterval> | null = null

/** Starts the rooms' own life (viewers chatting, the count moving, PK invitations) in the browser demo. */
export function startLiveActivity(everyMs = 2500): void {
  if (activity) return
  activity = setInterval(tickRooms, everyMs)
}

export function resetLiveState(): void {
  resetLiveRooms()
  socketControls.refuse = false
  for (const c of liveSocketClients()) c.close(1000, 'reset')
  clientsByStream.clear()
}
