// @ts-check
// Writes public/defaultImg/default.png: a neutral grey person on light grey,
// 200×200, drawn with 4×4 supersampling and encoded by hand (zlib + CRC32).
// Run: node mock/scripts/default-avatar.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function defaultAvatarPng() {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels(), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/defaultImg/default.png')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, defaultAvatarPng())
  console.log(`wrote ${out}`)
}
