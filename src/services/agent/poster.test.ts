/*
 * Checks the poster's layout as plain drawing steps, without a canvas, plus the nickname cut. Real
 * QR codes are encoded from a sample link, so sizes that depend on the module count are computed
 * from the code and not fixed.
 */
import { describe, expect, it } from 'vitest'

import { encodeQr, posterCanvasHeight, posterExportSize, posterNickname, posterSteps, qrGeometry } from './poster'

import type { PosterInput, PosterStep, QrModules } from './poster'

const LINK = 'http://127.0.0.1:5173/pages/auth/login?code=M10000&from=invite'

/**
 * The patch is spread last, so `logo: undefined` really removes the default logo size.
 */
function input(qr: QrModules, patch: Partial<PosterInput> = {}): PosterInput {
  return { banner: { width: 750, height: 600 }, logo: { width: 192, height: 192 }, hasLogo: true, hasAvatar: true, code: 'M10000', nickname: '体验官小满', uid: '10000', qr, ...patch }
}

const texts = (steps: PosterStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [[s.text, s.x, s.y]] : []))

describe('poster geometry', () => {
  it('makes a 750×600 banner a 750×1060 poster exported at 1500×2120, its QR square at y 904', async () => {
    const qr = await encodeQr(LINK)
    const { height, steps } = posterSteps(input(qr))
    expect(height).toBe(1060)
    expect(posterExportSize(height)).toEqual({ width: 1500, height: 2120 })
    // The top edge is the banner's 600 plus 304.
    expect(steps).toContainEqual({ kind: 'fill', color: '#ffffff', x: 582, y: 904, w: 128, h: 128 })
    // Moved in by half a unit, the 1-wide stroke stays inside the 128 square.
    expect(steps).toContainEqual({ kind: 'frame', color: '#eeeeee', width: 1, x: 582.5, y: 904.5, w: 127, h: 127 })
    // The name's y is banner 600 + gap 24 + logo 96 + 34 = 754; the others are fixed offsets from
    // the banner.
    expect(texts(steps)).toEqual([
      ['Mirelune', 375, 600 + 24 + 96 + 34], ['邀请码', 375, 804], ['M10000', 375, 866], ['体验官小满', 130, 938], ['ID:10000', 130, 970],
    ])
    const dashes = steps.filter((s) => s.kind === 'line')
    expect(dashes[0]).toMatchObject({ x1: 48, x2: 58, y1: 758 })
    // Dashes start every 18 from 48, so the last starts at 696 and is cut from 706 to 702.
    expect(dashes.at(-1)).toMatchObject({ x2: 702 })
  })

  it('sizes the canvas 1100 high while the banner cannot be read', () => {
    expect([posterCanvasHeight(null), posterCanvasHeight({ width: 0, height: 0 }), posterCanvasHeight({ width: 750, height: 600 })]).toEqual([1100, 1100, 1060])
  })

  it('gives a longer link more modules, the margin staying 7 and the modules shrinking', async () => {
    const short = await encodeQr(LINK)
    const long = await encodeQr(`${LINK}&ref=${'x'.repeat(120)}`)
    expect(long.size).toBeGreaterThan(short.size)
    const [a, b] = [qrGeometry(short.size), qrGeometry(long.size)]
    // 6% of 128 is 7.68, rounded down to 7, whatever the module count.
    expect([a.margin, b.margin]).toEqual([7, 7])
    expect(b.cell).toBeLessThan(a.cell)
    // 128 less two margins of 7 leaves 114 for the modules.
    expect(a.cell).toBeCloseTo(114 / short.size)
    const dark = posterSteps(input(short)).steps.filter((s) => s.kind === 'fill' && s.color === '#000000')
    // a finder pattern's corner is dark, drawn ceil(c) wide at the margin
    expect(dark[0]).toEqual({ kind: 'fill', color: '#000000', x: 589, y: 911, w: Math.ceil(a.cell), h: Math.ceil(a.cell) })
  })

  it('leaves out the logo and the avatar it could not get, and keeps a 96 logo height unread', async () => {
    const qr = await encodeQr(LINK)
    // With no logo size the height still counts as 96, so the name stays at 754 and nothing below
    // it moves.
    const { steps } = posterSteps(input(qr, { hasLogo: false, hasAvatar: false, logo: undefined }))
    expect(steps.filter((s) => s.kind === 'image').map((s) => (s as { image: string }).image)).toEqual(['banner'])
    expect(steps.some((s) => s.kind === 'ring')).toBe(false)
    expect(texts(steps)[0]).toEqual(['Mirelune', 375, 754])
  })
})

describe('poster nickname', () => {
  it.each([
    ['十四个字的昵称真的是太长了吧', '十四个字的昵称真的是'],
    ['', '用户'],
    ['😀😃😄😁😆😅🤣😂🙂🙃😉', '😀😃😄😁😆😅🤣😂🙂🙃'],
    ['小满🌙小满🌙小满🌙小满', '小满🌙小满🌙小满🌙小'],
  ])('draws %j as %j, never splitting an emoji', (nickname, drawn) => {
    expect(posterNickname(nickname)).toBe(drawn)
    // Looks for a high surrogate with no low one after it, the trace of an emoji cut in half.
    expect(posterNickname(nickname)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})
