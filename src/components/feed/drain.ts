// A page can arrive empty while the server says more exist (every row filtered out,
// or only rows already shown). Waiting for a scroll would then leave an empty text or a
// list that never grows, so the next page is asked for at once, a bounded number of times.
import type { PagedList } from '@/composables/paged-list'

/** Empty pages in a row that are skipped before giving up until the next scroll. */
export const MAX_EMPTY_PAGES = 10

/** Runs `step` (a refresh or a next page) and keeps loading while pages add nothing. */
export async function loadSkippingEmpty<T>(list: PagedList<T>, step: () => Promise<void>, reset = false): Promise<void> {
  let before = reset ? 0 : list.items.value.length
  await step()
  for (let i = 0; i < MAX_EMPTY_PAGES; i++) {
    // Another load runs (it drives itself), the last one failed, or nothing is left.
    if (list.loading.value || list.status.value === 'error' || !list.hasMore.value) return
    if (list.items.value.length !== before) return
    before = list.items.value.length
    await list.loadMore()
  }
}
