// Rules of the live kit's scene pages, kept pure: the clocks, the audience count, the guest
// status, the close and exit sheets, host invitations, the title's byte limit, muted chat.
import type { GuestStatus } from './live-values'
import type { KitLive, KitUser } from '@/platform/sdk/livekit'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds as "hh:mm:ss"; hours keep counting past 99 ("100:00:00"). */
export function formatLiveDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

/** Whole seconds from a live's creation (ms) to now (ms); never below 0. */
export function secondsSince(createTime: number, now: number): number {
  return Math.max(0, Math.floor(now / 1000) - Math.floor(createTime / 1000))
}

/** The list's length, or the kit's count once the list holds more than 100. */
export function audienceCount(list: readonly unknown[], count: number): number {
  return list.length > 100 ? count : list.length
}

/** "CONNECTED" when the own user is on a seat, else "IDLE" (an application pending too). */
export function guestStatusFor(connected: readonly KitUser[], userID: string): GuestStatus {
  return userID && connected.some((u) => u.userID === userID) ? 'CONNECTED' : 'IDLE'
}

export interface SheetSpec {
  title: string
  items: string[]
}

export const CLOSE_LIVE = '关闭直播间'
export const EXIT_HOST_CONNECTION = '断开连线'
export const LEAVE_LIVE = '退出直播间'
export const LEAVE_SEAT = '断开连麦'
export const CANCEL_APPLICATION = '取消连麦申请'

export function anchorCloseSheet(coHostConnected: boolean): SheetSpec {
  return coHostConnected
    ? { title: '当前处于连线状态，是否需要「断开连线」或「关闭直播间」', items: [EXIT_HOST_CONNECTION, CLOSE_LIVE] }
    : { title: '', items: [CLOSE_LIVE] }
}

export function audienceExitSheet(status: GuestStatus): SheetSpec {
  return status === 'CONNECTED'
    ? { title: '当前处于连麦状态，是否需要「断开连麦」或「退出直播间」', items: [LEAVE_SEAT, LEAVE_LIVE] }
    : { title: '', items: [LEAVE_LIVE] }
}

export interface Inviter {
  liveID: string
  userName: string
  userID: string
}

/** A host's invitation: JSON whose `inviter` is JSON text again. Null when either does not parse. */
export function parseInvitation(payload: unknown): Inviter | null {
  try {
    const outer: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload
    const raw = (outer as { inviter?: unknown } | null)?.inviter
    const inner: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (!inner || typeof inner !== 'object') return null
    const r = inner as Record<string, unknown>
    const liveID = typeof r.liveID === 'string' ? r.liveID : ''
    if (!liveID) return null
    const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    return { liveID, userName: str(r.userName), userID: str(r.userID) }
  } catch {
    return null
  }
}

export function invitationText(inviter: Inviter): string {
  return `${inviter.userName || inviter.userID}向你发来连线邀请`
}

/** A host invitation is declined unseen while more than one user is on a seat or anyone applies. */
export function declinesInvitationAtOnce(connected: readonly unknown[], applicants: readonly unknown[]): boolean {
  return connected.length > 1 || applicants.length > 0
}

/** The longest start of `text` that fits in `maxBytes` bytes of UTF-8, never cutting a character. */
export function cutUtf8(text: string, maxBytes = 100): string {
  const enc = new TextEncoder()
  if (enc.encode(text).length <= maxBytes) return text
  let out = ''
  let bytes = 0
  for (const ch of text) {
    const n = enc.encode(ch).length
    if (bytes + n > maxBytes) break
    out += ch
    bytes += n
  }
  return out
}

/** Owners of the lives whose chat was just turned off, compared position by position. */
export function newlyMuted(before: readonly KitLive[], after: readonly KitLive[]): string[] {
  const out: string[] = []
  after.forEach((live, i) => {
    const prev = before[i]
    if (prev && !prev.isMessageDisable && live.isMessageDisable) out.push(live.liveOwner?.userName ?? '')
  })
  return out
}

export function createFailureText(code: number, message: string): string {
  return message ? `创建失败: ${message}` : `创建失败(${code})`
}
