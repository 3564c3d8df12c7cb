// Picking local pictures and videos, and the one upload function for media files.
// Pickers resolve temporary paths (object URLs in the browser); the upload takes such a
// path, or the file itself, and answers the server's URL and key.

import { apiBase, TIMEOUTS } from '@/config'
import { chooseImage, chooseVideo, readTempFile, releaseTempFile } from '@/platform/media'
import { uploadFile } from '@/platform/net'
import { getSystemInfo } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'

import { asRow, isRow, readNumber, text } from './coerce'
import { errorMessage } from './errors'
import { ApiError, SUCCESS_CODES } from './request'
import { getToken } from './session'

import type { ChooseVideoResult, ImageSizeType, MediaSource } from '@/platform/media'

export type { ImageSizeType, MediaSource } from '@/platform/media'

export interface UploadResult {
  /** The file's web address; '' when the server sent none. */
  url: string
  /** The server's key of the file (its `key`, else its `path`); what publish requests send. */
  key: string
}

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

export const UPLOAD_IMAGE_PATH = '/upload/image'
export const UPLOAD_VIDEO_PATH = '/upload/video'
export const ALBUM_LABEL = '从相册选择'
export const PHOTO_LABEL = '拍照'
export const FILM_LABEL = '拍摄'
export const DEFAULT_MAX_DURATION = 60

const MSG_NOT_SIGNED_IN = '未登录'
const MSG_UPLOAD_FAILED = '上传失败'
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

// ---- upload ----

/**
 * The upload result from an answer body as the platform read it (JSON, else text, '' when empty).
 * Throws ApiError: the server's message (else "上传失败") for a refusal, "上传失败" for an
 * unreadable body and for a success that names no file.
 */
export function readUploadAnswer(body: unknown, statusCode = 200): UploadResult {
  const envelope = body === '' ? {} : body
  if (!isRow(envelope)) throw new ApiError(MSG_UPLOAD_FAILED, statusCode, undefined)
  const rawCode = envelope.code ?? envelope.ret ?? 0
  const code = readNumber(rawCode)
  if (code === undefined || !SUCCESS_CODES.includes(code)) {
    throw new ApiError(text(envelope.msg) || text(envelope.message) || MSG_UPLOAD_FAILED, statusCode, code)
  }
  const data = asRow(envelope.data)
  const key = text(data.key) || text(data.path)
  // Nothing may publish an empty media reference.
  if (!key) throw new ApiError(MSG_UPLOAD_FAILED, statusCode, code)
  return { url: text(data.url), key }
}

function fileNameFor(blob: Blob): string {
  const named = (blob as File).name
  if (typeof named === 'string' && named) return named
  const ext = /^(?:image|video)\/(\w+)/.exec(blob.type)?.[1]
  return ext ? `file.${ext === 'jpeg' ? 'jpg' : ext}` : 'file'
}

/**
 * Posts one file under `field` to `path` under the API base, with the bearer header.
 * Rejects "未登录" without a token (nothing is sent, no sign-in redirect); the server's
 * message, else "上传失败", when refused or unreadable; the platform's failure when the
 * transport fails. Signed-out codes get no special handling here.
 */
export async function uploadMediaFile(path: string, filePath: LocalFile, field = 'file'): Promise<UploadResult> {
  const token = getToken()
  if (!token) throw new ApiError(MSG_NOT_SIGNED_IN, 0, undefined)
  let file: Blob
  try {
    file = typeof filePath === 'string' ? await readTempFile(stripFileScheme(filePath)) : filePath
  } catch {
    throw new ApiError(MSG_UPLOAD_FAILED, 0, undefined)
  }
  const res = await uploadFile({
    url: `${apiBase().replace(/\/+$/, '')}${path}`,
    file,
    name: field,
    fileName: fileNameFor(file),
    headers: { Authorization: `Bearer ${token}` },
    timeout: TIMEOUTS.upload,
  })
  return readUploadAnswer(res.data, res.statusCode)
}

export function uploadImage(filePath: LocalFile): Promise<UploadResult> {
  return uploadMediaFile(UPLOAD_IMAGE_PATH, filePath)
}

export function uploadVideo(filePath: LocalFile): Promise<UploadResult> {
  return uploadMediaFile(UPLOAD_VIDEO_PATH, filePath)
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
