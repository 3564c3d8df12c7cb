// @ts-check
// Writes the demo short clips mock/assets/clip-<n>.webm: a few seconds of drifting
// light over a gradient, drawn on a canvas in Chromium and recorded with MediaRecorder,
// so the demo has real playable video without anything fetched from the internet.
// Run: node mock/scripts/demo-video.mjs   (needs Chromium, as the browser tests do)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { launchChromium } from '../../e2e/harness/chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from the script's own folder, so the clips land in the same place whatever directory it
 * is run from.
 */
const OUT = join(here, '..', 'assets')

const CLIPS = [
  { name: 'clip-1', from: '#ff7eb3', to: '#7a5cff', title: '周末的海边' },
  { name: 'clip-2', from: '#ffb36b', to: '#ff4d8f', title: '城市的傍晚' },
  { name: 'clip-3', from: '#4fd1c5', to: '#3b82f6', title: '山顶的云海' },
]

async function record(page, clip) {
  // This function runs inside the browser page and cannot see the module's variables; whatever it
  // needs must come through the `clip` argument as plain data.
  return page.evaluate(async ({ from, to, title }) => {
    const W = 360
    const H = 480
    const SECONDS = 4
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(24)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 260_000 })
    const chunks = []
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    // The recorder hands over its last data before it fires stop, so once this resolves `chunks`
    // is complete.
    const done = new Promise((ok) => (recorder.onstop = ok))
    const start = performance.now()
    const draw = () => {
      // Movement follows the clock, not a frame count, so a slow machine records fewer frames but
      // the same motion and length.
      const t = (performance.now() - start) / 1000
      const grad = g.createLinearGradient(0, 0, W, H)
      grad.addColorStop(0, from)
      grad.addColorStop(1, to)
      g.fillStyle = grad
      g.fillRect(0, 0, W, H)
      for (let i = 0; i < 7; i++) {
        const x = (W / 2) + Math.cos(t * 0.9 + i * 1.7) * (60 + i * 18)
        const y = (H / 2) + Math.sin(t * 0.7 + i * 2.3) * (90 + i * 14)
        const r = 26 + ((i * 13) % 30)
        const light = g.createRadialGradient(x, y, 0, x, y, r)
        light.addColorStop(0, 'rgba(255,255,255,0.55)')
        light.addColorStop(1, 'rgba(255,255,255,0)')
        g.fillStyle = light
        g.beginPath()
        g.arc(x, y, r, 0, Math.PI * 2)
        g.fill()
      }
      g.fillStyle = 'rgba(255,255,255,0.92)'
      g.font = '600 30px "Noto Sans CJK SC", sans-serif'
      g.textAlign = 'center'
      g.fillText(title, W / 2, H - 70)
      g.font = '16px sans-serif'
      g.fillText('Mirelune', W / 2, H - 42)
      if (t < SECONDS) requestAnimationFrame(draw)
      else recorder.stop()
    }
    // Recording starts before the first drawing, and data is handed over about every half second.
    recorder.start(500)
    draw()
    await done
    const blob = new Blob(chunks, { type: 'video/webm' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let bin = ''
    // Spreading passes each byte as an argument, and a whole clip at once could exceed the
    // engine's limit, so it goes in slices of 32768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    // The result has to leave the page as plain data, so the bytes travel as base64 text and are
    // decoded again in Node.
    return btoa(bin)
  }, clip)
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  mkdirSync(OUT, { recursive: true })
  // One clip at a time on the same page, each taking at least its four seconds of real time.
  for (const clip of CLIPS) {
    const data = Buffer.from(await record(page, clip), 'base64')
    const file = join(OUT, `${clip.name}.webm`)
    writeFileSync(file, data)
    console.log(`${file}: ${data.length} bytes`)
  }
} finally {
  // Runs after a failed recording too, so no Chromium process is left behind.
  await browser.close()
}
