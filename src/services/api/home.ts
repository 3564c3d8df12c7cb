// Calls of the home area ("/home/…"): banners, recommended and nearby people, the nickname
// search, and names and avatars of several users at once for lists whose rows come from
// elsewhere (the chat service's conversations).

import { flag, list } from '../coerce'
import { mapHomeBanners, mapNearbyUserCards, mapUserCards } from '../home/mappers'
import { apiGet, envelopeData } from '../request'

import type { PagedResult } from '../coerce'
import type { HomeBanner, NearbyResult, UserCard } from '../home/records'

export const HOME_PAGE_SIZE = 20

export const NEARBY_KM = 50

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

/** The ids the server can look up: digits only, as text, each once. */
export function profileIds(ids: readonly unknown[]): string[] {
  const out = new Set<string>()
  for (const id of ids) {
    const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : ''
    if (/^\d+$/.test(t)) out.add(t)
  }
  return [...out]
}

export async function fetchHomeProfiles(ids: readonly unknown[]): Promise<UserCard[]> {
  const wanted = profileIds(ids)
  if (!wanted.length) return []
  const data = envelopeData(await apiGet('/home/profiles', { ids: wanted.join(',') }))
  return mapUserCards(list(data.list))
}
