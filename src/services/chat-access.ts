// Check-and-prompt before a chat opens, and the chat page's address.

import { showModal, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

import { checkChatAccess } from './api/chat'
import { asId, flag1, pick, avatarOrDefault } from './coerce'
import { errorMessage } from './errors'
import { openPage } from './navigate'
import { askForRealNameInPage } from './real-name-gate'

import type { ChatAccess } from './chat/records'
import type { Id } from './coerce'

/** Who a chat is with, as the openers and lists describe a user. */
export interface ChatPeer {
  id?: unknown
  userId?: unknown
  nickname?: unknown
  avatar?: unknown
  age?: unknown
  district?: unknown
  city?: unknown
  verified?: unknown
  fromGreet?: unknown
  scene?: unknown
}

/** A usable peer id, else undefined (absent, blank, or not an id at all). */
function peerIdOf(value: unknown): Id | undefined {
  const id = asId(value)
  return typeof id === 'string' && id.trim() === '' ? undefined : id
}

function askForRealName(message: string): void {
  // Not over the real-name gate: when it already asks, it alone does.
  askForRealNameInPage(() => showModal({
    title: '实名认证',
    content: message || '请先完成实名认证后再聊天',
    showCancel: true,
    confirmText: '去实名认证',
    cancelText: '取消',
  }))
    .then((r) => {
      if (r?.confirm) void openPage(PAGES.realName)
    })
    .catch(() => {})
}

/**
 * Asks the server whether the chat may start. Shows every refusal and failure itself and
 * never rejects: the access record when allowed, else null (without waiting for a dialog).
 */
export async function requireChatAccess(peerId: unknown, scene = ''): Promise<ChatAccess | null> {
  const id = peerIdOf(peerId)
  if (id === undefined) return null
  let access: ChatAccess
  try {
    access = await checkChatAccess(id, scene)
  } catch (e) {
    showToast({ title: errorMessage(e) || '聊天权限校验失败', icon: 'none' })
    return null
  }
  if (access.canChat) return access
  // A verified user was refused for the server's own reasons; an unverified one is sent to verify.
  if (access.authenticated) {
    showToast({ title: access.message || '无法发起私信', icon: 'none' })
  } else {
    askForRealName(access.message)
  }
  return null
}

function queryValue(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

function oneOrZero(value: unknown): string {
  return value === true || flag1(value) ? '1' : '0'
}

export function buildChatPageUrl(user: ChatPeer): string {
  const id = pick(user.id, user.userId)
  const entries: [string, string][] = [
    ['userId', queryValue(id)],
    ['nickname', queryValue(user.nickname)],
    ['avatar', avatarOrDefault(user.avatar)],
    ['age', queryValue(user.age)],
    ['district', queryValue(user.district) || queryValue(user.city)],
    ['verified', oneOrZero(user.verified)],
    ['fromGreet', oneOrZero(user.fromGreet)],
    ['scene', queryValue(user.scene)],
  ]
  const query = entries
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${PAGES.chat}?${query}`
}
