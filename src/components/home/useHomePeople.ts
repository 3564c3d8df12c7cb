// The two lists of people on the home tab, made by the page and handed to their blocks:
// the recommended people (with the banners above them, loaded with every first page) and
// the people near the device (one page, with why it is empty).
import { reactive, ref, shallowRef } from 'vue'

import { getSystemInfo, rpxToPx } from '@/platform/system'
import { HOME_PAGE_SIZE, fetchHomeUsers, fetchNearbyUsers } from '@/services/api/home'

import { fetchSizedBanners, takeFirstBanners, takeFirstUsers } from './firstAnswers'
import { NEARBY_EMPTY_TEXT, bannerHeight, bannerWidth, nearbyEmptyState } from './home'

import { usePagedList } from '@/composables/usePagedList'

import type { HomeBanner, NearbyUserCard, UserCard } from '@/services/home/records'
import type { NearbyEmptyState } from './home'

/** The banners over the recommended people, each measured once to size the swiper. */
export function useHomeBanners() {
  const banners = shallowRef<HomeBanner[]>([])
  const heights = ref<number[]>([])
  const heightByUrl = new Map<string, number>()
  /** Goes up with every new set of banners, so the swiper is built again around them. */
  const swiperKey = ref(0)
  const width = bannerWidth(getSystemInfo().windowWidth, rpxToPx)

  async function load(): Promise<void> {
    try {
      const { banners: next, sizes } = await (takeFirstBanners() ?? fetchSizedBanners((url) => heightByUrl.has(url)))
      if (next.length === 0) return
      const measured = next.map((b, i) => {
        const size = sizes[i]
        return heightByUrl.get(b.image) ?? (size ? bannerHeight(width, size.width, size.height) : 0)
      })
      measured.forEach((h, i) => {
        if (h > 0) heightByUrl.set(next[i]!.image, h)
      })
      if (measured.some((h) => h > 0)) heights.value = measured
      swiperKey.value++
      banners.value = next
    } catch {
      // A failed banner answer keeps the banners shown.
    }
  }

  /** A picture that has loaded tells its own size. */
  function onImageLoad(event: Event, index: number): void {
    const img = event.target as HTMLImageElement | null
    const h = bannerHeight(width, img?.naturalWidth, img?.naturalHeight)
    if (h <= 0) return
    const url = banners.value[index]?.image
    if (url) heightByUrl.set(url, h)
    if (heights.value[index] === h) return
    const next = heights.value.slice()
    next[index] = h
    heights.value = next
  }

  return { banners, heights, swiperKey, width, load, onImageLoad }
}

export type HomeBanners = ReturnType<typeof useHomeBanners>

export function useRecommendedPeople() {
  const banners = useHomeBanners()
  const list = usePagedList<UserCard>({
    key: (card) => card.id,
    errorText: '加载失败',
    fetchPage: async (page) => {
      // the first page shows with the banners, but is asked for beside them, not after them
      if (page !== 1) return fetchHomeUsers(page, HOME_PAGE_SIZE)
      const [, first] = await Promise.all([banners.load(), takeFirstUsers() ?? fetchHomeUsers(page, HOME_PAGE_SIZE)])
      return first
    },
  })
  return { list, banners }
}

export type RecommendedPeople = ReturnType<typeof useRecommendedPeople>

export function useNearbyPeople() {
  const empty = reactive<NearbyEmptyState>({ needLocation: false, locationDenied: false, emptyText: NEARBY_EMPTY_TEXT })
  // Only the newest load may say why the list is empty; an older one superseded by a refresh may not.
  let ticket = 0
  const list = usePagedList<NearbyUserCard>({
    key: (card) => card.id,
    errorText: '加载失败',
    fetchPage: async () => {
      const mine = ++ticket
      empty.needLocation = false
      empty.locationDenied = false
      // the position service loads with the nearby list, not with the home tab
      const { getLocationWithPermission } = await import('@/services/location')
      const position = await getLocationWithPermission()
      const answer = await fetchNearbyUsers(position.ok ? position.lat : '', position.ok ? position.lng : '')
      if (mine === ticket) Object.assign(empty, nearbyEmptyState(position, answer.locationReady, answer.list.length))
      return { list: answer.list, hasMore: false }
    },
  })
  return { list, empty }
}

export type NearbyPeople = ReturnType<typeof useNearbyPeople>
