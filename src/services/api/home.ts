// Calls of the home area: banners, recommended people, nearby people and the nickname search.

import { asRow, flag, list, text } from '../coerce'
import { mapNearbyUserCards, mapUserCards } from '../mappers'
import { apiGet, envelopeData } from '../request'

import type { NearbyUserCard, PagedResult, UserCard } from '../records'

export interface HomeBanner {
  image: string
  /** An in-app page path or a web address; empty: the banner opens nothing. */
  link: string
}

export interface NearbyResult {
  list: NearbyUserCard[]
  /** False only when the server says so; a missing flag counts as ready. */
  locationReady: boolean
}

export const HOME_PAGE_SIZE = 20
export const NEARBY_KM = 50

export function mapHomeBanners(input: unknown): HomeBanner[] {
  return list(input)
    .map(asRow)
    .map((row) => ({ image: text(row.image), link: text(row.link).trim() }))
    .filter((b) => b.image !== '')
}

export async function fetchHomeBanners(): Promise<HomeBanner[]> {
  return mapHomeBanners(envelopeData(await apiGet('/home/banners')).list)
}

export async function fetchHomeUsers(page: number, pageSize = HOME_PAGE_SIZE): Promise<PagedResult<UserCard>> {
  const data = envelopeData(await apiGet('/home/users', { page, pageSize }))
  return { list: mapUserCards(data.list), hasMore: flag(data.has_more) }
}

/** Without a position only `km` goes out: the request client drops empty values. */
export async function fetchNearbyUsers(lat: string, lng: string): Promise<NearbyResult> {
  const data = envelopeData(await apiGet('/home/nearby', { lat, lng, km: NEARBY_KM }))
  return { list: mapNearbyUserCards(data.list), locationReady: data.location_ready !== false }
}

export async function searchUsers(keyword: string, page: number, pageSize = HOME_PAGE_SIZE): Promise<PagedResult<UserCard>> {
  const data = envelopeData(await apiGet('/home/search', { keyword: keyword.trim(), page, pageSize }))
  return { list: mapUserCards(data.list), hasMore: flag(data.has_more) }
}
