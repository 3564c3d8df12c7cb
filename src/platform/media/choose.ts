// Image and video choosers over file inputs: album, camera or both.

import { createTempFile, MediaFailure } from './files'
import { captureVideoFrame, fitWithin, getVideoInfo } from './info'
import { pickFiles, type FileInputOptions } from './input'

export type MediaSource = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most images to hand over, default 9; extra choices are dropped. */
  count?: number
  /** Without "original", large JPEG photos are scaled down. Default both. */
  sizeType?: ImageSizeType[]
  /** Default both. */
  sourceType?: MediaSource[]
}

export interface TempFile {
  path: string
  size: number
  type: string
  name: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  /** Default both. */
  sourceType?: MediaSource[]
  /**
   * Seconds. A file input cannot limit a recording or a chosen file: callers check
   * the resolved `duration` themselves.
   */
  maxDuration?: number
  /** A browser cannot recompress a video; accepted and ignored. */
  compressed?: boolean
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** A JPEG of the first frame; '' when the browser could not draw it. */
  thumbTempFilePath: string
  /** Seconds; 0 when the file does not say. */
  duration: number
  size: number
  width: number
  height: number
  file: File
}

const DEFAULT_COUNT = 9
// Photos above this size are worth scaling down before they are sent.
const COMPRESS_FROM_BYTES = 1024 * 1024
const COMPRESSED_MAX_SIDE = 1920
const COMPRESSED_QUALITY = 0.85

function inputFor(accept: string, sources: MediaSource[] | undefined, camera: 'back' | 'front' = 'back'): FileInputOptions {
  const list = sources && sources.length > 0 ? sources : ['album', 'camera']
  // Only a camera-only pick opens the camera directly; otherwise the browser's chooser offers both.
  const cameraOnly = list.includes('camera') && !list.includes('album')
  return { accept, capture: cameraOnly ? (camera === 'front' ? 'user' : 'environment') : undefined }
}

async function decode(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file)
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight })
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** A large JPEG scaled down and re-encoded; the original when that does not make it smaller. */
async function compressPhoto(file: File): Promise<File> {
  if (file.type !== 'image/jpeg' || file.size < COMPRESS_FROM_BYTES) return file
  try {
    const image = await decode(file)
    const size = fitWithin(image.width, image.height, COMPRESSED_MAX_SIDE)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(image, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}

export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(Number(o.count) || DEFAULT_COUNT))
  const picked = await pickFiles('chooseImage', { ...inputFor('image/*', o.sourceType), multiple: count > 1 })
  const images = picked.filter((f) => f.type.startsWith('image/')).slice(0, count)
  if (images.length === 0) throw new MediaFailure('chooseImage', 'not an image')
  const compress = !!o.sizeType && o.sizeType.length > 0 && !o.sizeType.includes('original')
  const files = compress ? await Promise.all(images.map(compressPhoto)) : images
  const tempFiles = files.map((file) => ({ path: createTempFile(file), size: file.size, type: file.type, name: file.name, file }))
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', inputFor('video/*', o.sourceType, o.camera))
  if (!file.type.startsWith('video/')) throw new MediaFailure('chooseVideo', 'not a video')
  // Facts and cover are best effort: a format the browser cannot play still uploads.
  const [info, frame] = await Promise.all([
    getVideoInfo({ src: file }).catch(() => null),
    captureVideoFrame({ src: file }).catch(() => null),
  ])
  return {
    tempFilePath: createTempFile(file),
    thumbTempFilePath: frame?.tempFilePath ?? '',
    duration: info?.duration ?? 0,
    size: file.size,
    width: info?.width || frame?.width || 0,
    height: info?.height || frame?.height || 0,
    file,
  }
}
