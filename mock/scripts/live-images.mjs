// @ts-check
// Writes the live scenes' pictures into public/static/images/: small icons drawn from
// circles, rings, bars and polygons with 4×4 supersampling, as RGBA PNGs.
// Run: node mock/scripts/live-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng } from './png.mjs'

/**
 * Samples per pixel side, so a pixel is tested at 16 points and edge coverage comes in steps of
 * 1/16.
 */
const SS = 4
const WHITE = [255, 255, 255]
const PINK = [255, 79, 139]
const DARK = [34, 34, 34]
const GREEN = [61, 220, 132]
const RED = [240, 72, 72]

// ---- shapes: each tells whether a point lies inside ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The band is measured inward from the outer radius: ring(48, 48, 26, 8) covers distances 18 to 26
 * from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/** A bar of width `w` from (x0, y0) to (x1, y1) with round ends. */
const bar = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  // Projects the point onto the segment and clamps to its ends, so past an end the distance is
  // taken to the end point, which rounds the cap. With equal end points the divisor would be 0;
  // `|| 1` makes t 0 and the bar a circle of diameter `w`.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
/**
 * Even-odd test: each edge crossed by a ray going right from the point flips `inside`. `j` trails
 * `i` and starts at the last point, so the outline closes itself and may be listed in either
 * direction.
 */
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // A horizontal edge has both ends on the same side of y, so the first test fails before the
    // division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const any = (...shapes) => (x, y) => shapes.some((s) => s(x, y))

/** A picture: its size, an optional background, and layers of [shape, colour]. */
function draw(w, h, layers, background = null) {
  // One filter byte and four bytes a pixel for each row: 385 bytes a row at 96 wide.
  const rows = Buffer.alloc((w * 4 + 1) * h)
  let o = 0
  for (let y = 0; y < h; y++) {
    rows[o++] = 0
    for (let x = 0; x < w; x++) {
      // The background is asked once per pixel, at whole coordinates, and is opaque; without one
      // the pixel starts fully transparent.
      let [r, g, b, a] = background ? [...background(x, y), 1] : [0, 0, 0, 0]
      // Layers paint in list order, later ones over earlier ones, so a backdrop such as `disc` has
      // to come first.
      for (const [shape, colour, alpha = 1] of layers) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
        // Coverage times layer opacity: 8 hits of 16 at alpha 0.35 give 0.175.
        const k = (hits / (SS * SS)) * alpha
        // Also guards the divisions below: an uncovered layer on a transparent pixel would make
        // `na` 0 and the colours NaN.
        if (!k) continue
        // Source-over blending with colours not premultiplied, hence the division by the new
        // alpha. White at k = 0.5 over black at a = 0.35 gives na = 0.675 and a channel of 127.5 /
        // 0.675, about 189.
        const na = k + a * (1 - k)
        r = (colour[0] * k + r * a * (1 - k)) / na
        g = (colour[1] * k + g * a * (1 - k)) / na
        b = (colour[2] * k + b * a * (1 - k)) / na
        a = na
      }
      rows[o++] = Math.round(r)
      rows[o++] = Math.round(g)
      rows[o++] = Math.round(b)
      rows[o++] = Math.round(a * 255)
    }
  }
  return png(w, h, rows)
}

function png(w, h, rows) {
  return encodePng(w, h, rows, 6)
}

// ---- the icons, 96×96 unless said ----
const S = 96
const disc = [circle(48, 48, 46), [0, 0, 0], 0.35]
/**
 * Both strokes are joined by `any` into one layer, so their overlap at the tip is covered once and
 * not blended twice.
 */
const chevronLeft = (c, w = 9) => [any(bar(58, 22, 34, 48, w), bar(34, 48, 58, 74, w)), c]
const chevronRight = (c, w = 9) => [any(bar(38, 22, 62, 48, w), bar(62, 48, 38, 74, w)), c]
const cross = (c, w = 9, m = 28) => [any(bar(m, m, S - m, S - m, w), bar(S - m, m, m, S - m, w)), c]
/**
 * Head and shoulders scaled by `k` about the head's centre; the rect cuts away the shoulder
 * circle's lower half. At cy = 38 and k = 0.75 that circle has its centre at y = 68 and radius
 * 19.5.
 */
const person = (c, cx = 48, cy = 40, k = 1) => [any(circle(cx, cy, 13 * k), minus(circle(cx, cy + 40 * k, 26 * k), rect(0, cy + 40 * k, S, S))), c]
const plus = (c, cx, cy, r = 12, w = 7) => [any(bar(cx - r, cy, cx + r, cy, w), bar(cx, cy - r, cx, cy + r, w)), c]

/**
 * File name to a function that draws it, so importing the module draws nothing until an entry is
 * called.
 */
const ICONS = {
  'left-arrow.png': () => draw(S, S, [disc, chevronLeft(WHITE)]),
  'right-arrow.png': () => draw(S, S, [chevronRight(WHITE, 8)]),
  'back-black.png': () => draw(S, S, [chevronLeft(DARK)]),
  'close.png': () => draw(S, S, [cross(WHITE, 8, 26)]),
  'live-end.png': () => draw(S, S, [disc, [ring(48, 50, 22, 8), WHITE], [rect(43, 18, 53, 44), [0, 0, 0], 0], [bar(48, 20, 48, 44, 9), WHITE]]),
  'network-good.png': () => draw(S, S, [[rect(14, 62, 28, 80), GREEN], [rect(36, 46, 50, 80), GREEN], [rect(58, 28, 72, 80), GREEN], [rect(80, 12, 90, 80), GREEN, 0.5]]),
  'link-host.png': () => draw(S, S, [disc, person(WHITE, 34, 38, 0.75), person(WHITE, 62, 38, 0.75), [bar(40, 70, 56, 70, 6), PINK]]),
  'host-pk.png': () => draw(S, S, [disc, [poly([[30, 22], [56, 22], [44, 46], [60, 46], [34, 78], [40, 52], [26, 52]]), PINK], [circle(66, 62, 8), WHITE]]),
  'link-guest.png': () => draw(S, S, [disc, person(WHITE, 42, 38, 0.8), plus(PINK, 70, 36, 9, 6)]),
  'live-more.png': () => draw(S, S, [disc, [circle(28, 48, 7), WHITE], [circle(48, 48, 7), WHITE], [circle(68, 48, 7), WHITE]]),
  'edit.png': () => draw(S, S, [[poly([[24, 64], [60, 28], [70, 38], [34, 74], [22, 76]]), WHITE], [rect(22, 82, 74, 86), WHITE, 0.6]]),
  'beauty.png': () => draw(S, S, [disc, [poly([[48, 16], [56, 40], [80, 48], [56, 56], [48, 80], [40, 56], [16, 48], [40, 40]]), WHITE]]),
  'sound-effect.png': () => draw(S, S, [disc, [bar(28, 40, 28, 56, 8), WHITE], [bar(42, 28, 42, 68, 8), WHITE], [bar(56, 34, 56, 62, 8), WHITE], [bar(70, 42, 70, 54, 8), WHITE]]),
  'flip-b.png': () => draw(S, S, [disc, [minus(ring(48, 48, 26, 8), rect(40, 18, 56, 30)), WHITE], [poly([[54, 14], [68, 24], [52, 32]]), WHITE], [circle(48, 48, 7), WHITE]]),
  'dashboard.png': () => draw(S, S, [disc, [rect(26, 54, 36, 72), WHITE], [rect(43, 38, 53, 72), WHITE], [rect(60, 26, 70, 72), WHITE]]),
  'live-gift.png': () => draw(S, S, [disc, [rect(24, 44, 72, 74), PINK], [rect(20, 34, 76, 46), PINK], [rect(44, 34, 52, 74), WHITE], [ring(38, 28, 9, 5), WHITE], [ring(58, 28, 9, 5), WHITE]]),
  'live-request.png': () => draw(S, S, [disc, [rect(38, 20, 58, 56), WHITE], [minus(ring(48, 44, 22, 6), rect(20, 20, 76, 46)), WHITE], [bar(48, 66, 48, 76, 6), WHITE], [circle(74, 24, 9), PINK]]),
  'live-disconnect.png': () => draw(S, S, [disc, [rect(38, 20, 58, 56), WHITE], [minus(ring(48, 44, 22, 6), rect(20, 20, 76, 46)), WHITE], [bar(48, 66, 48, 76, 6), WHITE], [bar(22, 22, 74, 74, 7), RED]]),
  'refresh.png': () => draw(S, S, [[minus(ring(48, 48, 28, 8), poly([[48, 48], [96, 0], [96, 30]])), DARK], [poly([[62, 12], [82, 20], [66, 36]]), DARK]]),
  'create-live.png': () => draw(S, S, [[ring(48, 48, 34, 7), WHITE], [poly([[40, 32], [66, 48], [40, 64]]), WHITE]]),
  'live-mute-local-video.png': () =>
    draw(360, 640, [[circle(180, 260, 60), WHITE, 0.85], [minus(circle(180, 420, 110), rect(0, 420, 360, 640)), WHITE, 0.85], [bar(110, 200, 250, 440, 12), [255, 120, 150]]], (x, y) => {
      // Runs from 0 at the top to just under 1 at the bottom, shading from (70, 40, 90) towards
      // (110, 60, 150).
      const t = y / 640
      return [Math.round(70 + 40 * t), Math.round(40 + 20 * t), Math.round(90 + 60 * t)]
    }),
}

// Files are written only when the script is run directly, not when it is imported.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Resolved from the script's own location, so the working directory doesn't matter.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static/images')
  mkdirSync(dir, { recursive: true })
  for (const [name, make] of Object.entries(ICONS)) writeFileSync(join(dir, name), make())
  console.log(`wrote ${Object.keys(ICONS).length} pictures into ${dir}`)
}
