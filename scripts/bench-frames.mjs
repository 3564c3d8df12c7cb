// @ts-check
// Frame timing of a paged list, shared by the list benches: a probe in the page notes, for each
// page of the list, when its answer's body is in hand and the frame after that page's first row
// is in the DOM; the bench pages the list to its end and prints how appending grows.
import { median, ms } from './bench-stats.mjs'

/**
 * @typedef {object} ListProbe
 * @property {string} key the probe's name on window
 * @property {string} path the list's requests end in this path
 * @property {Record<string, string>} [query] and carry these query values
 * @property {string} list the list's element
 * @property {'child' | 'posinset'} row a page's first row: the list's child at its index, or the row of that position (windowed lists)
 * @property {number} pageSize
 */

/**
 * Runs in the page before the app (`addInitScript(listProbe, options)`); it must stay
 * self-contained. `window[key]` holds `answered` and `drawn` by page number.
 * @param {ListProbe} options
 */
export function listProbe({ key, path, query = {}, list, row, pageSize }) {
  const probe = { answered: {}, drawn: {} }
  const pending = new Set()
  window[key] = probe
  const send = window.fetch
  window.fetch = async function (input, init) {
    const res = await send.call(this, input, init)
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    if (!url.pathname.endsWith(path) || Object.entries(query).some(([k, v]) => url.searchParams.get(k) !== v)) return res
    const n = Number(url.searchParams.get('page'))
    const read = res.text.bind(res)
    res.text = async () => {
      const body = await read()
      probe.answered[n] = performance.now()
      pending.add(n)
      return body
    }
    return res
  }
  new MutationObserver(() => {
    if (!pending.size) return
    const rows = document.querySelector(list)
    for (const n of pending) {
      const at = (n - 1) * pageSize
      const first = row === 'child' ? rows?.children[at] : rows?.querySelector(`[aria-posinset="${at + 1}"]`)
      if (!first) continue
      // the figure runs to the frame after the insertion: the new rows drawn, not only in the DOM
      const page = n
      requestAnimationFrame(() => setTimeout(() => (probe.drawn[page] = performance.now())))
      pending.delete(n)
    }
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Grows the list to `pages` pages: waits for each page to be drawn, nudging the list (to its end
 * again) every tenth try; resolves the probe's figures.
 * @param {import('playwright-core').Page} page
 * @param {{ key: string, pages: number, label: string, tries: number, nudge: () => Promise<unknown> }} options
 * @returns {Promise<{ answered: Record<number, number>, drawn: Record<number, number> }>}
 */
export async function growList(page, { key, pages, label, tries, nudge }) {
  const drawn = (n) => page.evaluate(([k, m]) => m in window[k].drawn, /** @type {const} */ ([key, n]))
  await page.waitForFunction((k) => 1 in (window[k]?.drawn ?? {}), key, { timeout: 10000 })
  for (let n = 2; n <= pages; n++) {
    for (let tried = 0; !(await drawn(n)); tried++) {
      if (tried === tries) throw new Error(`${label}: page ${n} did not arrive`)
      if (tried % 10 === 0) await nudge()
      await page.waitForTimeout(50)
    }
  }
  return page.evaluate((k) => window[k], key)
}

/**
 * Prints the append figures of pages 1 to `pages`: page 1 and the last page, their ratio, and the
 * medians of pages 2-11 and of the last ten; with `flatUpTo`, whether that last ratio stays flat.
 * @param {string} label e.g. "home list"
 * @param {{ answered: Record<number, number>, drawn: Record<number, number> }} figures
 * @param {number} pages
 * @param {string} how what the figure runs from and to
 * @param {{ flatUpTo?: number }} [options]
 */
export function printAppend(label, { answered, drawn }, pages, how, { flatUpTo } = {}) {
  const append = (n) => drawn[n] - answered[n]
  const early = median(Array.from({ length: 10 }, (_, i) => append(i + 2)))
  const late = median(Array.from({ length: 10 }, (_, i) => append(pages - 9 + i)))
  const verdict = flatUpTo === undefined ? '' : late / early <= flatUpTo ? ', flat' : ', GROWS with the list'
  console.log(`${label} append, page 1: ${ms(append(1))} (${how})`)
  console.log(`${label} append, page ${pages}: ${ms(append(pages))}`)
  console.log(`${label} append ratio page ${pages} / page 1: x${(append(pages) / append(1)).toFixed(2)} (near 1 is flat)`)
  console.log(`${label} append, median of pages 2-11: ${ms(early)}, of pages ${pages - 9}-${pages}: ${ms(late)} (x${(late / early).toFixed(2)}${verdict})`)
}
