// Demo pictures drawn as SVG from a key, so avatars and moment photos load
// offline and never change: the same key always gives the same picture.
import { hashText, makeRng, type Rng } from '../db/random'
import { goodsSvg, GOODS_PICTURE_SIZE } from './goods-svg'

/** Keys of mall goods pictures start so: they are drawn as product shots. */
export const GOODS_KEY = 'goods-'

/**
 * Each pair is the start and end of a gradient that runs from the top left corner to the bottom
 * right.
 */
const BACKGROUNDS: readonly [string, string][] = [
  ['#FDE2E4', '#FAD2E1'],
  ['#E2ECE9', '#BEE1E6'],
  ['#FFF1E6', '#FDE2CF'],
  ['#E8E8F8', '#CDDAFD'],
  ['#F0EFEB', '#DDBEA9'],
  ['#DFF3E3', '#B8E0D2'],
  ['#FCE1E4', '#E8D1FF'],
  ['#E3F2FD', '#C5CAE9'],
  ['#FFF8E1', '#FFE0B2'],
  ['#EDE7F6', '#F8BBD0'],
]
const SKINS = ['#F6D7C3', '#EFC7A8', '#E8BC98', '#F3CFB3', '#D9A27E']
const HAIRS = ['#2B2321', '#3B2A24', '#4A3328', '#6B4430', '#1F1D2B', '#7C5A48']
const CLOTHES = ['#FFFFFF', '#F4A6A6', '#9BB7D4', '#A8C3A0', '#E9C46A', '#B5A1D6', '#F2B5D4', '#6D8299', '#D9AE94', '#8FB9A8']

/**
 * Hair comes in two parts because the head is painted between them: `back` goes under the neck,
 * clothes and face, `front` over the face as the hairline.
 */
interface HairStyle {
  back: string
  front: string
}

/**
 * Paths are in the portrait's 200 × 200 units and fit a face centred at 100, 92. They carry no
 * fill of their own, so they take the hair colour from the group around them.
 */
const FEMALE_HAIR: readonly HairStyle[] = [
  {
    // long and straight, falling behind the shoulders
    back: '<path d="M60 92C56 50 80 38 100 38S144 50 140 92L146 166C128 174 72 174 54 166Z"/>',
    front: '<path d="M66 90C62 56 82 44 102 46C126 48 140 64 135 94C127 74 112 64 95 66C82 68 71 77 66 90Z"/>',
  },
  {
    // chin-length bob
    back: '<path d="M60 96C56 52 80 40 100 40S144 52 140 96C140 114 133 126 124 128H76C67 126 60 114 60 96Z"/>',
    front: '<path d="M64 98C60 58 80 44 100 44C124 44 142 60 136 98C132 80 124 70 110 66C100 76 84 86 64 98Z"/>',
  },
  {
    // high bun
    back: '<circle cx="100" cy="42" r="17"/>',
    front: '<path d="M67 88C64 58 82 48 100 48S136 58 133 88C126 70 114 62 100 62S74 70 67 88Z"/>',
  },
  {
    // low ponytail over one shoulder
    back: '<path d="M126 70C150 90 150 130 138 158C132 150 130 124 122 102Z"/><path d="M62 92C58 54 80 42 100 42S142 54 138 92Z"/>',
    front: '<path d="M66 90C63 58 82 46 102 47C124 48 139 62 134 90C122 70 92 62 66 90Z"/>',
  },
  {
    // soft waves to the shoulders
    back: '<path d="M58 94C52 50 80 36 100 36S148 50 142 94C150 112 146 132 150 150C134 160 66 160 50 150C54 132 50 112 58 94Z"/>',
    front: '<path d="M65 92C60 58 80 44 100 44S140 58 135 92C130 76 120 66 106 64C94 72 78 78 65 92Z"/>',
  },
]

/**
 * An empty `back` only leaves an empty group in the picture.
 */
const MALE_HAIR: readonly HairStyle[] = [
  {
    // short and tidy
    back: '',
    front: '<path d="M66 86C62 56 82 44 100 44C122 44 140 58 134 88C128 72 116 62 100 62S72 72 66 86Z"/>',
  },
  {
    // side part with volume
    back: '',
    front: '<path d="M65 90C58 58 78 40 102 40C128 40 144 58 135 90C130 70 118 58 96 58C86 62 74 72 65 90Z"/>',
  },
  {
    // close crop
    back: '',
    front: '<path d="M68 82C68 60 84 52 100 52S132 60 132 82C124 70 112 66 100 66S76 70 68 82Z" opacity=".85"/>',
  },
  {
    // textured top
    back: '',
    front: '<path d="M66 88C60 62 72 46 84 44C90 38 104 36 114 42C130 44 142 60 134 88C130 74 122 66 110 64C104 70 94 68 88 64C78 68 70 76 66 88Z"/>',
  },
]

/**
 * The end point sets the direction: 0, 1 runs straight down, as skies and water need, and 1, 1
 * runs corner to corner, as behind portraits.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * A portrait: a soft gradient ground and a faceless head-and-shoulders figure.
 * Keys that begin with "f" or "m" pick women's or men's hair styles.
 */
export function avatarSvg(key: string): string {
  // The picks below draw from one generator in a fixed order. A pick added or moved among them
  // shifts those after it, and existing avatars change their look.
  const rng = makeRng(hashText(`avatar:${key}`))
  // The test is on the first letter only and is case-sensitive. Any other key picks from all nine
  // styles.
  const styles = key.startsWith('f') ? FEMALE_HAIR : key.startsWith('m') ? MALE_HAIR : [...FEMALE_HAIR, ...MALE_HAIR]
  const [bg1, bg2] = rng.pick(BACKGROUNDS)
  const skin = rng.pick(SKINS)
  const hair = rng.pick(HAIRS)
  const cloth = rng.pick(CLOTHES)
  const style = rng.pick(styles)
  const glowX = rng.int(30, 170)
  const glowY = rng.int(20, 80)
  // The order of the elements is the depth: ground, glow, back hair, neck, clothes, collar shadow,
  // ears, face, front hair. The neck must come before the clothes and face, which hide its ends.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">' +
    `<defs>${gradient('g', bg1, bg2)}</defs>` +
    '<rect width="200" height="200" fill="url(#g)"/>' +
    `<circle cx="${glowX}" cy="${glowY}" r="60" fill="#fff" opacity=".35"/>` +
    `<g fill="${hair}">${style.back}</g>` +
    `<rect x="88" y="116" width="24" height="34" rx="11" fill="${skin}"/>` +
    `<path d="M28 200C28 162 60 142 100 142S172 162 172 200Z" fill="${cloth}"/>` +
    '<path d="M84 143Q100 158 116 143" fill="none" stroke="#000" stroke-opacity=".06" stroke-width="4"/>' +
    `<ellipse cx="68" cy="96" rx="5" ry="8" fill="${skin}"/><ellipse cx="132" cy="96" rx="5" ry="8" fill="${skin}"/>` +
    `<ellipse cx="100" cy="92" rx="32" ry="38" fill="${skin}"/>` +
    `<g fill="${hair}">${style.front}</g>` +
    '</svg>'
  )
}

/**
 * `layers` goes from the farthest, lightest tone to the nearest, darkest one: mountains use all
 * three, the sea takes the middle one for its far shore, the city the last two. `night` brings
 * stars instead of clouds, a smaller disc and lit windows.
 */
interface Sky {
  top: string
  bottom: string
  sun: string
  water: string
  layers: [string, string, string]
  night: boolean
}

const SKIES: readonly Sky[] = [
  { top: '#A0C4FF', bottom: '#E0F4FF', sun: '#FFF6D5', water: '#5E9BD1', layers: ['#9CC3A4', '#6E9E7C', '#3F6B55'], night: false },
  { top: '#FF9A8B', bottom: '#FECF71', sun: '#FFF3C4', water: '#D9786A', layers: ['#B07A9E', '#7E5A86', '#4A3760'], night: false },
  { top: '#BDB2FF', bottom: '#FFD6A5', sun: '#FFFFFF', water: '#8C84C9', layers: ['#A5A6D6', '#7C7FB4', '#535786'], night: false },
  { top: '#0F2027', bottom: '#2C5364', sun: '#F4F1DE', water: '#102636', layers: ['#23384A', '#182838', '#0E1822'], night: true },
  { top: '#C9D6E3', bottom: '#F5F7FA', sun: '#FFFFFF', water: '#8FA5BA', layers: ['#B8C4CF', '#8D9CAA', '#5F6F7E'], night: false },
]

/** A skyline of hills; `sharp` gives mountain peaks instead of rolling curves. */
function ridge(rng: Rng, w: number, h: number, base: number, amp: number, sharp = false): string {
  // `base` is the line the hills stand on and `amp` their greatest height; y grows downwards, so
  // rising means subtracting. Fewer steps make wider hills.
  const steps = rng.int(4, 7)
  const dx = w / steps
  let d = `M0 ${h}L0 ${Math.round(base - rng.next() * amp)}`
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(i * dx)
    const cx = Math.round(x - dx / 2)
    // A top rises 0.4 to 1 of `amp` above the base, and the dip after it at most half, so tops and
    // dips alternate. With base 330, amp 168 and both draws at 0.5, the top is at 212 and the dip
    // at 288.
    const peak = Math.round(base - amp * (0.4 + rng.next() * 0.6))
    const y = Math.round(base - rng.next() * amp * 0.5)
    // Peaks pass through the top itself. In the curve it is only the control point, which the line
    // is pulled towards but does not reach, so the same numbers give lower, rounder hills.
    d += sharp ? `L${cx} ${peak}L${x} ${y}` : `Q${cx} ${peak} ${x} ${y}`
  }
  // Goes down to the bottom right corner and closes along the bottom edge, so the area under the
  // line is filled.
  return `${d}L${w} ${h}Z`
}

/**
 * A cloud is 98 units wide before scaling, so a large one near the right limit can run past the
 * edge and is cut there.
 */
function clouds(rng: Rng, w: number, h: number): string {
  let out = ''
  const n = rng.int(1, 3)
  for (let i = 0; i < n; i++) {
    const x = rng.int(40, w - 120)
    const y = rng.int(Math.round(h * 0.08), Math.round(h * 0.3))
    const s = 0.7 + rng.next() * 0.8
    out +=
      `<g fill="#fff" opacity=".7" transform="translate(${x} ${y}) scale(${s.toFixed(2)})">` +
      '<ellipse cx="40" cy="20" rx="40" ry="14"/><ellipse cx="70" cy="12" rx="28" ry="14"/><ellipse cx="20" cy="14" rx="18" ry="10"/></g>'
  }
  return out
}

/**
 * Dots are spread over the upper half only. The scene is painted later and covers those that fall
 * behind it.
 */
function stars(rng: Rng, w: number, h: number): string {
  let out = '<g fill="#fff">'
  for (let i = 0; i < 40; i++) {
    out += `<circle cx="${rng.int(0, w)}" cy="${rng.int(0, Math.round(h * 0.5))}" r="${(0.6 + rng.next() * 1.4).toFixed(1)}" opacity="${(0.4 + rng.next() * 0.6).toFixed(2)}"/>`
  }
  return `${out}</g>`
}

function mountains(rng: Rng, sky: Sky, w: number, h: number): string {
  return sky.layers
    .map((fill, i) => {
      // Each nearer range stands lower and is flatter: at height 600 the bases are 330, 414 and
      // 498 and the heights 168, 132 and 96. The nearest is painted last, and only the farthest
      // has sharp peaks.
      const base = h * (0.55 + i * 0.14)
      return `<path d="${ridge(rng, w, h, base, h * (0.28 - i * 0.06), i === 0)}" fill="${fill}"/>`
    })
    .join('')
}

function sea(rng: Rng, sky: Sky, w: number, h: number, sunX: number): string {
  const horizon = Math.round(h * 0.62)
  // The water also hides the part of the sun's glow that falls below the horizon. The shore passes
  // the horizon as its height, so its shape closes there and not at the bottom of the picture.
  let out =
    `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#water)"/>` +
    `<path d="${ridge(rng, w, horizon, horizon, h * 0.06)}" fill="${sky.layers[1]}" opacity=".8"/>`
  // Seven strips of sunlight centred under the sun, wider and fainter towards the viewer: opacity
  // falls from 0.55 to 0.19.
  for (let i = 0; i < 7; i++) {
    const y = horizon + 10 + i * ((h - horizon) / 8)
    const half = 10 + i * 9 + rng.int(0, 12)
    out += `<rect x="${Math.round(sunX - half)}" y="${Math.round(y)}" width="${half * 2}" height="3" rx="1.5" fill="${sky.sun}" opacity="${(0.55 - i * 0.06).toFixed(2)}"/>`
  }
  return out
}

function city(rng: Rng, sky: Sky, w: number, h: number): string {
  let out = ''
  const ground = Math.round(h * 0.86)
  // The back row is painted first and may be taller, up to 0.5 of the height against 0.42 in
  // front, so its roofs can show above the front row.
  for (let layer = 0; layer < 2; layer++) {
    // Starts outside the left edge, so the first building looks cut off by the frame.
    let x = -10
    const fill = sky.layers[layer + 1]
    while (x < w) {
      const bw = rng.int(36, 80)
      const bh = rng.int(Math.round(h * (0.18 + layer * 0.05)), Math.round(h * (0.5 - layer * 0.08)))
      // The height adds the strip below the ground line, so a building reaches the bottom of the
      // picture and leaves no gap.
      out += `<rect x="${x}" y="${ground - bh}" width="${bw}" height="${bh + h - ground}" fill="${fill}"/>`
      if (sky.night && layer === 1) {
        // The margins keep the 5 × 7 windows inside the wall and above the ground; about a third
        // of them are lit.
        for (let wy = ground - bh + 10; wy < ground - 8; wy += 16) {
          for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
            if (rng.chance(0.35)) out += `<rect x="${wx}" y="${wy}" width="5" height="7" fill="#FFE8A3" opacity=".85"/>`
          }
        }
      }
      x += bw + rng.int(0, 6)
    }
  }
  return `${out}<rect y="${ground}" width="${w}" height="${h - ground}" fill="${sky.layers[2]}"/>`
}

/** Picture sizes by key: landscape, portrait or square. */
export function pictureSize(key: string): [number, number] {
  if (key.startsWith(GOODS_KEY)) return [GOODS_PICTURE_SIZE, GOODS_PICTURE_SIZE]
  const sizes: [number, number][] = [
    [800, 600],
    [600, 800],
    [700, 700],
  ]
  // The size comes from its own hash, not from the picture's generator, so it can be asked for
  // without drawing and still agrees with pictureSvg.
  return sizes[hashText(`size:${key}`) % sizes.length]
}

/** A scenic picture (mountains, sea or a skyline) for moments and covers. */
export function pictureSvg(key: string): string {
  if (key.startsWith(GOODS_KEY)) return goodsSvg(key)
  const rng = makeRng(hashText(`picture:${key}`))
  const [w, h] = pictureSize(key)
  const sky = rng.pick(SKIES)
  const kind = rng.pick(['mountains', 'sea', 'city'] as const)
  const sunX = rng.int(Math.round(w * 0.2), Math.round(w * 0.8))
  // Over the sea the sun sits at half height: at height 600 that is 300, and even the largest
  // radius of 54 ends above the horizon at 372. Elsewhere it hangs at 0.22 to 0.4 of the height.
  const sunY = Math.round(h * (kind === 'sea' ? 0.5 : 0.22 + rng.next() * 0.18))
  const sunR = sky.night ? 26 : rng.int(30, 54)
  // Sky things come first, then the sun, then the land, so hills and buildings can stand in front
  // of the sun.
  let scene = sky.night ? stars(rng, w, h) : clouds(rng, w, h)
  scene += `<circle cx="${sunX}" cy="${sunY}" r="${sunR * 2}" fill="${sky.sun}" opacity=".18"/><circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${sky.sun}"/>`
  if (kind === 'mountains') scene += mountains(rng, sky, w, h)
  else if (kind === 'sea') scene += sea(rng, sky, w, h, sunX)
  else scene += city(rng, sky, w, h)
  // Both gradients are defined for every scene, though only the sea refers to `water`. That one
  // begins with the sky's lower colour, which blends the two at the horizon.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<defs>${gradient('sky', sky.top, sky.bottom, true)}${gradient('water', sky.bottom, sky.water, true)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${scene}</svg>`
  )
}
