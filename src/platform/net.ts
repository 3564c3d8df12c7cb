// HTTP for the app: JSON requests with a time-out, multipart upload, download. (Contract; the implementation fills these in.)

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON; the text otherwise; '' when the body is empty. */
  data: unknown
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

/** Rejects with an Error whose message is the platform's failure text ("request:fail timeout", "request:fail ..."). */
export function request(_o: RequestOptions): Promise<HttpResponse> {
  return Promise.reject(new Error('request:fail not implemented'))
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

export function uploadFile(_o: UploadOptions): Promise<HttpResponse> {
  return Promise.reject(new Error('uploadFile:fail not implemented'))
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file. */
  tempFilePath: string
}

export function downloadFile(_o: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  return Promise.reject(new Error('downloadFile:fail not implemented'))
}
