// Agent answers → records. Pure.

import { asRow, avatarOrDefault, isRow, list, num, readNumber, text, valueText } from '../coerce'

import type { BindInviterResult, InviteCenter, InviteRecord, InviteRecordsPage, InviteSuperior } from './records'

export function mapInviteSuperior(input?: unknown): InviteSuperior {
  const row = asRow(input)
  return { uid: num(row.uid), nickname: text(row.nickname), avatar: avatarOrDefault(row.avatar) }
}

/** The answer to a binding; the message falls back to the envelope's, then to "设置成功". */
export function mapBindInviterAnswer(envelope: unknown): BindInviterResult {
  const env = asRow(envelope)
  const data = asRow(env.data)
  return {
    message: text(data.message) || text(env.msg) || '设置成功',
    superior: mapInviteSuperior(data.superior),
  }
}

export function mapInviteCenter(input?: unknown): InviteCenter {
  const row = asRow(input)
  return {
    code: valueText(row.code),
    codeChars: Array.isArray(row.code_chars) ? row.code_chars.map(valueText) : [],
    hasSuperior: row.has_superior === true || num(row.has_superior) === 1,
    superior: mapInviteSuperior(row.superior),
    inviteCount: num(row.invite_count),
    totalCharge: valueText(row.total_charge) || '0',
  }
}

/** The boxes of the code: the server's characters, else the code split by character. */
export function inviteCodeBoxes(center: Pick<InviteCenter, 'code' | 'codeChars'>): string[] {
  return center.codeChars.length > 0 ? center.codeChars : Array.from(center.code)
}

export function mapInviteRecord(input?: unknown): InviteRecord {
  const row = asRow(input)
  return { uid: num(row.uid), nickname: text(row.nickname), avatar: avatarOrDefault(row.avatar), total: valueText(row.total) || '0' }
}

/** A page of invited users; an answer without `has_more` has no more, its page else the asked one. */
export function mapInviteRecordsPage(input: unknown, asked: number): InviteRecordsPage {
  const data = asRow(input)
  return {
    list: list(data.list).filter(isRow).map(mapInviteRecord),
    hasMore: data.has_more === true || readNumber(data.has_more) === 1,
    page: readNumber(data.page) ?? asked,
  }
}
