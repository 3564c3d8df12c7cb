// The demo people on the other side of the in-browser chat: they answer what the user sends
// after a short, varied pause, with a text and now and then a picture, and a few of them have
// written before the user's first sign-in. Replies are picked from a seed, nothing is fetched.
import { setChatPeer, type ChatMessage, type ChatPeer, type ChatPeerGreeting, type ChatPeerReply } from '@/platform/sdk/chat'

import { FIRST_SEEDED_UID, SEEDED_COUNT, findPerson } from './db/people'
import { hashText, makeRng, type Rng } from './db/random'
import { avatarOf } from './db/rows'

export const REPLY_MIN_MS = 1000
export const REPLY_MAX_MS = 4000
/** How often a reply carries a picture too. */
export const PICTURE_CHANCE = 0.2

const TEXT_REPLIES = [
  '哈哈，你说得太对了～',
  '真的吗？快和我多说说',
  '我刚下班，正准备去吃饭呢',
  '周末一般喜欢去爬山或者看展，你呢？',
  '嗯嗯，我也是这么想的',
  '你平时都喜欢做些什么呀？',
  '今天天气特别好，心情也跟着变好了',
  '有机会一起去喝杯咖啡吧',
  '我最近在学做饭，昨天第一次做了红烧肉',
  '看了你的资料，感觉我们挺聊得来的',
  '好呀，那就这么说定啦',
  '哈哈哈，笑死我了',
]

const PICTURE_REPLIES = ['这张照片拍得真好看！', '哇，这是在哪里拍的呀？', '好美的风景，我也想去']
const VOICE_REPLIES = ['听到啦，你的声音真好听', '我这边有点吵，我们打字聊吧～']
const PICTURE_CAPTIONS = ['今天拍的', '给你看看我这边', '随手一拍', '晚霞好美']

const GREETINGS = [
  '你好呀，看了你的资料，很想认识你～',
  '嗨，在吗？',
  '你也喜欢旅行吗？我刚从大理回来',
  '早上好，今天也要开心哦',
  '我们是同一个城市的，好巧呀',
]

const PALETTES = [
  ['#ffd1dc', '#ff8fab'],
  ['#c9f2ff', '#5fb8ff'],
  ['#fff1c1', '#ffb347'],
  ['#d8f5d0', '#6cc57c'],
  ['#e6dcff', '#9b7bff'],
]

/** A small drawn picture (sky, sun, hills and a caption) as an SVG data URL. */
export function demoPictureUrl(rng: Rng): string {
  const [light, deep] = rng.pick(PALETTES)
  const sunX = rng.int(60, 260)
  const hill = rng.int(150, 190)
  const caption = rng.pick(PICTURE_CAPTIONS)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="320" height="240" fill="url(#g)"/>` +
    `<circle cx="${sunX}" cy="70" r="28" fill="#fff" fill-opacity="0.85"/>` +
    `<path d="M0 ${hill} Q80 ${hill - 50} 160 ${hill} T320 ${hill} V240 H0 Z" fill="#ffffff" fill-opacity="0.45"/>` +
    `<text x="160" y="222" font-size="18" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${caption}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function delay(rng: Rng): number {
  return rng.int(REPLY_MIN_MS, REPLY_MAX_MS)
}

/** What the addressee answers to one sent message: always a text, sometimes a picture after it. */
export function demoReplies(message: Pick<ChatMessage, 'ID' | 'to' | 'type' | 'payload' | 'sequence'>, userID: string): ChatPeerReply[] {
  const rng = makeRng(hashText(`${userID}|${message.to}|${message.sequence}|${message.ID}`))
  const pool = message.type === 'image' ? PICTURE_REPLIES : message.type === 'audio' ? VOICE_REPLIES : TEXT_REPLIES
  const first = delay(rng)
  const replies: ChatPeerReply[] = [{ delayMs: first, text: rng.pick(pool) }]
  if (rng.chance(PICTURE_CHANCE)) replies.push({ delayMs: Math.min(REPLY_MAX_MS, first + rng.int(300, 900)), imageUrl: demoPictureUrl(rng) })
  return replies
}

/** Two or three seeded people who wrote to this user before; minutes, hours and a day ago. */
export function demoGreetings(userID: string): ChatPeerGreeting[] {
  const rng = makeRng(hashText(`greet|${userID}`))
  const count = rng.int(2, 3)
  const ago = [8 * 60000, 3 * 3600000, 27 * 3600000]
  const uids = rng.sample(
    Array.from({ length: 20 }, (_, i) => FIRST_SEEDED_UID + ((hashText(userID) + i * 37) % SEEDED_COUNT)),
    count,
  )
  return uids
    .filter((uid) => String(uid) !== userID)
    .map((uid, i) => ({ from: String(uid), text: rng.pick(GREETINGS), agoMs: ago[i] }))
}

export const demoChatPeer: ChatPeer = {
  reply: (message, { userID }) => (findPerson(message.to) ? demoReplies(message, userID) : []),
  profile(userID) {
    const person = findPerson(userID)
    return person ? { nick: person.nickname, avatar: avatarOf(person) } : null
  },
  greetings: demoGreetings,
}

/** Plugs the demo people into the chat stand-in. */
export function installDemoChatPeer(): void {
  setChatPeer(demoChatPeer)
}
