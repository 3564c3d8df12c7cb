// Calls of the upload area ("/upload/…"): one media file per request, with the bearer
// header, answered with the file's web address and key.

import { apiBase, TIMEOUTS } from '@/config'
import { readTempFile } from '@/platform/media'
import { uploadFile } from '@/platform/net'
import { reasonOf } from '@/platform/reason'

import { asRow, isRow, readNumber, text } from '../coerce'
import { stripFileScheme } from '../media'
import { ApiError, SUCCESS_CODES, TransportError } from '../request'
import { getToken } from '../session'

import type { LocalFile } from '../media'

export interface UploadResult {
  /** The file's web address; '' when the server sent none. */
  url: string
  /** The server's key of the file (its `key`, else its `path`); what publish requests send. */
  key: string
}

export const UPLOAD_IMAGE_PATH = '/upload/image'
export const UPLOAD_VIDEO_PATH = '/upload/video'

const MSG_NOT_SIGNED_IN = '未登录'
const MSG_UPLOAD_FAILED = '上传失败'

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
 * message, else "上传失败", when refused or unreadable; a TransportError (no text of its own)
 * when the transport fails. Signed-out codes get no special handling here.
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
  }).catch((err: unknown) => {
    throw new TransportError(reasonOf(err))
  })
  return readUploadAnswer(res.data, res.statusCode)
}

export function uploadImage(filePath: LocalFile): Promise<UploadResult> {
  return uploadMediaFile(UPLOAD_IMAGE_PATH, filePath)
}

export function uploadVideo(filePath: LocalFile): Promise<UploadResult> {
  return uploadMediaFile(UPLOAD_VIDEO_PATH, filePath)
}

/**
 * The detail page's own image upload: like the shared upload to "/upload/image", but the
 * key is only `key` (no fallback to `path`); the caller then sends the URL instead.
 */
export async function uploadCommentImage(filePath: string): Promise<{ url: string; key: string }> {
  const token = getToken()
  if (!token) throw new Error('未登录')
  let file: Blob
  try {
    file = await readTempFile(filePath)
  } catch {
    throw new Error(MSG_UPLOAD_FAILED)
  }
  const res = await uploadFile({
    url: `${apiBase().replace(/\/+$/, '')}${UPLOAD_IMAGE_PATH}`,
    file,
    name: 'file',
    headers: { Authorization: `Bearer ${token}` },
    timeout: TIMEOUTS.upload,
  })
  let body: unknown = res.data
  if (body === '') body = {}
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error(MSG_UPLOAD_FAILED)
    }
  }
  if (!isRow(body)) throw new Error(MSG_UPLOAD_FAILED)
  const rawCode = body.code ?? body.ret ?? 0
  const code = readNumber(rawCode)
  if (code !== 0 && code !== 200) throw new Error(text(body.msg) || text(body.message) || MSG_UPLOAD_FAILED)
  const data = asRow(body.data)
  return { url: text(data.url), key: text(data.key) }
}
