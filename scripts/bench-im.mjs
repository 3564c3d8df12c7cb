// @ts-check
// Chat reconciliation timing: history + realtime + echoed own messages merged into one list,
// at n and at 2n history messages, so the growth rate is visible.
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'

const OWN = '10000'
const PEER = '10001'

function makeMessages(n, t0) {
  const history = []
  for (let i = 0; i < n; i++) {
    const own = i % 3 === 0
    history.push({
      id: `h${i}`, flow: own ? 'out' : 'in', type: 'text', viewType: 'text', time: t0 + i * 1000,
      text: `消息 ${i}`, imageUrl: '', audioUrl: '', audioSecond: 0,
      raw: { ID: `m${i}`, from: own ? OWN : PEER, flow: own ? 'out' : 'in', sequence: i + 1, random: 7000 + i, time: Math.floor((t0 + i * 1000) / 1000) },
    })
  }
  // 200 realtime copies: 150 of the newest history messages again, 50 new ones
  const realtime = []
  for (let i = 0; i < 150; i++) realtime.push({ ...history[n - 1 - i], id: `r${i}` })
  for (let i = 0; i < 50; i++) {
    const k = n + i
    realtime.push({
      id: `r-new${i}`, flow: 'in', type: 'text', viewType: 'text', time: t0 + k * 1000, text: `新消息 ${i}`,
      imageUrl: '', audioUrl: '', audioSecond: 0,
      raw: { ID: `m${k}`, from: PEER, flow: 'in', sequence: k + 1, random: 7000 + k, time: Math.floor((t0 + k * 1000) / 1000) },
    })
  }
  // 50 local echoes of sent messages: shown at once under a local id, carrying the
  // service's message once the send answered; history holds the same messages
  const echoes = []
  for (let k = n - 1; echoes.length < 50 && k >= 0; k--) {
    const h = history[k]
    if (h.flow !== 'out') continue
    echoes.push({ ...h, id: `local:${h.time}:${echoes.length}`, time: h.time - 300, raw: { ID: h.raw.ID, from: OWN, flow: 'out' } })
  }
  return { history, realtime, echoes }
}

function timeIt(fn, data, rounds = 20) {
  fn(data.history, data.realtime, data.echoes, OWN) // warm-up
  const start = performance.now()
  let out
  for (let r = 0; r < rounds; r++) out = fn(data.history, data.realtime, data.echoes, OWN)
  return { ms: (performance.now() - start) / rounds, size: out.length }
}

export async function benchReconcile() {
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent', optimizeDeps: { noDiscovery: true } })
  try {
    const { reconcileMessages } = await vite.ssrLoadModule('/src/services/im/reconcile.ts')
    const t0 = Date.UTC(2026, 11, 1)
    const a = timeIt(reconcileMessages, makeMessages(2000, t0))
    const b = timeIt(reconcileMessages, makeMessages(4000, t0))
    const ratio = b.ms / a.ms
    // n log n doubling gives a little over 2x; allow for noise
    const verdict = ratio <= 2 * Math.log2(4250) / Math.log2(2250) * 1.35 ? 'no worse than n log n' : 'WORSE than n log n'
    console.log(`chat reconcile 2,000 history + 200 realtime + 50 echoes: ${a.ms.toFixed(2)} ms (${a.size} messages)`)
    console.log(`chat reconcile 4,000 history + 200 realtime + 50 echoes: ${b.ms.toFixed(2)} ms (${b.size} messages)`)
    console.log(`chat reconcile growth when history doubles: x${ratio.toFixed(2)} (${verdict})`)
  } finally {
    await vite.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchReconcile()
