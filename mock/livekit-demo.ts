// The demo's side of the live kit: the seeded rooms are the lives of others (each plays its
// demo clip), and a room the user is in has viewers who come, chat and send gifts; the own
// live also gets an applicant and, once, a host who invites it to connect. The browser tests
// and anyone trying faults by hand find the kit's knobs on `window.__mireluneDemo.livekit`.
import { getLiveKit, liveKitControls, setLiveKitDemo, type KitGift, type KitLive, type KitRoomHandle, type KitUser } from '@/platform/sdk/livekit'
import { navigateTo } from '@/platform/runtime'
import { PAGES } from '@/routes'

import { GIFTS, seededRooms, VIEWER_LINES } from './db/live'
import { findPerson, FIRST_SEEDED_UID } from './db/people'
import { avatarOf } from './db/rows'
import { makeRng } from './db/random'

const BEAT_MS = 2500
/** The own live's first applicant and the inviting host come after these. */
const APPLICANT_AFTER_MS = 9000
const INVITE_AFTER_MS = 15000
/** How long ago each seeded live started, in minutes. */
const STARTED_MINUTES_AGO = [83, 47, 12, 230, 5, 61]

const startedAt = Date.now()

function kitUser(uid: number): KitUser {
  const p = findPerson(uid)
  return { userID: String(uid), userName: p?.nickname ?? `用户${uid}`, nickname: p?.nickname ?? '', avatarURL: p ? avatarOf(p) : '' }
}

export function demoLives(): KitLive[] {
  return seededRooms().map((r, i) => ({
    liveID: r.stream,
    liveName: r.title,
    coverURL: kitUser(r.liveUid).avatarURL ?? '',
    createTime: startedAt - STARTED_MINUTES_AGO[i % STARTED_MINUTES_AGO.length] * 60000,
    // the fourth is a voice room
    seatLayoutTemplateID: i === 3 ? 200 : 600,
    liveOwner: kitUser(r.liveUid),
    isMessageDisable: false,
    isPublicVisible: true,
    playURL: r.pull,
  }))
}

function demoGifts(): KitGift[] {
  return GIFTS.map((g) => ({ giftID: String(g.id), name: g.name, iconURL: g.icon, resourceURL: g.icon, price: g.price, count: 1 }))
}

/** A host's invitation as the kit passes it: JSON whose `inviter` is JSON again. */
export function invitationPayload(host: KitUser & { liveID: string }): string {
  return JSON.stringify({ inviter: JSON.stringify({ liveID: host.liveID, userName: host.userName, userID: host.userID }) })
}

function runRoom(room: KitRoomHandle): () => void {
  const rng = makeRng(room.liveID.length * 7919 + 11)
  const viewers: KitUser[] = []
  const newcomer = () => kitUser(FIRST_SEEDED_UID + 20 + rng.int(0, 1100))
  for (let i = rng.int(3, 9); i > 0; i--) viewers.push(newcomer())
  room.setAudience([...viewers])
  const timers: ReturnType<typeof setTimeout>[] = []
  const beat = setInterval(() => {
    if (rng.chance(0.4)) {
      viewers.push(newcomer())
      room.setAudience([...viewers])
    }
    if (rng.chance(0.7)) room.chat(rng.pick(viewers), rng.pick(VIEWER_LINES))
    if (rng.chance(0.15)) room.gift(rng.pick(viewers), rng.pick(demoGifts()))
  }, BEAT_MS)
  if (room.isOwner) {
    timers.push(setTimeout(() => room.apply(newcomer()), APPLICANT_AFTER_MS))
    const host = seededRooms()[1]
    if (host) timers.push(setTimeout(() => room.invite(invitationPayload({ ...kitUser(host.liveUid), liveID: host.stream })), INVITE_AFTER_MS))
  }
  return () => {
    clearInterval(beat)
    timers.forEach(clearTimeout)
  }
}

export function installDemoLiveKit(): void {
  setLiveKitDemo({ lives: demoLives, gifts: demoGifts, runRoom })
}

/** The kit's knobs for the browser: its controls, and an invitation from a seeded host. */
export function installLiveKitControls(): void {
  const controls = {
    ...liveKitControls,
    /** A seeded host invites the own live; `raw` sends any text instead (bad JSON too). */
    invite(raw?: string): number {
      const host = seededRooms()[1]
      return liveKitControls.invite(raw ?? invitationPayload({ ...kitUser(host.liveUid), liveID: host.stream }))
    },
    lives: demoLives,
    /** Opens the entry page with this query over the shown page. */
    async enter(query: string): Promise<string> {
      const url = `${PAGES.liveTuikitEntry}${query}`
      await navigateTo({ url })
      return url
    },
    /** Listeners the kit holds now (for leak checks). */
    listeners: () => getLiveKit().listenerCount(),
  }
  const w = window as unknown as { __mireluneDemo?: Record<string, unknown> }
  w.__mireluneDemo = { ...(w.__mireluneDemo ?? {}), livekit: controls }
}
