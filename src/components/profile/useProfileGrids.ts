// The social profile's content tabs and its two short-video grids: the user's own videos
// and, on one's own profile, the liked ones. Both grids are paged lists that load on the
// first visit of their tab and fail silently (a failed first page empties the grid).
import { ref } from 'vue'

import { fetchLikedShortVideos, fetchUserShortVideos } from '@/services/api/video'

import { VIDEO_PAGE_SIZE } from './profile'

import { usePagedList } from '@/composables/usePagedList'

import type { ShortVideo } from '@/services/video/records'
import type { ContentTab } from './profile'

export interface GridContext {
  targetUid: () => string
  canViewVideos: () => boolean
  /** One's own social profile: the liked grid exists. */
  ownSocial: () => boolean
}

export function useProfileGrids(ctx: GridContext) {
  const contentTab = ref<ContentTab>('dynamic')
  const likedListDirty = ref(false)

  const shortVideos = usePagedList<ShortVideo>({
    // a user who hides the videos gets an empty grid without a request
    fetchPage: (page) =>
      ctx.canViewVideos() ? fetchUserShortVideos(ctx.targetUid(), page, VIDEO_PAGE_SIZE) : Promise.resolve({ list: [], hasMore: false }),
    key: (v) => v.id,
    toastErrors: false,
  })

  const likedVideos = usePagedList<ShortVideo>({
    fetchPage: (page) => fetchLikedShortVideos(page, VIDEO_PAGE_SIZE),
    key: (v) => v.id,
    toastErrors: false,
  })

  function loadShortVideos(reset: boolean): Promise<void> {
    if (!ctx.targetUid() || shortVideos.loading.value) return Promise.resolve()
    return reset ? shortVideos.refresh() : shortVideos.loadMore()
  }

  function loadLikedVideos(reset: boolean): Promise<void> {
    if (!ctx.ownSocial() || likedVideos.loading.value) return Promise.resolve()
    return reset ? likedVideos.refresh() : likedVideos.loadMore()
  }

  function switchContentTab(tab: ContentTab): void {
    if (tab === contentTab.value) return
    if (tab === 'liked' && !ctx.ownSocial()) return
    contentTab.value = tab
    if (tab === 'video' && !shortVideos.loaded.value) void loadShortVideos(true)
    if (tab === 'liked' && !likedVideos.loaded.value) void loadLikedVideos(true)
  }

  function onReachBottom(): void {
    if (contentTab.value === 'video') void loadShortVideos(false)
    else if (contentTab.value === 'liked') void loadLikedVideos(false)
  }

  /** A video was un-liked in the video page: reload the liked grid when it shows next. */
  function markLikedDirty(): void {
    likedListDirty.value = true
  }

  function onPageShow(): void {
    if (!likedListDirty.value || !ctx.ownSocial() || contentTab.value !== 'liked') return
    likedListDirty.value = false
    void loadLikedVideos(true)
  }

  return {
    contentTab,
    likedListDirty,
    shortVideos,
    likedVideos,
    loadShortVideos,
    loadLikedVideos,
    switchContentTab,
    onReachBottom,
    markLikedDirty,
    onPageShow,
  }
}
