// The marriage grid's list: one page of ten from the source in force (nearby, one of the
// user's own lists, the condition search, else the recommendation list), one load at a time.
// A refresh or a new search during a load waits for it and drops its answer, so rows of old
// criteria never show; a failed page is asked for again; failures show as failures.
import { reactive, toValue } from 'vue'

import { fetchMarriageUsers, fetchMyMarriageUsers, fetchNearbyMarriageUsers, MARRIAGE_PAGE_SIZE, searchMarriageUsers } from '@/services/api/marriage'
import { getLocationWithPermission, openAppSettings } from '@/services/location'
import { openMarriageProfile } from '@/services/openers'

import { NEARBY_DENIED_TEXT, NEARBY_EMPTY_TEXT, NEARBY_NO_POSITION_TEXT } from '../home/home'

import { usePagedList } from '@/composables/usePagedList'

import type { MaybeRefOrGetter, Ref } from 'vue'
import type { PageResult } from '@/composables/usePagedList'
import type { MarriageSearchCriteria, MarriageUserCard } from '@/services/marriage/records'

export const NEARBY = 'nearby'

export interface NearbyState {
  /** The list is empty because no usable position exists. */
  needLocation: boolean
  /** The last location attempt was refused. */
  locationDenied: boolean
  emptyText: string
}

/**
 * Why a nearby page is empty: an empty page without a position the server holds (or
 * without both coordinates) asks for the location; a page with cards keeps the text it had.
 */
export function nearbyEmptyAfter(
  page: { count: number; locationReady: boolean },
  position: { hasCoordinates: boolean; denied: boolean },
  before: string,
): { needLocation: boolean; emptyText: string } {
  if (page.count > 0) return { needLocation: false, emptyText: before }
  if (page.locationReady && position.hasCoordinates) return { needLocation: false, emptyText: NEARBY_EMPTY_TEXT }
  return { needLocation: true, emptyText: position.denied ? NEARBY_DENIED_TEXT : NEARBY_NO_POSITION_TEXT }
}

export interface MarriageGridOptions {
  /** Empty on the tab page; `nearby` or an own list type on the user-list pages. */
  listType?: MaybeRefOrGetter<string>
  /** The condition search in force, if any. */
  criteria?: Ref<MarriageSearchCriteria | null>
}

export function useMarriageGrid(options: MarriageGridOptions = {}) {
  const geo = { lat: '', lng: '' }
  const nearby = reactive<NearbyState>({ needLocation: false, locationDenied: false, emptyText: NEARBY_EMPTY_TEXT })
  const listType = () => toValue(options.listType) ?? ''

  async function nearbyPage(page: number): Promise<PageResult<MarriageUserCard>> {
    // a later page reuses the position it found; page 1 always asks again
    if (page === 1 || !geo.lat || !geo.lng) {
      const position = await getLocationWithPermission()
      geo.lat = position.ok ? position.lat : ''
      geo.lng = position.ok ? position.lng : ''
      nearby.locationDenied = position.denied === true
    }
    const answer = await fetchNearbyMarriageUsers(geo.lat, geo.lng, page, MARRIAGE_PAGE_SIZE)
    Object.assign(
      nearby,
      nearbyEmptyAfter(
        { count: answer.list.length, locationReady: answer.locationReady },
        { hasCoordinates: geo.lat !== '' && geo.lng !== '', denied: nearby.locationDenied },
        nearby.emptyText,
      ),
    )
    return answer
  }

  function fetchPage(page: number): Promise<PageResult<MarriageUserCard>> {
    nearby.needLocation = false
    nearby.locationDenied = false
    const type = listType()
    if (type === NEARBY) return nearbyPage(page)
    if (type) return fetchMyMarriageUsers(type, page, MARRIAGE_PAGE_SIZE)
    const criteria = options.criteria?.value
    if (criteria) return searchMarriageUsers(criteria, page, MARRIAGE_PAGE_SIZE)
    return fetchMarriageUsers(page, MARRIAGE_PAGE_SIZE)
  }

  const list = usePagedList<MarriageUserCard>({
    fetchPage,
    key: (card) => card.id ?? card,
    // a failed pull-down keeps the cards; a new search clears them itself
    toastErrors: false,
    queueRefresh: true,
  })

  let started = false

  return {
    list,
    nearby,
    listType,
    isNearby: () => listType() === NEARBY,
    /** The first page, once. */
    start: (): void => {
      if (started) return
      started = true
      void list.refresh()
    },
    loadMore: (): Promise<void> => list.loadMore(),
    /** Page 1 again from the source in force; the rows stay until the answer comes. */
    refreshList: (): Promise<void> => {
      started = true
      return list.refresh()
    },
    /** The criteria (or the list type) changed: the old rows go at once. */
    reload: (): Promise<void> => {
      started = true
      list.update(() => [])
      return list.refresh()
    },
    /** Again what failed: page 1 when no row is shown, else the next page. */
    retry: (): Promise<void> => (list.items.value.length === 0 ? list.refresh() : list.loadMore()),
    /** The location button of an empty nearby list. */
    onEnableLocation: (): void => {
      if (nearby.locationDenied) {
        openAppSettings()
        return
      }
      void list.refresh()
    },
    onUserClick: (card: MarriageUserCard): void => {
      void openMarriageProfile(card)
    },
  }
}

export type MarriageGrid = ReturnType<typeof useMarriageGrid>
