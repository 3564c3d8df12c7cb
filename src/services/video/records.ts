// Records of the short-video area beside the shared short-video record.
import type { Id, Loose, ShortVideo } from '../records'

export interface VideoCommentAuthor {
  uid?: Id
  name: string
  avatar: string
}

export interface VideoComment {
  id?: Id
  uid?: Id
  content: string
  likes: number
  addtime: Loose
  isLiked: boolean
  user: VideoCommentAuthor
}

/** A window of an author's or the viewer's liked videos around a start video. */
export interface VideoWindow {
  list: ShortVideo[]
  hasOlder: boolean
  hasNewer: boolean
}

export interface VideoCommentPage {
  list: VideoComment[]
  hasMore: boolean
  /** The video's comment total; 0 when the server sent none. */
  total: number
}
