// Demo product shots for the mall: one object on a soft studio backdrop with its shadow, drawn
// from the key, so goods pictures look like a shop's and never change.
import { hashText, makeRng, type Rng } from '../db/random'

const BACKDROPS: readonly [string, string][] = [
  ['#FFF5F7', '#FBE3EA'],
  ['#F4F8FF', '#DCE8FB'],
  ['#FFF9EE', '#F7E6C8'],
  ['#F3FBF6', '#D5EFDF'],
  ['#F7F4FF', '#E3DBFA'],
  ['#FAFAFA', '#E9E6E4'],
]
/**
 * One palette serves both the object and its trim, so goodsSvg has to leave the body colour out
 * when it picks the accent.
 */
const BODIES = ['#E4572E', '#F3A712', '#29335C', '#669BBC', '#A8C686', '#DB7F8E', '#7E6B8F', '#2E8B57', '#C97B63', '#3D3D3D']

/**
 * Side of the square in SVG units and in pixels; pictureSize reports it for goods keys too. The
 * shapes and the shadow use fixed coordinates around x 375, the middle of 750, so another size
 * here would leave them off centre.
 */
export const GOODS_PICTURE_SIZE = 750

/**
 * Returns bare SVG elements with no wrapper; goodsSvg places them after the shadow, inside its own
 * svg tag.
 */
type Draw = (rng: Rng, body: string, accent: string) => string

/**
 * A key finds its object by hash modulo the length of this list, so adding, removing or reordering
 * an entry changes which object existing goods show. The objects end at about y 540 to 580, just
 * above the shadow centred at y 590.
 */
const SHAPES: readonly Draw[] = [
  // a mug
  (_r, body, accent) =>
    `<path d="M250 300h220v230a40 40 0 0 1-40 40H290a40 40 0 0 1-40-40Z" fill="${body}"/>` +
    `<path d="M470 350h30a55 55 0 0 1 0 110h-30" fill="none" stroke="${body}" stroke-width="26"/>` +
    `<ellipse cx="360" cy="300" rx="110" ry="18" fill="${accent}"/><rect x="270" y="400" width="180" height="26" rx="13" fill="#fff" opacity=".35"/>`,
  // a bottle
  (_r, body, accent) =>
    `<rect x="340" y="170" width="70" height="60" rx="10" fill="${accent}"/>` +
    `<path d="M330 230h90v40c50 20 70 60 70 110v170a30 30 0 0 1-30 30H290a30 30 0 0 1-30-30V380c0-50 20-90 70-110Z" fill="${body}"/>` +
    `<rect x="290" y="400" width="170" height="110" rx="8" fill="#fff" opacity=".85"/><rect x="315" y="430" width="120" height="12" rx="6" fill="${body}" opacity=".6"/><rect x="335" y="460" width="80" height="10" rx="5" fill="${body}" opacity=".35"/>`,
  // a gift box
  (_r, body, accent) =>
    `<rect x="220" y="330" width="310" height="240" rx="10" fill="${body}"/><rect x="205" y="290" width="340" height="60" rx="10" fill="${body}"/>` +
    `<rect x="350" y="290" width="50" height="280" fill="${accent}"/><path d="M375 290c-60-80-130-40-90 0Zm0 0c60-80 130-40 90 0Z" fill="${accent}"/>`,
  // a tote bag
  (_r, body, accent) =>
    `<path d="M300 300a75 75 0 0 1 150 0" fill="none" stroke="${accent}" stroke-width="16"/>` +
    `<path d="M230 300h290l-25 280H255Z" fill="${body}"/><circle cx="375" cy="430" r="46" fill="#fff" opacity=".4"/>`,
  // headphones
  (_r, body, accent) =>
    `<path d="M235 430a140 150 0 0 1 280 0" fill="none" stroke="${body}" stroke-width="30" stroke-linecap="round"/>` +
    `<rect x="205" y="410" width="70" height="130" rx="30" fill="${body}"/><rect x="475" y="410" width="70" height="130" rx="30" fill="${body}"/>` +
    `<rect x="225" y="440" width="30" height="70" rx="14" fill="${accent}"/><rect x="495" y="440" width="30" height="70" rx="14" fill="${accent}"/>`,
  // a candle in a jar
  (_r, body, accent) =>
    `<path d="M375 250c-18 24-18 44 0 54 18-10 18-30 0-54Z" fill="#FFB703"/><rect x="371" y="300" width="8" height="26" fill="#333"/>` +
    `<rect x="265" y="320" width="220" height="250" rx="28" fill="${body}" opacity=".9"/><rect x="265" y="320" width="220" height="40" rx="20" fill="${accent}"/>` +
    `<rect x="300" y="420" width="150" height="80" rx="8" fill="#fff" opacity=".8"/>`,
]

/**
 * The ends are fractions of the filled shape's box, so with x1 and x2 both 0 the colour runs
 * straight down.
 */
function gradient(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** A square product shot for the key. */
export function goodsSvg(key: string): string {
  // Seeded by the whole key, so the backdrop and colours can differ between pictures of one goods.
  // The picks below share this generator, and changing their order recolours the demo's products.
  const rng = makeRng(hashText(`goods:${key}`))
  // the pictures of one goods ("goods-12-…") show one object in different colours
  const product = /^goods-(\d+)-/.exec(key)?.[1] ?? key
  // Hashes the goods number alone: "goods-12-1" and "goods-12-2" both hash "goods-shape:12" and
  // get the same object. A key without that pattern is hashed whole.
  const shape = SHAPES[hashText(`goods-shape:${product}`) % SHAPES.length]
  const [top, bottom] = rng.pick(BACKDROPS)
  const body = rng.pick(BODIES)
  // Picks among the nine colours left, so a lid or ribbon cannot vanish into the body.
  const accent = rng.pick(BODIES.filter((c) => c !== body))
  const s = GOODS_PICTURE_SIZE
  // Painted back to front: backdrop, floor, shadow, object. The floor starts at 750 × 0.78 = 585,
  // so the shadow at 590 lies across its edge.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${s} ${s}" width="${s}" height="${s}">` +
    `<defs>${gradient('bg', top, bottom)}</defs><rect width="${s}" height="${s}" fill="url(#bg)"/>` +
    `<rect y="${s * 0.78}" width="${s}" height="${s * 0.22}" fill="${bottom}"/>` +
    `<ellipse cx="375" cy="590" rx="190" ry="22" fill="#000" opacity=".10"/>${shape(rng, body, accent)}</svg>`
  )
}
