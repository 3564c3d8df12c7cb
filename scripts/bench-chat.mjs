// @ts-check
// Chat page figures in Chromium on the demo build: a conversation of 2,000 stored messages beside
// one of 100 — time to draw the page, time to prepend an older page of 50, DOM size — and the
// prepend once the list itself holds 2,000 messages.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { REPO, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { storeDemoSession } from '../e2e/harness/demo.mjs'
import { median, ms } from './bench-stats.mjs'

const PEER = '10001'
const BIG = 2000
const SMALL = 100
const OPENS = 5
const OLDER_PAGE = 50

// The chat stand-in keeps one store per application id and user; the demo API names the id.
const APP_ID = /DEMO_IM_APP_ID\s*=\s*(\d+)/.exec(readFileSync(join(REPO, 'mock/handlers/im.ts'), 'utf8'))?.[1]

const count = (n) => n.toLocaleString('en-US')

const LINES = ['你好呀', '今天下班好早', '周末有空一起去看展吗？', '哈哈哈，我也是这么想的', '刚到家，准备做饭了', '你喜欢吃辣吗', '那家咖啡店真的不错，下次带你去', '晚安，早点休息']

/** `n` text messages with the peer, oldest first, a minute or so apart with a longer pause every ten. */
function conversation(n, own, peer) {
  const now = Math.floor(Date.now() / 1000)
  let t = now - n * 90 - 600
  const messages = []
  for (let i = 0; i < n; i++) {
    t += i % 10 === 0 ? 420 : 45
    const out = i % 3 === 0
    const text = `${LINES[i % LINES.length]}（${i + 1}）`
    messages.push({
      ID: `bench-${n}-${i}`,
      type: 'text',
      from: out ? own : peer,
      to: out ? peer : own,
      flow: out ? 'out' : 'in',
      conversationID: `C2C${peer}`,
      conversationType: 'C2C',
      time: t,
      clientTime: t,
      sequence: i + 1,
      random: 100000 + i,
      status: 'success',
      isDeleted: false,
      isRevoked: false,
      isModified: false,
      messageForShow: text,
      payload: { text },
    })
  }
  return { v: 1, greeted: true, lastSequence: n, conversations: [{ peerId: peer, unreadCount: 0, profile: null, messages }] }
}

/**
 * Runs in the page before the app: notes when demo API answers are in hand, the last scroll of
 * the message area, and each change of the number of drawn messages (laid out, with the scroll
 * event that led to it). `shown` is when messages are drawn and the loading tip is gone.
 */
function chatProbe() {
  const probe = { answers: [], lastScroll: 0, shown: 0, grew: [] }
  window.__chatBench = probe
  const send = window.fetch
  window.fetch = async function (input, init) {
    const res = await send.call(this, input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/app/api/')) return res
    const read = res.text.bind(res)
    res.text = async () => {
      const body = await read()
      probe.answers.push(performance.now())
      return body
    }
    return res
  }
  document.addEventListener(
    'scroll',
    (e) => {
      if (e.target instanceof Element && e.target.matches('[data-test=chat-list]')) probe.lastScroll = performance.now()
    },
    { capture: true, passive: true },
  )
  let drawn = 0
  new MutationObserver(() => {
    const list = document.querySelector('[data-test=chat-list]')
    if (!list) return
    const n = list.querySelectorAll('[data-test=chat-message]').length
    const tip = !!list.querySelector('[data-test=chat-tip]')
    const firstKey = /** @type {HTMLElement | null} */ (list.querySelector('[data-row-key^=msg-]'))?.dataset.rowKey ?? ''
    if (n === drawn && firstKey === probe.first && (probe.shown || tip || !n)) return
    void list.scrollHeight // the new rows' style and layout count
    const t = performance.now()
    if (n !== drawn || firstKey !== probe.first) probe.grew.push({ from: drawn, to: n, first: firstKey, t, scroll: probe.lastScroll })
    probe.first = firstKey
    if (!probe.shown && n > 0 && !tip) probe.shown = t
    drawn = n
  }).observe(document, { childList: true, subtree: true })
}

async function seed(app, ctx, store, key) {
  for (const p of ctx.pages()) await p.close() // an open app could write its copy of the store back
  const page = await ctx.newPage()
  await page.goto(app.url('/bench-seed.txt'))
  const ok = await page.evaluate(([k, v]) => {
    try {
      localStorage.setItem(k, v)
      return true
    } catch {
      return false
    }
  }, [key, JSON.stringify(store)])
  await page.close()
  if (!ok) throw new Error('chat bench: the seeded conversation did not fit in local storage')
}

/** Scrolls the message area to its top until `more` messages are added above; resolves that prepend's time. */
async function prepend(page, more) {
  const r = await page.evaluate(async (want) => {
    const list = document.querySelector('[data-test=chat-list]')
    const probe = window.__chatBench
    const from = probe.grew.length
    const before = probe.first
    const msgs = (k) => Number(k.split('-').pop())
    const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()))
    for (let i = 0; i < 100; i++) {
      list.scrollTop = 0
      await frame()
      await frame()
      const g = probe.grew.slice(from).find((e) => e.first && msgs(before) - msgs(e.first) >= want)
      if (g) return { ms: g.t - g.scroll, drawn: g.to }
    }
    return null
  }, more)
  if (!r) throw new Error('chat bench: the older page did not arrive')
  return r
}

const nodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Opens the chat; resolves the draw time, what of it came after the last demo API answer, and the DOM size. */
async function openChat(app, ctx) {
  const page = await ctx.newPage()
  await page.goto(app.url(`/pages/chat/chat?userId=${PEER}&nickname=${encodeURIComponent('思思')}`))
  await page.waitForFunction(() => window.__chatBench?.shown > 0, null, { timeout: 15000 })
  const { shown, answers, drawn } = await page.evaluate(() => {
    const p = window.__chatBench
    return { shown: p.shown, answers: p.answers, drawn: document.querySelectorAll('[data-test=chat-message]').length }
  })
  const lastAnswer = Math.max(0, ...answers.filter((t) => t <= shown))
  await page.waitForTimeout(300) // the list settles at its end (two jumps, one a frame later)
  return { page, shown, afterAnswer: shown - lastAnswer, drawn, nodes: await nodes(page) }
}

/** OPENS opens (after a warm-up) of a conversation of `n` messages: draw time, first older page, DOM size. The last page stays open. */
async function measure(app, ctx, uid, n) {
  await seed(app, ctx, conversation(n, uid, PEER), `demo_chat_${APP_ID}_${uid}`)
  const runs = []
  let page
  // The first open after a seed is a warm-up: chunks compiled, the stored conversation read once.
  for (let i = 0; i <= OPENS; i++) {
    if (page) await page.close()
    const open = await openChat(app, ctx)
    page = open.page
    if (open.drawn !== OLDER_PAGE) throw new Error(`chat bench: expected the newest ${OLDER_PAGE} messages, saw ${open.drawn}`)
    const older = await prepend(page, OLDER_PAGE)
    if (i > 0) runs.push({ ...open, prepend: older.ms })
  }
  return {
    page,
    shown: median(runs.map((r) => r.shown)),
    afterAnswer: median(runs.map((r) => r.afterAnswer)),
    prepend: median(runs.map((r) => r.prepend)),
    nodes: runs[0].nodes,
  }
}

export async function benchChat() {
  if (!findChromium()) {
    console.log('chat with 2,000 messages: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  if (!APP_ID) throw new Error('chat bench: no DEMO_IM_APP_ID in mock/handlers/im.ts')
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(chatProbe)
    const uid = await storeDemoSession(app, ctx)

    const small = await measure(app, ctx, uid, SMALL)
    await small.page.close()
    const big = await measure(app, ctx, uid, BIG)

    // On in the last open: older pages until the list holds every message.
    const deep = []
    for (let have = 2 * OLDER_PAGE; have < BIG; have += OLDER_PAGE) deep.push(await prepend(big.page, OLDER_PAGE))
    const tail = deep.slice(-3)
    const last = tail[tail.length - 1]
    const tailMs = median(tail.map((r) => r.ms))
    const deepNodes = await nodes(big.page)
    await big.page.close()

    const of = `median of ${OPENS} opens`
    console.log(`chat with ${count(BIG)} messages, page drawn: ${ms(big.shown)} from the address opened to the newest ${OLDER_PAGE} shown, ${ms(big.afterAnswer)} after the last demo API answer (${of})`)
    console.log(`chat with ${count(SMALL)} messages, page drawn: ${ms(small.shown)}, ${ms(small.afterAnswer)} after the last demo API answer`)
    console.log(`chat with ${count(BIG)} messages, prepend of ${OLDER_PAGE} older: ${ms(big.prepend)} (scroll event at the top -> older rows laid out, ${of})`)
    console.log(`chat with ${count(SMALL)} messages, prepend of ${OLDER_PAGE} older: ${ms(small.prepend)}`)
    console.log(`chat prepend, stored ${count(BIG)} / stored ${count(SMALL)} messages (both lists at ${OLDER_PAGE}): x${(big.prepend / small.prepend).toFixed(2)}`)
    console.log(`chat DOM with ${count(BIG)} messages: ${big.nodes} nodes after opening (${count(SMALL)} messages: ${small.nodes})`)
    console.log(`chat prepend of the last 3 older pages of ${count(BIG)} messages (nearly all loaded): ${ms(tailMs)} (median)`)
    console.log(`chat prepend ratio, list of ${count(BIG - OLDER_PAGE)} / list of ${OLDER_PAGE} (the same conversation): x${(tailMs / big.prepend).toFixed(2)} (near 1 is flat)`)
    console.log(`chat DOM after scrolling up through all ${count(BIG)} messages: ${deepNodes} nodes (${count(last.drawn)} message rows drawn)`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchChat()
