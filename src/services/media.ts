// Picking local pictures and videos. Pickers resolve temporary paths (object URLs in the
// browser); the upload (services/api/upload.ts) takes such a path, or the file itself.

import { chooseImage, chooseVideo, releaseTempFile } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'

import { asRow, readNumber, text } from './coerce'
import { errorMessage } from './errors'

import type { ChooseVideoResult, ImageSizeType, MediaSource } from '@/platform/media'

export type { ImageSizeType, MediaSource } from '@/platform/media'

/** A local file: a temporary path handed out by a picker, or the file itself. */
export type LocalFile = string | Blob

export interface PickOptions {
  /** Default album and camera. */
  sourceType?: MediaSource[]
  /** Image pickers; default compressed only. */
  sizeType?: ImageSizeType[]
  /** pickImages: the most images, default 9, at least 1. */
  count?: unknown
  /** pickVideo: longest video in seconds, default 60. */
  maxDuration?: number
  /** pickVideo: default true. */
  compressed?: boolean
}

/** The chosen video as the platform hands it over: file, cover, duration, size and dimensions. */
export type PickedVideo = ChooseVideoResult

export const ALBUM_LABEL = '从相册选择'
export const PHOTO_LABEL = '拍照'
export const FILM_LABEL = '拍摄'
export const DEFAULT_MAX_DURATION = 60

const MSG_NO_IMAGE = '未选择图片'
const MSG_NO_VIDEO = '未选择视频'
// Platform failures that a user can act on, in the user's words.
const PLATFORM_FAILURE_TEXTS: Record<string, string> = {
  'chooseImage:fail not an image': '请选择图片文件',
  'chooseVideo:fail not a video': '请选择视频文件',
}
// A camera's recording runs a little past the limit; whole seconds are what the user sees.
const DURATION_SLACK_S = 0.5

/** The user closed a picker or its source sheet. */
export class PickCancelledError extends Error {
  readonly cancelled = true
  readonly kind: 'image' | 'video'

  constructor(kind: 'image' | 'video') {
    super(`${kind} pick cancelled`)
    this.name = 'PickCancelledError'
    this.kind = kind
  }
}

/** A chooser's failure for the picker's caller: its cancel error, a known failure in words, else as it came. */
function pickFailure(kind: 'image' | 'video', err: unknown): unknown {
  if (isPickCancelled(err)) return new PickCancelledError(kind)
  const known = err instanceof Error ? PLATFORM_FAILURE_TEXTS[err.message] : undefined
  return known ? new Error(known) : err
}

/** The text shown when a chosen video runs longer than the limit. */
export function videoTooLongText(maxDuration: number): string {
  return `视频时长不能超过${maxDuration}秒`
}

// ---- pickers ----

/** True when the error means the user cancelled: marked `cancelled`, or its text says "cancel". */
export function isPickCancelled(error: unknown): boolean {
  if (!error) return false
  const row = asRow(error)
  if (row.cancelled === true) return true
  const said = text(row.errMsg) || errorMessage(error)
  return said.toLowerCase().includes('cancel')
}

/** '' for an empty path; else trimmed, a leading "file://" removed and the rest URI-decoded when it decodes. */
export function stripFileScheme(path: unknown): string {
  const trimmed = text(path).trim()
  if (!trimmed) return ''
  if (!/^file:\/\//i.test(trimmed)) return trimmed
  const rest = trimmed.slice('file://'.length)
  try {
    return decodeURIComponent(rest)
  } catch {
    return rest
  }
}

/** The image count: the option as a number, 1 when not a positive number; 9 when not given. */
export function pickCount(value: unknown): number {
  if (value === undefined) return 9
  const n = Math.floor(readNumber(value) ?? 0)
  return n > 0 ? n : 1
}

function sourcesOf(o: PickOptions): MediaSource[] {
  return o.sourceType && o.sourceType.length > 0 ? o.sourceType : ['album', 'camera']
}

function sizeTypesOf(o: PickOptions): ImageSizeType[] {
  return o.sizeType && o.sizeType.length > 0 ? o.sizeType : ['compressed']
}

function onIos(): boolean {
  try {
    return getSystemInfo().platform === 'ios'
  } catch {
    return false
  }
}

/** The album-or-camera sheet; its closing rejects with the picker's cancel error. */
async function sourceSheet<T>(kind: 'image' | 'video', album: () => Promise<T>, camera: () => Promise<T>): Promise<T> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: [ALBUM_LABEL, kind === 'video' ? FILM_LABEL : PHOTO_LABEL] }))
  } catch {
    throw new PickCancelledError(kind)
  }
  if (tapIndex === 0) return album()
  if (tapIndex === 1) return camera()
  throw new PickCancelledError(kind)
}

/** The platform chooser; a cancel there becomes the picker's own cancel error. */
async function choosePaths(count: number, sizeType: ImageSizeType[], sourceType: MediaSource[]): Promise<string[]> {
  try {
    const { tempFilePaths } = await chooseImage({ count, sizeType, sourceType })
    if (tempFilePaths.length === 0) throw new Error(MSG_NO_IMAGE)
    return tempFilePaths
  } catch (err) {
    throw pickFailure('image', err)
  }
}

/**
 * On iOS with both sources, our own sheet picks album or camera first (the phone app's
 * album comes from a separate picker there); in the browser both branches use file inputs.
 */
function imageBranches<T>(o: PickOptions, count: number, wrap: (paths: string[]) => T): Promise<T> {
  const sources = sourcesOf(o)
  const sizeType = sizeTypesOf(o)
  if (onIos() && sources.includes('album') && sources.includes('camera')) {
    return sourceSheet(
      'image',
      async () => wrap(await choosePaths(count, sizeType, ['album'])),
      async () => wrap(await choosePaths(1, sizeType, ['camera'])),
    )
  }
  return choosePaths(count, sizeType, sources).then(wrap)
}

/** Resolves one image path. */
export function pickSingleImage(o: PickOptions = {}): Promise<string> {
  return imageBranches(o, 1, (paths) => paths[0])
}

/** Resolves the chosen image paths: always a list, also for a count of 1. */
export function pickImages(o: PickOptions = {}): Promise<string[]> {
  const count = pickCount(o.count)
  return imageBranches(o, count, (paths) => paths.slice(0, count))
}

async function chooseOneVideo(o: PickOptions, sourceType: MediaSource[], maxDuration: number): Promise<PickedVideo> {
  let video: PickedVideo
  try {
    video = await chooseVideo({ sourceType, maxDuration, compressed: o.compressed !== false })
  } catch (err) {
    throw pickFailure('video', err)
  }
  if (!video.tempFilePath) throw new Error(MSG_NO_VIDEO)
  // A file input cannot limit the length, so the limit is checked here.
  if (maxDuration > 0 && video.duration > maxDuration + DURATION_SLACK_S) {
    releaseTempFile(video.tempFilePath)
    if (video.thumbTempFilePath) releaseTempFile(video.thumbTempFilePath)
    throw new Error(videoTooLongText(maxDuration))
  }
  return video
}

/** Resolves the chosen video with its file, cover, duration, size and dimensions. */
export function pickVideo(o: PickOptions = {}): Promise<PickedVideo> {
  const sources = sourcesOf(o)
  const max = Number(o.maxDuration)
  const maxDuration = Number.isFinite(max) && max > 0 ? max : DEFAULT_MAX_DURATION
  if (onIos() && sources.includes('album') && sources.includes('camera')) {
    return sourceSheet(
      'video',
      () => chooseOneVideo(o, ['album'], maxDuration),
      () => chooseOneVideo(o, ['camera'], maxDuration),
    )
  }
  return chooseOneVideo(o, sources, maxDuration)
}
