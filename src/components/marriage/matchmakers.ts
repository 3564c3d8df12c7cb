// The matchmaker pages' rules: an application's state and the decisions it allows, the
// review's dialog, and the lines of the ranking and choice rows. Pure.
import { joinDot } from '@/services/marriage/mappers'

import type { MatchmakerApplication, MatchmakerCandidate, MatchmakerRankRow } from '@/services/marriage/records'

export type StatusMark = 'pending' | 'ok' | 'warn'

const STATUSES: Readonly<Record<number, { text: string; mark: StatusMark }>> = {
  0: { text: '待审核', mark: 'pending' },
  1: { text: '已通过', mark: 'ok' },
  2: { text: '已拒绝', mark: 'warn' },
}

export function applicationStatus(status: number): { text: string; mark: StatusMark } {
  return STATUSES[status] ?? { text: '未知', mark: 'pending' }
}

export interface ReviewAction {
  label: string
  /** 1 approves, 2 rejects (or cancels an approval). */
  status: 1 | 2
}

export function applicationActions(status: number): ReviewAction[] {
  if (status === 0) return [{ label: '拒绝', status: 2 }, { label: '通过', status: 1 }]
  if (status === 1) return [{ label: '已是红娘，点击取消', status: 2 }]
  if (status === 2) return [{ label: '已拒绝，点击通过', status: 1 }]
  return []
}

/** Rejecting an approved matchmaker reads as cancelling the qualification. */
export function reviewDialog(row: Pick<MatchmakerApplication, 'apply_status' | 'nickname'>, status: 1 | 2): { title: string; content: string } {
  if (row.apply_status === 1 && status === 2) return { title: '取消红娘', content: `确定取消「${row.nickname}」的红娘资格吗？` }
  const action = status === 1 ? '通过' : '拒绝'
  return { title: status === 1 ? '通过申请' : '拒绝申请', content: `确定${action}「${row.nickname}」的红娘申请吗？` }
}

export function rankLines(row: MatchmakerRankRow): { place: string; counts: string } {
  return { place: joinDot(row.location, row.work), counts: `成功 ${row.success_count} · 进行中 ${row.progress_count}` }
}

export function candidateLine(row: MatchmakerCandidate): string {
  return joinDot(row.location, row.age > 0 ? `${row.age}岁` : '', row.work)
}
