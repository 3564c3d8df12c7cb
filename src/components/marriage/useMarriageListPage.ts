// The lifecycle every marriage list page runs: signed in, it loads page 1 on load; a
// pull-down loads page 1 again and ends its indicator when that load has ended; the end of
// the page asks for the next page. The grid pages stop the indicator after a fixed time.
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime'
import { requireLogin } from '@/services/session'

import { useMarriageGrid } from './useMarriageGrid'

import type { MaybeRefOrGetter } from 'vue'
import type { PageQuery } from '@/platform/runtime'

interface Pages {
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
}

export interface MarriageListPageOptions {
  /** Runs on load once the user is known to be signed in, before page 1 is asked for. */
  onSignedInLoad?: (query: PageQuery) => void
}

export function useMarriageListPage(list: Pages, options: MarriageListPageOptions = {}): void {
  onLoad((query) => {
    if (!requireLogin()) return
    options.onSignedInLoad?.(query)
    void list.refresh()
  })
  onPullDownRefresh(async () => {
    try {
      await list.refresh()
    } finally {
      stopPullDownRefresh()
    }
  })
  onReachBottom(() => void list.loadMore())
}

/** The pull-down indicator of a grid page stops this long after the pull, whether or not the reload ended. */
export const GRID_PULL_STOP_MS = 500

/** A page that hosts the candidate grid with a list type; it starts once it has its type. */
export function useMarriageGridPage(listType: MaybeRefOrGetter<string>) {
  const grid = useMarriageGrid({ listType })
  onPullDownRefresh(() => {
    void grid.refreshList()
    setTimeout(stopPullDownRefresh, GRID_PULL_STOP_MS)
  })
  onReachBottom(() => void grid.loadMore())
  return grid
}
