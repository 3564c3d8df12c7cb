// @ts-check
// Figures shared by the benches: medians, units, and the JS heap after a full collection.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const ms = (n) => `${n.toFixed(1)} ms`
export const mib = (n) => `${(n / 1048576).toFixed(2)} MiB`

/** The page's used JS heap after three collections (the CDP session must have HeapProfiler enabled). */
export async function heap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
