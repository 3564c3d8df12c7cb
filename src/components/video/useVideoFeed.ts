// The list behind a short-video pager: the public feed page by page, or a window of an
// author's or the viewer's liked videos that grows at either end, the shown index, and the
// loads an index change asks for. A newer window goes before the list and moves the shown
// index by as many videos in the same change, so the video on screen stays on screen.
import { computed, ref } from 'vue'

import { errorMessage } from '@/services/errors'

import { findAnchorIndex, indexAfterNewer, removeVideo } from './feed'

import type { WindowDirection } from '@/services/api/video'
import type { Id, PagedResult } from '@/services/coerce'
import type { ShortVideo, VideoWindow } from '@/services/video/records'
import type { Ref } from 'vue'

export type FeedSource =
  | { kind: 'pages'; fetchPage: (page: number) => Promise<PagedResult<ShortVideo>> }
  | { kind: 'window'; startVideoId: string; fetchWindow: (videoId: Id, direction: WindowDirection) => Promise<VideoWindow> }
  | { kind: 'none' }

export interface VideoFeedOptions {
  /** Read at each first load, so a page may choose it once its query is known. */
  source: () => FeedSource
  /** Shows a failure of a load whose rows stay on screen. */
  toast: (text: string) => void
}

const FAILED = '加载失败'

export function useVideoFeed(options: VideoFeedOptions) {
  const list = ref<ShortVideo[]>([]) as Ref<ShortVideo[]>
  const current = ref(0)
  const page = ref(1)
  const hasMore = ref(true)
  const hasOlder = ref(false)
  const hasNewer = ref(false)
  /** A first load (a reset page or the first window). */
  const loading = ref(false)
  /** A further page or an older window. */
  const loadingMore = ref(false)
  const loadingNewer = ref(false)
  const loadError = ref('')
  // A reset moves this on, so the answer of a load it overtook is dropped.
  let generation = 0

  const shown = computed<ShortVideo | undefined>(() => list.value[current.value])
  const busy = computed(() => loading.value || loadingMore.value)

  function failed(err: unknown, keepQuiet: boolean): void {
    const text = errorMessage(err) || FAILED
    loadError.value = text
    if (!keepQuiet) options.toast(text)
  }

  async function loadFirst(): Promise<void> {
    const source = options.source()
    if (source.kind === 'none') return
    if (source.kind === 'window' && (loading.value || !source.startVideoId)) return
    const mine = ++generation
    loading.value = true
    loadingMore.value = false
    loadError.value = ''
    try {
      if (source.kind === 'pages') {
        const answer = await source.fetchPage(1)
        if (mine !== generation) return
        list.value = answer.list
        current.value = 0
        hasMore.value = answer.hasMore
        page.value = answer.hasMore ? 2 : 1
      } else {
        const answer = await source.fetchWindow(source.startVideoId, 'init')
        if (mine !== generation) return
        list.value = answer.list
        hasOlder.value = answer.hasOlder
        hasNewer.value = answer.hasNewer
        current.value = findAnchorIndex(answer.list, source.startVideoId)
      }
    } catch (err) {
      if (mine !== generation) return
      // An empty list says so in its place; rows on screen keep and get a toast.
      failed(err, list.value.length === 0)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  /** The next page of the feed, or the older window. */
  async function loadMore(): Promise<void> {
    const source = options.source()
    if (busy.value || source.kind === 'none') return
    if (source.kind === 'pages' && !hasMore.value) return
    const last = list.value[list.value.length - 1]
    if (source.kind === 'window' && (!hasOlder.value || !last || last.id === undefined)) return
    const mine = generation
    loadingMore.value = true
    try {
      if (source.kind === 'pages') {
        const asked = page.value
        const answer = await source.fetchPage(asked)
        if (mine !== generation) return
        list.value = list.value.concat(answer.list)
        hasMore.value = answer.hasMore
        if (answer.hasMore) page.value = asked + 1
      } else {
        const answer = await source.fetchWindow(last!.id!, 'older')
        if (mine !== generation) return
        if (answer.list.length) list.value = list.value.concat(answer.list)
        hasOlder.value = answer.hasOlder
      }
    } catch (err) {
      if (mine === generation) failed(err, false)
    } finally {
      if (mine === generation) loadingMore.value = false
    }
  }

  async function loadNewer(): Promise<void> {
    const source = options.source()
    const first = list.value[0]
    if (source.kind !== 'window' || !hasNewer.value || loading.value || loadingNewer.value || !first || first.id === undefined) return
    const mine = generation
    loadingNewer.value = true
    try {
      const answer = await source.fetchWindow(first.id, 'newer')
      if (mine !== generation) return
      if (answer.list.length === 0) {
        // whatever the flag said: nothing more lies before
        hasNewer.value = false
        return
      }
      // The shift is the one at the time the answer arrives, in the same change as the rows.
      const next = indexAfterNewer(current.value, answer.list.length)
      list.value = answer.list.concat(list.value)
      current.value = next
      hasNewer.value = answer.hasNewer
    } catch (err) {
      if (mine === generation) failed(err, false)
    } finally {
      if (mine === generation) loadingNewer.value = false
    }
  }

  /** The loads that showing index `i` asks for. */
  function paginate(i: number): void {
    const source = options.source()
    const len = list.value.length
    if (source.kind === 'window') {
      if (i <= 1 && hasNewer.value) void loadNewer()
      if (i >= len - 2 && hasOlder.value && !busy.value) void loadMore()
    } else if (source.kind === 'pages') {
      if (i >= len - 2 && hasMore.value && !busy.value) void loadMore()
    }
  }

  /** Shows index `i`; false when it is outside the list or already shown. */
  function select(i: number): boolean {
    if (i < 0 || i >= list.value.length || i === current.value) return false
    current.value = i
    paginate(i)
    return true
  }

  /** The next video; at the last one, asks for more and stays. */
  function next(): boolean {
    if (current.value + 1 < list.value.length) return select(current.value + 1)
    paginate(current.value)
    return false
  }

  function prev(): boolean {
    return current.value > 0 ? select(current.value - 1) : false
  }

  /** Drops a deleted video; the shown index stays, or steps back from the end. */
  function remove(id: Id): void {
    const after = removeVideo(list.value, id, current.value)
    list.value = after.list
    current.value = after.current
  }

  return {
    list, current, shown, page, hasMore, hasOlder, hasNewer, loading, loadingMore, loadingNewer, loadError, busy,
    loadFirst, loadMore, loadNewer, paginate, select, next, prev, remove,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
