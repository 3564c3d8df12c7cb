// HTTP for the app: JSON requests with a time-out, multipart upload, download.
// Every answer resolves, whatever its HTTP status; only a transport failure (no answer,
// time-out) rejects, with the platform's failure text ("request:fail ...").
// While a hold is on (something that answers the app's requests is still starting beside it),
// requests, uploads, downloads and sockets wait for it before they go out.

export const DEFAULT_TIMEOUT = 60000

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON; the text otherwise; '' when the body is empty. */
  data: unknown
  /** Answer headers, names in lower case. */
  headers: Record<string, string>
}

export interface RequestOptions {
  url: string
  /** Upper-case HTTP method, default GET. */
  method?: string
  headers?: Record<string, string>
  /** Body text, sent as is. */
  body?: string
  /** ms, default 60000 */
  timeout?: number
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field of the file. */
  name: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file; revoke it with URL.revokeObjectURL when done. */
  tempFilePath: string
}

/** Body text to the answer's `data`: JSON when it parses, the text otherwise, '' when empty. */
export function parseBody(text: string): unknown {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
  if (body.trim() === '') return ''
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

let hold: Promise<void> | null = null

/**
 * Holds every request, upload, download and socket until `until` settles, whichever way: the
 * app can draw its first page while the thing that answers it is still starting.
 */
export function holdNetwork(until: Promise<unknown>): void {
  const gate = until.then(
    () => undefined,
    () => undefined,
  )
  hold = gate
  void gate.then(() => {
    if (hold === gate) hold = null
  })
}

/** The hold on, or null when the network may be used at once. */
export function networkHold(): Promise<void> | null {
  return hold
}

async function released(): Promise<void> {
  if (hold) await hold
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms; the time-out covers
 * reading the body too. Failures become Error(`${api}:fail ...`).
 */
async function withTimeout<T>(api: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  await released()
  const ms = timeout !== undefined && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch (err) {
    throw new Error(timedOut ? `${api}:fail timeout` : `${api}:fail ${reasonOf(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

export function request(o: RequestOptions): Promise<HttpResponse> {
  const method = (o.method || 'GET').toUpperCase()
  return withTimeout('request', o.timeout, async (signal) => {
    const res = await fetch(o.url, {
      method,
      headers: o.headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : o.body,
      signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), headers: headerRecord(res.headers) }
  })
}

function fileNameOf(o: UploadOptions): string {
  if (o.fileName) return o.fileName
  const named = (o.file as File).name
  return typeof named === 'string' && named ? named : 'file'
}

/** The multipart body: the extra fields first, then the file under `name`. */
export function buildUploadForm(o: UploadOptions): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(o.formData ?? {})) form.append(key, value)
  const fileName = fileNameOf(o)
  // A File carries its own name everywhere; a bare Blob's third-argument name is not always kept.
  const file = o.file instanceof File && o.file.name === fileName ? o.file : new File([o.file], fileName, { type: o.file.type })
  form.append(o.name, file)
  return form
}

/** Multipart POST of one file. The browser sets the multipart Content-Type with its boundary. */
export function uploadFile(o: UploadOptions): Promise<HttpResponse> {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(o.headers ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value
  }
  return withTimeout('uploadFile', o.timeout, async (signal) => {
    const res = await fetch(o.url, { method: 'POST', headers, body: buildUploadForm(o), signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), headers: headerRecord(res.headers) }
  })
}

export function downloadFile(o: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  return withTimeout('downloadFile', o.timeout, async (signal) => {
    const res = await fetch(o.url, { headers: o.headers, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
