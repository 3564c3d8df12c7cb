// The invite poster: the banner, logo and name, the code, the user's avatar, name and id, and
// a QR code of the invite link, drawn off the page at twice the size and exported as a JPEG.
// The layout is a plain list of drawing steps, so it can be read and tested without a canvas.
import { canvasToTempFilePath, createCanvas, loadDrawableImage } from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { downloadFile } from '@/platform/net'

import { avatarOrDefault } from '../coerce'
import { errorMessage } from '../errors'

export const INVITE_BANNER_IMAGE = '/static/images/mine/invite-reward-banner.png'
export const INVITE_LOGO_IMAGE = '/static/images/mine/invite-app-logo.png'

export const POSTER_WIDTH = 750
/** The panel under the banner. */
export const POSTER_PANEL = 460
/** The canvas height while the banner cannot be read. */
export const POSTER_FALLBACK_HEIGHT = 1100
export const POSTER_EXPORT_SCALE = 2
export const POSTER_QUALITY = 0.92
/** How long the drawn poster rests before its export. */
export const POSTER_EXPORT_DELAY_MS = 320
export const QR_BOX = 128
export const NICKNAME_CHARS = 10

export interface Size {
  width: number
  height: number
}

export interface QrModules {
  size: number
  isDark: (row: number, col: number) => boolean
}

export type PosterStep =
  | { kind: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { kind: 'image'; image: 'banner' | 'logo' | 'avatar'; x: number; y: number; w: number; h: number; circle?: boolean }
  | { kind: 'text'; text: string; color: string; size: number; align: 'center' | 'left'; x: number; y: number }
  | { kind: 'line'; color: string; width: number; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'ring'; color: string; width: number; cx: number; cy: number; r: number }
  | { kind: 'frame'; color: string; width: number; x: number; y: number; w: number; h: number }

export interface PosterInput {
  banner: Size
  /** The logo's size when it was read. */
  logo?: Size
  hasLogo: boolean
  hasAvatar: boolean
  code: string
  nickname: string
  uid: string
  qr: QrModules
}

function readable(size: Size | null | undefined): size is Size {
  return !!size && size.width > 0 && size.height > 0
}

/** The banner's height on the 750-wide poster. */
export function bannerHeight(banner: Size): number {
  return Math.round((POSTER_WIDTH * banner.height) / banner.width)
}

/** The poster canvas height: banner plus panel, or the fallback while the banner is unread. */
export function posterCanvasHeight(banner: Size | null | undefined): number {
  return readable(banner) ? bannerHeight(banner) + POSTER_PANEL : POSTER_FALLBACK_HEIGHT
}

export function posterExportSize(height: number): Size {
  return { width: POSTER_WIDTH * POSTER_EXPORT_SCALE, height: height * POSTER_EXPORT_SCALE }
}

/** The first ten characters of the name, counted by code point so no emoji is split; "用户" when empty. */
export function posterNickname(nickname: string): string {
  return Array.from(nickname || '用户').slice(0, NICKNAME_CHARS).join('')
}

/** The quiet margin and the module width of a QR code of n modules in the 128 square. */
export function qrGeometry(n: number): { margin: number; cell: number } {
  const margin = Math.max(4, Math.floor(0.06 * QR_BOX))
  return { margin, cell: (QR_BOX - 2 * margin) / n }
}

export function posterSteps(input: PosterInput): { height: number; steps: PosterStep[] } {
  const B = bannerHeight(input.banner)
  const height = B + POSTER_PANEL
  const steps: PosterStep[] = [
    { kind: 'fill', color: '#ffffff', x: 0, y: 0, w: POSTER_WIDTH, h: height },
    { kind: 'image', image: 'banner', x: 0, y: 0, w: POSTER_WIDTH, h: B },
    { kind: 'fill', color: '#ffffff', x: 0, y: B, w: POSTER_WIDTH, h: POSTER_PANEL },
  ]
  const g = readable(input.logo) ? Math.round((96 * input.logo.height) / input.logo.width) : 96
  if (input.hasLogo) steps.push({ kind: 'image', image: 'logo', x: 327, y: B + 24, w: 96, h: g })
  steps.push({ kind: 'text', text: 'Mirelune', color: '#333333', size: 28, align: 'center', x: 375, y: B + 24 + g + 34 })
  for (let x = 48; x < 702; x += 18) steps.push({ kind: 'line', color: '#e8e8e8', width: 2, x1: x, y1: B + 158, x2: Math.min(x + 10, 702), y2: B + 158 })
  steps.push(
    { kind: 'text', text: '邀请码', color: '#999999', size: 24, align: 'center', x: 375, y: B + 204 },
    { kind: 'text', text: input.code, color: '#e53935', size: 52, align: 'center', x: 375, y: B + 266 },
  )
  if (input.hasAvatar) {
    steps.push(
      { kind: 'image', image: 'avatar', x: 40, y: B + 310, w: 72, h: 72, circle: true },
      { kind: 'ring', color: '#eeeeee', width: 2, cx: 76, cy: B + 346, r: 35 },
    )
  }
  steps.push(
    { kind: 'text', text: posterNickname(input.nickname), color: '#333333', size: 28, align: 'left', x: 130, y: B + 338 },
    { kind: 'text', text: `ID:${input.uid}`, color: '#999999', size: 24, align: 'left', x: 130, y: B + 370 },
  )
  const qx = 582
  const qy = B + 304
  const { margin, cell } = qrGeometry(input.qr.size)
  const dot = Math.ceil(cell)
  steps.push({ kind: 'fill', color: '#ffffff', x: qx, y: qy, w: QR_BOX, h: QR_BOX })
  for (let row = 0; row < input.qr.size; row++) {
    for (let col = 0; col < input.qr.size; col++) {
      if (input.qr.isDark(row, col)) steps.push({ kind: 'fill', color: '#000000', x: qx + margin + col * cell, y: qy + margin + row * cell, w: dot, h: dot })
    }
  }
  steps.push({ kind: 'frame', color: '#eeeeee', width: 1, x: qx + 0.5, y: qy + 0.5, w: QR_BOX - 1, h: QR_BOX - 1 })
  return { height, steps }
}

/** The modules of a QR code of the text at error correction level M, the version chosen by size. */
export async function encodeQr(text: string): Promise<QrModules> {
  const { create } = await import('qrcode')
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, isDark: (row, col) => !!modules.get(row, col) }
}

/** A web address is downloaded (nothing then taints the canvas); another path is used as it is. */
export async function fetchPosterImage(path: string): Promise<string> {
  if (!path) return ''
  if (!/^https?:\/\//i.test(path)) return path
  try {
    const res = await downloadFile({ url: path })
    return res.statusCode === 200 ? res.tempFilePath : ''
  } catch {
    return ''
  }
}

type Images = Partial<Record<'banner' | 'logo' | 'avatar', HTMLImageElement>>

function paint(ctx: CanvasRenderingContext2D, steps: readonly PosterStep[], images: Images): void {
  for (const s of steps) {
    if (s.kind === 'fill') {
      ctx.fillStyle = s.color
      ctx.fillRect(s.x, s.y, s.w, s.h)
    } else if (s.kind === 'image') {
      const img = images[s.image]
      if (!img) continue
      ctx.save()
      if (s.circle) {
        ctx.beginPath()
        ctx.arc(s.x + s.w / 2, s.y + s.h / 2, s.w / 2, 0, Math.PI * 2)
        ctx.clip()
      }
      ctx.drawImage(img, s.x, s.y, s.w, s.h)
      ctx.restore()
    } else if (s.kind === 'text') {
      ctx.fillStyle = s.color
      ctx.font = `${s.size}px sans-serif`
      ctx.textAlign = s.align
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(s.text, s.x, s.y)
    } else if (s.kind === 'line') {
      ctx.strokeStyle = s.color
      ctx.lineWidth = s.width
      ctx.beginPath()
      ctx.moveTo(s.x1, s.y1)
      ctx.lineTo(s.x2, s.y2)
      ctx.stroke()
    } else if (s.kind === 'ring') {
      ctx.strokeStyle = s.color
      ctx.lineWidth = s.width
      ctx.beginPath()
      ctx.arc(s.cx, s.cy, s.r, 0, Math.PI * 2)
      ctx.stroke()
    } else {
      ctx.strokeStyle = s.color
      ctx.lineWidth = s.width
      ctx.strokeRect(s.x, s.y, s.w, s.h)
    }
  }
}

async function optionalImage(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return undefined
  try {
    return await loadDrawableImage(src)
  } catch {
    return undefined
  }
}

export interface PosterRequest {
  code: string
  nickname: string
  uid: string
  avatar: string
  link: string
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Draws the poster and resolves the path of its JPEG; rejects with a text to show. */
export async function drawInvitePoster(o: PosterRequest): Promise<string> {
  let banner: Size
  try {
    banner = await getImageInfo({ src: INVITE_BANNER_IMAGE })
  } catch {
    throw new Error('图片加载失败')
  }
  const downloaded: string[] = []
  const keep = (path: string, from: string) => {
    if (path && path !== from) downloaded.push(path)
    return path
  }
  try {
    const avatarSrc = avatarOrDefault(o.avatar)
    const [logoSize, logoPath, avatarPath, qr] = await Promise.all([
      getImageInfo({ src: INVITE_LOGO_IMAGE }).catch(() => undefined),
      fetchPosterImage(INVITE_LOGO_IMAGE).then((p) => keep(p, INVITE_LOGO_IMAGE)),
      fetchPosterImage(avatarSrc).then((p) => keep(p, avatarSrc)),
      encodeQr(o.link),
    ])
    const [bannerImg, logoImg, avatarImg] = await Promise.all([
      loadDrawableImage(INVITE_BANNER_IMAGE).catch(() => {
        throw new Error('图片加载失败')
      }),
      optionalImage(logoPath),
      optionalImage(avatarPath),
    ])
    const { height, steps } = posterSteps({
      banner, logo: logoSize, hasLogo: !!logoImg, hasAvatar: !!avatarImg, code: o.code, nickname: o.nickname, uid: o.uid, qr,
    })
    const out = posterExportSize(height)
    const canvas = createCanvas(out.width, out.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('海报生成失败')
    ctx.scale(POSTER_EXPORT_SCALE, POSTER_EXPORT_SCALE)
    paint(ctx, steps, { banner: bannerImg, logo: logoImg, avatar: avatarImg })
    await wait(POSTER_EXPORT_DELAY_MS)
    try {
      return await canvasToTempFilePath(canvas, { quality: POSTER_QUALITY, name: 'invite-poster.jpg' })
    } catch (e) {
      throw new Error(errorMessage(e) || '海报导出失败')
    }
  } finally {
    for (const path of downloaded) URL.revokeObjectURL(path)
  }
}
