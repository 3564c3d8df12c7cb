// Lifecycle probe of the test pages: counts each hook, keeps the query, and logs every
// call to window.__e2eLog so a test can read the order (unload included).
import { reactive, ref } from 'vue'

import {
  getCurrentPages, navigateBack, navigateTo, onHide, onLoad, onReady, onShow, onUnload, redirectTo, switchTab,
} from '@/platform/runtime'

import type { PageQuery } from '@/platform/runtime'

declare global {
  interface Window {
    __e2eLog?: string[]
  }
}

/** The log keeps its latest entries only, so long navigation runs stay small. */
const LOG_LIMIT = 500

/**
 * The array is created on the first entry, so a page that logs nothing leaves `window.__e2eLog`
 * undefined. Trimming drops from the front: a 501st entry makes the length 501, and `splice(0, 1)`
 * removes the oldest one.
 */
function record(entry: string): void {
  const log = (window.__e2eLog ??= [])
  log.push(entry)
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

export function useProbe(name: string) {
  const counts = reactive({ load: 0, show: 0, ready: 0, hide: 0 })
  const query = ref<PageQuery>({})
  const depth = ref(0)
  const error = ref('')
  const received = ref('')
  const bumps = ref(0)

  onLoad((q) => {
    counts.load++
    query.value = q
    record(`${name}:load`)
  })
  onShow(() => {
    counts.show++
    // Read again on each show, since the stack may have changed while another page covered this
    // one.
    depth.value = getCurrentPages().length
    record(`${name}:show`)
  })
  onReady(() => {
    counts.ready++
    record(`${name}:ready`)
  })
  onHide(() => {
    counts.hide++
    record(`${name}:hide`)
  })
  onUnload(() => record(`${name}:unload`))

  // Runs one navigation and turns its rejection into `error`, so a click handler never rejects and
  // a test can read the message from the page. The old error is cleared first, and the depth is
  // read after success and failure alike.
  async function attempt(run: () => Promise<unknown>): Promise<void> {
    error.value = ''
    try {
      await run()
    } catch (err) {
      error.value = err instanceof Error ? err.message : String(err)
    }
    depth.value = getCurrentPages().length
  }

  const actions = {
    openTwo: () =>
      attempt(() => navigateTo({ url: `/pages/e2e/two?from=${name}`, events: { ping: (v: string) => (received.value = v) } })),
    redirectTwo: () => attempt(() => redirectTo({ url: '/pages/e2e/two?via=redirect' })),
    openBlocked: () => attempt(() => navigateTo({ url: '/pages/e2e/blocked' })),
    back: () => attempt(() => navigateBack()),
    tabA: () => attempt(() => switchTab({ url: '/pages/e2e/tab-a' })),
    tabB: () => attempt(() => switchTab({ url: '/pages/e2e/tab-b' })),
    // Synchronous and outside `attempt`, so it leaves `error` and `depth` as they were.
    bump: () => {
      bumps.value++
    },
  }

  return { name, counts, query, depth, error, received, bumps, actions }
}

export type Probe = ReturnType<typeof useProbe>
