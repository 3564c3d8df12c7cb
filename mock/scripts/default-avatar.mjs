// @ts-check
// Writes public/defaultImg/default.png: a neutral grey person on light grey,
// 200×200, drawn with 4×4 supersampling.
// Run: node mock/scripts/default-avatar.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng } from './png.mjs'

const SIZE = 200
const SS = 4
const BG = [0xee, 0xee, 0xee]
const FG = [0xbd, 0xbd, 0xbd]

// head: a circle; shoulders: the top half of a wide ellipse, cut at the bottom edge
function inside(x, y) {
  const head = (x - 100) ** 2 + (y - 78) ** 2 <= 36 ** 2
  const body = y >= 128 && ((x - 100) / 70) ** 2 + ((y - 200) / 72) ** 2 <= 1
  return head || body
}

function pixels() {
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE)
  let o = 0
  for (let y = 0; y < SIZE; y++) {
    rows[o++] = 0 // filter: none
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      const a = hits / (SS * SS)
      for (let c = 0; c < 3; c++) rows[o++] = Math.round(BG[c] * (1 - a) + FG[c] * a)
    }
  }
  return rows
}

export function defaultAvatarPng() {
  return encodePng(SIZE, SIZE, pixels(), 2)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/defaultImg/default.png')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, defaultAvatarPng())
  console.log(`wrote ${out}`)
}
