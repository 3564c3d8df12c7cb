// The conversation list of the message tab: loaded from the chat service, named by the
// server, kept current by the service's events through a short debounce.
//
// A failed load keeps what the list showed (an empty list would read as "no messages"),
// and an event that falls during a load is applied once that load has finished.
import { ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { fetchHomeProfiles } from '@/services/api/home'
import { errorMessage } from '@/services/errors'
import {
  addConversationListener,
  addMessageListener,
  clearAppBadge,
  loadC2CConversationList,
  markAllC2CConversationsRead,
} from '@/services/im'

import { idsToLookUp, mergeConversationList } from './social'

import type { Ref } from 'vue'
import type { UserCard } from '@/services/home/records'
import type { ConversationRow } from './social'

export const REFRESH_DEBOUNCE_MS = 300
export const MARK_ALL_READ_TOAST = '已全部标记为已读'

export interface ConversationListOptions {
  /** Events refresh the list only while this holds (the conversation tab is current). */
  isLive: () => boolean
}

export interface ConversationList {
  rows: Ref<ConversationRow[]>
  /** A conversation load runs. */
  syncing: Ref<boolean>
  /** A load has succeeded once. */
  loaded: Ref<boolean>
  /** Why the last full load failed; '' once one succeeds. */
  error: Ref<string>
  marking: Ref<boolean>
  /** Loads the list and looks every user up. */
  load: () => Promise<void>
  /** Loads the list, looking up only users not named yet; after a running load when one runs. */
  refresh: () => Promise<void>
  /** Starts listening to the service's events (once). */
  subscribe: () => void
  /** Stops listening and drops a pending refresh. */
  unsubscribe: () => void
  markAllRead: () => Promise<void>
}

function toastError(err: unknown, fallback: string): void {
  showToast({ title: errorMessage(err) || fallback, icon: 'none' })
}

export function useConversationList(options: ConversationListOptions): ConversationList {
  const rows = shallowRef<ConversationRow[]>([]) as Ref<ConversationRow[]>
  const syncing = ref(false)
  const loaded = ref(false)
  const error = ref('')
  const marking = ref(false)

  // The newest load wins: an older answer that lands later is dropped.
  let generation = 0
  let inFlight = 0
  let refreshAfterLoad = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let removers: (() => void)[] = []

  function begin(): number {
    inFlight++
    syncing.value = true
    return ++generation
  }

  function settle(): void {
    inFlight--
    if (inFlight > 0) return
    syncing.value = false
    if (refreshAfterLoad) {
      refreshAfterLoad = false
      void refresh()
    }
  }

  async function lookUp(ids: string[]): Promise<{ profiles: UserCard[] | null; failure: unknown }> {
    try {
      return { profiles: await fetchHomeProfiles(ids), failure: null }
    } catch (failure) {
      return { profiles: null, failure }
    }
  }

  async function load(): Promise<void> {
    const mine = begin()
    try {
      const list = await loadC2CConversationList()
      const ids = idsToLookUp(rows.value, list, true)
      const { profiles, failure } = await lookUp(ids)
      if (mine !== generation) return
      // Without profiles the service's own names stand in.
      rows.value = mergeConversationList(rows.value, list, profiles, ids)
      loaded.value = true
      error.value = ''
      if (failure) {
        console.warn('[social] profile look-up failed', failure)
        toastError(failure, '加载失败')
      }
    } catch (err) {
      if (mine !== generation) return
      console.warn('[social] conversation load failed', err)
      error.value = errorMessage(err) || '加载失败'
      toastError(err, '加载失败')
    } finally {
      settle()
    }
  }

  async function refresh(): Promise<void> {
    if (inFlight > 0) {
      refreshAfterLoad = true
      return
    }
    const mine = begin()
    try {
      const list = await loadC2CConversationList()
      const ids = idsToLookUp(rows.value, list, false)
      const { profiles, failure } = await lookUp(ids)
      if (failure) console.warn('[social] profile look-up failed', failure)
      if (mine !== generation) return
      rows.value = mergeConversationList(rows.value, list, profiles, ids)
      loaded.value = true
    } catch (err) {
      // a background refresh keeps the list and says nothing; the next event tries again
      console.warn('[social] conversation refresh failed', err)
    } finally {
      settle()
    }
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function onServiceEvent(): void {
    if (!options.isLive()) return
    cancelTimer()
    timer = setTimeout(() => {
      timer = null
      void refresh()
    }, REFRESH_DEBOUNCE_MS)
  }

  function subscribe(): void {
    if (removers.length) return
    removers = [addConversationListener(onServiceEvent), addMessageListener(onServiceEvent)]
  }

  function unsubscribe(): void {
    cancelTimer()
    refreshAfterLoad = false
    for (const remove of removers) remove()
    removers = []
  }

  async function markAllRead(): Promise<void> {
    if (marking.value) return
    marking.value = true
    try {
      await markAllC2CConversationsRead()
      rows.value = rows.value.map((r) => (r.unreadCount > 0 ? { ...r, unreadCount: 0 } : r))
      // a load that started before the marks would bring the old counts back
      if (inFlight > 0) refreshAfterLoad = true
      clearAppBadge()
      showToast({ title: MARK_ALL_READ_TOAST, icon: 'success' })
    } catch (err) {
      toastError(err, '操作失败')
    } finally {
      marking.value = false
    }
  }

  return { rows, syncing, loaded, error, marking, load, refresh, subscribe, unsubscribe, markAllRead }
}
