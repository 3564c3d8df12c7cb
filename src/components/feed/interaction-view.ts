// What a row of the interaction centre says, and its identity in the list.
import { text } from '@/services/coerce'

import type { InteractionItem, InteractionType } from '@/services/interaction/records'

export interface InteractionTab {
  key: InteractionType
  label: string
  emptyText: string
}

export const INTERACTION_TABS: readonly InteractionTab[] = [
  { key: 'praise', label: '收到的赞', emptyText: '咦~还没有收到过赞哦' },
  { key: 'comment', label: '所有评论和@', emptyText: '咦~还没有评论和@哦' },
]

type Row = Partial<InteractionItem>

export function rowKey(row: Row): string {
  const source = text(row.source_type) || 'video'
  const kind = text(row.msg_type) || text(row.praise_type) || 'praise'
  return `${source}-${kind}-${text(row.id) || String(row.id ?? '')}`
}

/** "赞了你的动态", "评论了你", ... for the tab the row is on (0 likes, 1 comments). */
export function actionText(row: Row, tab: number): string {
  if (tab === 0) {
    if (row.praise_type === 'comment') return '赞了你的评论'
    if (row.source_type === 'dynamic') return '赞了你的动态'
    return '赞了你的视频'
  }
  return row.msg_type === 'at' ? '@了你' : '评论了你'
}
