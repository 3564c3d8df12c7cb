// The pending invite code (from the launch or the login page's link) and the invite link.
import { settings } from '@/config'
import { clearLaunchArgs, getLaunchArgs } from '@/platform/app'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { PAGES } from '@/routes'

import { asRow, isRow } from '../coerce'

export const INVITE_CODE_KEY = 'pending_invite_code'

export function normalizeInviteCode(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim().toUpperCase()
}

/** Keeps a non-empty code; an empty one leaves a stored code in place. */
export function saveInviteCode(value: unknown): void {
  const code = normalizeInviteCode(value)
  if (code) setStorage(INVITE_CODE_KEY, code)
}

export function getSavedInviteCode(): string {
  const stored = getStorage<unknown>(INVITE_CODE_KEY)
  return typeof stored === 'string' || typeof stored === 'number' ? normalizeInviteCode(stored) : ''
}

export function clearInviteState(): void {
  removeStorage(INVITE_CODE_KEY)
}

/** The link a friend opens to sign up with this code; '' for an empty code. */
export function buildInviteLink(code: unknown, base?: string): string {
  const c = normalizeInviteCode(code)
  if (!c) return ''
  const root = (base === undefined ? settings.siteBase : base).replace(/\/$/, '')
  return `${root}${PAGES.login}?code=${encodeURIComponent(c)}&from=invite`
}

export interface InviteOptions {
  code: string
  from: string
}

/** Launch arguments carry the opening link as text, or its fields as a record. */
function launchText(args: unknown): string {
  if (typeof args === 'string') return args
  if (!isRow(args)) return ''
  for (const key of ['arguments', 'url', 'link', 'href']) {
    if (typeof args[key] === 'string' && args[key]) return args[key] as string
  }
  return ''
}

/**
 * The invite code and source of a launch: the launch query first, then the launch arguments,
 * whose own values win. A value that cannot be decoded leaves what was found before it.
 */
export function extractInviteOptions(query: unknown, launchArgs?: unknown): InviteOptions {
  const q = asRow(query)
  const out: InviteOptions = { code: q.code == null ? '' : String(q.code), from: q.from == null ? '' : String(q.from) }
  try {
    if (isRow(launchArgs)) {
      if (typeof launchArgs.code === 'string' && launchArgs.code) out.code = launchArgs.code
      if (typeof launchArgs.from === 'string' && launchArgs.from) out.from = launchArgs.from
    }
    const raw = launchText(launchArgs)
    if (raw) {
      const code = /[?&]code=([^&]*)/i.exec(raw)
      if (code) out.code = decodeURIComponent(code[1])
      const from = /[?&]from=([^&]*)/i.exec(raw)
      if (from) out.from = decodeURIComponent(from[1])
    }
  } catch {
    // malformed percent-encoding: keep what was read so far
  }
  return out
}

export interface LaunchHost {
  getLaunchArgs(): unknown
  clearLaunchArgs(): void
}

/**
 * Start-up step: keep the invite code of the launch (query or launch arguments) and clear the
 * launch arguments so they are not read twice. Never throws.
 */
export function keepLaunchInviteCode(query: unknown, host: LaunchHost = { getLaunchArgs, clearLaunchArgs }): string {
  let args: unknown
  try {
    args = host.getLaunchArgs()
  } catch {
    args = undefined
  }
  const code = normalizeInviteCode(extractInviteOptions(query, args).code)
  if (code) saveInviteCode(code)
  try {
    host.clearLaunchArgs()
  } catch {
    // nothing to clear
  }
  return code
}
