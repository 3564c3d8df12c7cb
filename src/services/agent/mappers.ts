// Agent answers → records. Pure.

import { asRow, avatarOrDefault, num, text } from '../coerce'

import type { BindInviterResult, InviteSuperior } from './records'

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
