// The people the signed-in user follows, page by page, for the friends page of the message tab.
import { fetchFollows } from '@/services/api/user'
import { text } from '@/services/coerce'
import { getUid } from '@/services/session'

import { usePagedList } from '@/composables/usePagedList'

import type { PagedList } from '@/composables/usePagedList'
import type { RelationUser } from '@/services/user/records'

export const FRIEND_PAGE_SIZE = 20

export interface FriendList extends PagedList<RelationUser> {
  /** Page 1 again; nothing without a stored user id. */
  reset: () => Promise<void>
  /** The next page, unless one loads or none is left. */
  more: () => Promise<void>
}

export function useFriendList(): FriendList {
  const list = usePagedList<RelationUser>({
    fetchPage: (page) => fetchFollows(getUid(), page, FRIEND_PAGE_SIZE),
    key: (u) => text(u.uid) || text(u.id),
  })
  return {
    ...list,
    reset: () => (getUid() ? list.refresh() : Promise.resolve()),
    more: () => (getUid() && list.page.value > 0 ? list.loadMore() : Promise.resolve()),
  }
}
