// The full-screen feed pages (the feed page in its three modes, the user-feed page) on one
// core: the mode from the query, the list, the one player, the viewer's actions, the owner's
// delete, the comment sheet and the description panel, and the page's lifecycle. The page
// itself draws its header and frame around the stage.
import { computed, ref, shallowRef, watch } from 'vue'

import { getOpenerEventChannel, navigateBack, onHide, onLoad, onShow, onUnload } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { fetchLikedFeedWindow, fetchUserFeedWindow, fetchVideoListPage } from '@/services/api/video'
import { getUid, requireLogin } from '@/services/session'

import { canDeleteVideo, feedTouchVerdict, isImmersive } from './feed'
import { readFeedLayout } from './layout'

import { useFeedPlayer } from './useFeedPlayer'
import { useVideoActions, useOwnerDelete } from './useVideoActions'
import { useVideoComments } from './useVideoComments'
import { useVideoFeed } from './useVideoFeed'

import type { FeedMode } from './feed'
import type { FeedLayout } from './layout'
import type { FeedSource } from './useVideoFeed'
import type { PageQuery } from '@/platform/runtime'
import type { ShortVideo } from '@/services/video/records'

/**
 * The success toast goes up just before this delay starts, so it can be read for 0.4 s before the
 * page leaves.
 */
export const BACK_AFTER_LAST_DELETE_MS = 400

export interface FeedPageOptions {
  readMode: (query: PageQuery) => FeedMode
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * Chooses how a mode loads its videos: 'list' asks for numbered pages, while 'user' and 'liked'
 * ask for windows that start from a given video. Only the user window is bound to a uid. Any other
 * kind gives 'none', which is also the state before the query has been read.
 */
export function sourceOf(mode: FeedMode): FeedSource {
  switch (mode.kind) {
    case 'list':
      return { kind: 'pages', fetchPage: (page) => fetchVideoListPage(page) }
    case 'user':
      return { kind: 'window', startVideoId: mode.startVideoId, fetchWindow: (id, d) => fetchUserFeedWindow(mode.uid, id, d) }
    case 'liked':
      return { kind: 'window', startVideoId: mode.startVideoId, fetchWindow: (id, d) => fetchLikedFeedWindow(id, d) }
    default:
      return { kind: 'none' }
  }
}

export function useFeedPage(options: FeedPageOptions) {
  const channel = getOpenerEventChannel()
  const mode = shallowRef<FeedMode>({ kind: 'none' })
  const myUid = ref('')
  const layout = shallowRef<FeedLayout>(readFeedLayout(false))
  const pageShown = ref(false)
  const descVideo = shallowRef<ShortVideo | null>(null)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const immersive = computed(() => isImmersive(mode.value))
  const source = computed(() => sourceOf(mode.value))
  // The source is passed as a getter, so the feed reads whatever the mode stands for at that
  // moment, not the 'none' it holds during setup.
  const feed = useVideoFeed({ source: () => source.value, toast })
  const comments = useVideoComments({ loadFailText: '加载失败', toast })
  const sheetOpen = computed(() => comments.visible.value || descVideo.value !== null)

  // `pageShown` starts false, so a video that arrives before the first show does not start
  // playing; the player's watcher picks it up once the page shows.
  const player = useFeedPlayer({
    video: () => feed.shown.value,
    enabled: () => pageShown.value,
    onError: () => toast('视频播放失败'),
  })

  const actions = useVideoActions({
    list: feed.list,
    failText: '失败',
    onUnliked: (v) => {
      // Only the liked feed reports an unlike to its opener; in the other modes just the record
      // changes.
      if (mode.value.kind === 'liked') channel.emit('unliked', { id: v.id })
    },
  })

  // Owner rights exist only in user mode. `canDeleteVideo` then weighs them against the shown
  // video and the viewer's own uid.
  const ownerActions = computed(() => mode.value.kind === 'user' && mode.value.owner)
  const canDeleteCurrent = computed(() => canDeleteVideo(ownerActions.value, feed.shown.value, myUid.value))

  const owner = useOwnerDelete({
    canDelete: () => canDeleteCurrent.value,
    shown: () => feed.shown.value,
    removed: (v) => {
      // The pause comes before the removal, so the deleted video is silent by the time the feed
      // moves to its neighbour and the player swaps sources.
      player.pause()
      if (v.id !== undefined) feed.remove(v.id)
      channel.emit('deleted', { id: v.id })
    },
    emptied: () => {
      // Clearing first keeps a single pending navigation, however often this runs.
      clearTimeout(backTimer)
      backTimer = setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_LAST_DELETE_MS)
    },
  })

  // The description panel belongs to the video it opened on.
  watch(() => feed.current.value, () => {
    descVideo.value = null
  })

  function readLayout(): void {
    layout.value = readFeedLayout(immersive.value)
  }

  onLoad((query) => {
    // Without a login the mode stays 'none' and no list is requested.
    if (!requireLogin(false)) return
    // The mode must be set first: `readLayout` depends on `immersive` and `loadFirst` on `source`,
    // and both derive from it.
    mode.value = options.readMode(query)
    myUid.value = getUid()
    readLayout()
    void feed.loadFirst()
  })
  onShow(() => {
    readLayout()
    pageShown.value = true
  })
  // Clearing the flag alone would pause only after the next render, through the player's watcher;
  // the direct call pauses at once.
  const stop = () => {
    pageShown.value = false
    player.pause()
  }
  onHide(stop)
  onUnload(() => {
    stop()
    // A timer left running after the last delete would otherwise navigate back from whichever page
    // is on top by then.
    clearTimeout(backTimer)
  })

  function togglePlay(): void {
    if (sheetOpen.value) return
    player.toggle()
  }

  function openDesc(v: ShortVideo): void {
    descVideo.value = v
  }

  return {
    channel, mode, myUid, layout, immersive, feed, player, actions, comments, owner, descVideo, sheetOpen, canDeleteCurrent,
    verdict: feedTouchVerdict, togglePlay, openDesc, closeDesc: () => (descVideo.value = null), retry: () => void feed.loadFirst(),
  }
}

export type FeedPage = ReturnType<typeof useFeedPage>
