// Records of the interaction centre: likes and comments that other people left on the
// signed-in user's moments, videos and comments.

export type InteractionType = 'praise' | 'comment'

/** A row as the server sends it; only the fields read here are typed, the rest is kept. */
export interface InteractionItem {
  id?: unknown
  dynamic_id?: unknown
  dynamicid?: unknown
  video_href?: unknown
  videoHref?: unknown
  /** Through the media guard: '' when none or refused. */
  video_thumb: string
  avatar: string
  user_nickname?: unknown
  content?: unknown
  addtime?: unknown
  source_type?: unknown
  msg_type?: unknown
  praise_type?: unknown
  [field: string]: unknown
}

export interface InteractionPage {
  list: InteractionItem[]
  hasMore: boolean
  page: number
}
