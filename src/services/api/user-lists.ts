// Calls of the user lists that the shared user calls do not cover: the profile visitors.
// The nickname search is the home area's `searchUsers`, another user's counts the profile's
// `fetchUserStats`.

import { flag } from '../coerce'
import { mapUserCards } from '../mappers'
import { apiGet, envelopeData } from '../request'

import type { PagedResult, UserCard } from '../records'

export const USER_LIST_PAGE_SIZE = 20

export async function fetchViewers(page: number, pageSize = USER_LIST_PAGE_SIZE): Promise<PagedResult<UserCard>> {
  const data = envelopeData(await apiGet('/user/viewers', { page, pageSize }))
  return { list: mapUserCards(data.list), hasMore: flag(data.has_more) }
}
