// Demo uploads: "/upload/image" and "/upload/video" take one file in the field "file"
// and answer its URL and key. The file is kept in memory and, in the browser, in a
// demo-only IndexedDB, and served back under /demo-media/upload/, so what the user
// posted still shows after a reload. The key is the path under the media CDN.
import { http, HttpResponse } from 'msw'

import { DEMO_MEDIA_PATH, mediaKeyUrl } from '../media/urls'
import { fail, ok, route } from './kit'

export const UPLOAD_DIR = `${DEMO_MEDIA_PATH}/upload`
const MiB = 1024 * 1024

interface Kind {
  types: Record<string, string>
  maxBytes: number
  wrongType: string
  tooLarge: string
}

// SVG stays out: served from our origin it could run script.
const KINDS: Record<'image' | 'video', Kind> = {
  image: {
    types: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic', 'image/heif': 'heif', 'image/bmp': 'bmp' },
    maxBytes: 10 * MiB,
    wrongType: '请上传图片文件',
    tooLarge: '图片不能超过10MB',
  },
  video: {
    types: { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp', 'video/x-m4v': 'm4v', 'video/ogg': 'ogv' },
    maxBytes: 100 * MiB,
    wrongType: '请上传视频文件',
    tooLarge: '视频不能超过100MB',
  },
}

const FILE_PATTERN = /^[a-z0-9]{8,40}\.[a-z0-9]{2,5}$/
// Reloads keep the newest uploads only, so the demo database stays small.
const KEEP_STORED = 60

const memory = new Map<string, Blob>()
let sequence = 0

function newFileName(ext: string): string {
  sequence = (sequence + 1) % 1296
  // time first, so names sort by age
  const stamp = Date.now().toString(36).padStart(9, '0')
  const tail = sequence.toString(36).padStart(2, '0') + Math.random().toString(36).slice(2, 6).padEnd(4, '0')
  return `${stamp}${tail}.${ext}`
}

/** The key of an uploaded file: its path under the media CDN, without the leading "/". */
export function uploadKeyOf(fileName: string): string {
  return `${UPLOAD_DIR.slice(1)}/${fileName}`
}

/** The web address of an upload key (other areas turn published keys back into URLs). */
export function uploadUrlOfKey(key: string): string {
  return mediaKeyUrl(key)
}

export function isUploadKey(key: string): boolean {
  return key.replace(/^\/+/, '').startsWith(`${UPLOAD_DIR.slice(1)}/`)
}

/** A key sent by a publish request as the address the item shows. */
export function publishedMediaUrl(key: string): string {
  if (/^https?:\/\//i.test(key)) return key
  return mediaKeyUrl(isUploadKey(key) ? key : key.replace(/^\/+/, '').replace(/^qiniu_/, ''))
}

// ---- the demo database (browser only) ----

const DB_NAME = 'demo_media'
const STORE = 'uploads'
let dbOpening: Promise<IDBDatabase | null> | null = null

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  dbOpening ??= new Promise((resolve) => {
    try {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
      req.onblocked = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
  return dbOpening
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function storeFile(name: string, blob: Blob): Promise<void> {
  const db = await openDb()
  if (!db) return
  try {
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE)
    await done(store.put(blob, name))
    const names = (await done(store.getAllKeys())).map(String).sort()
    for (const old of names.slice(0, Math.max(0, names.length - KEEP_STORED))) store.delete(old)
  } catch {
    // a full or blocked database keeps the file for this run only
  }
}

async function loadFile(name: string): Promise<Blob | undefined> {
  const db = await openDb()
  if (!db) return undefined
  try {
    const value: unknown = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(name))
    return value instanceof Blob ? value : undefined
  } catch {
    return undefined
  }
}

// ---- handlers ----

function receive(kind: Kind) {
  return async ({ request }: { request: Request }) => {
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      return fail('请选择要上传的文件')
    }
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择要上传的文件')
    const type = file.type.toLowerCase()
    const ext = kind.types[type]
    if (!ext) return fail(kind.wrongType)
    if (file.size > kind.maxBytes) return fail(kind.tooLarge)
    const name = newFileName(ext)
    const blob = file.slice(0, file.size, type)
    memory.set(name, blob)
    await storeFile(name, blob)
    const key = uploadKeyOf(name)
    return ok({ url: uploadUrlOfKey(key), key })
  }
}

/** One byte range of "bytes=a-b", or null when the header asks for none we can serve. */
export function byteRange(header: string | null, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    // the last n bytes
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]))
  }
  return start <= end && start < size ? { start, end } : null
}

async function serve({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }): Promise<Response> {
  const name = String(params.file ?? '')
  if (!FILE_PATTERN.test(name)) return new HttpResponse(null, { status: 404 })
  const blob = memory.get(name) ?? (await loadFile(name))
  if (!blob) return new HttpResponse(null, { status: 404 })
  const headers: Record<string, string> = {
    'Content-Type': blob.type || 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  }
  const rangeHeader = request.headers.get('range')
  if (rangeHeader) {
    const range = byteRange(rangeHeader, blob.size)
    if (!range) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${blob.size}` } })
    const part = blob.slice(range.start, range.end + 1)
    return new HttpResponse(part, {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${blob.size}`, 'Content-Length': String(part.size) },
    })
  }
  return new HttpResponse(blob, { headers: { ...headers, 'Content-Length': String(blob.size) } })
}

export const uploadHandlers = [
  route('post', '/upload/image', receive(KINDS.image)),
  route('post', '/upload/video', receive(KINDS.video)),
  http.get(`*${UPLOAD_DIR}/:file`, serve),
]
