// Calls of the marriage area ("/marriage/…"): the candidate lists of the marriage grids and
// the condition search. All need sign-in and show no loading overlay.

import { flag, notFalse } from '../coerce'
import { MARRIAGE_PAGE_SIZE, mapMarriagePage, mapMarriageUsers, searchBody } from '../marriage/mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { PagedResult } from '../coerce'
import type { MarriagePage, MarriageSearchCriteria, MarriageUserCard, NearbyMarriagePage } from '../marriage/records'

export { MARRIAGE_PAGE_SIZE }

/** The radius of the nearby candidates, in km. */
export const MARRIAGE_NEARBY_KM = 50

/** The user's own lists of candidates. */
export type MarriageListType = 'favorites' | 'unlocks' | 'looks' | 'hn_users'

function page(data: Record<string, unknown>): PagedResult<MarriageUserCard> {
  const p = mapMarriagePage(data)
  return { list: mapMarriageUsers(p.list), hasMore: p.hasMore }
}

export async function fetchMarriageUsers(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<MarriagePage> {
  const data = envelopeData(await apiGet('/marriage/users', { page: pageNo, pageSize }))
  return { ...page(data), isMatchmaker: flag(data.is_matchmaker) }
}

/** Empty coordinates leave the query: the request client drops empty values. */
export async function fetchNearbyMarriageUsers(lat: string, lng: string, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<NearbyMarriagePage> {
  const data = envelopeData(await apiGet('/marriage/users/nearby', { lat, lng, km: MARRIAGE_NEARBY_KM, page: pageNo, pageSize }))
  return { ...page(data), locationReady: notFalse(data.location_ready), isMatchmaker: flag(data.is_matchmaker) }
}

export async function fetchMyMarriageUsers(type: string, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MarriageUserCard>> {
  return page(envelopeData(await apiGet('/marriage/my/users', { type, page: pageNo, pageSize })))
}

export async function searchMarriageUsers(criteria: MarriageSearchCriteria, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<MarriagePage> {
  const data = envelopeData(await apiPost('/marriage/users/search', searchBody(criteria, pageNo, pageSize)))
  return { ...page(data), isMatchmaker: flag(data.is_matchmaker) }
}
