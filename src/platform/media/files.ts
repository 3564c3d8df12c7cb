// Failures of the media calls and the temporary files they hand out.
// A "temporary file path" is an object URL; the File behind it stays readable
// through tempFileOf until releaseTempFile revokes it.

/** A failed media call. `errMsg` is the platform's text, "<api>:fail <reason>". */
export class MediaFailure extends Error {
  readonly errMsg: string
  /** True when the user dismissed the picker. */
  readonly cancelled: boolean

  constructor(api: string, reason: string) {
    const errMsg = `${api}:fail ${reason}`
    super(errMsg)
    this.name = 'MediaFailure'
    this.errMsg = errMsg
    this.cancelled = reason === 'cancel'
  }
}

export function reasonOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}

const tempFiles = new Map<string, File>()

/** Registers a blob as a temporary file and returns its path (an object URL). */
export function createTempFile(blob: Blob, name = 'file'): string {
  const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  tempFiles.set(path, file)
  return path
}

/** The file behind a temporary path handed out by this module. */
export function tempFileOf(path: string): File | undefined {
  return tempFiles.get(path)
}

/** Revokes a temporary path; images still showing it stop loading. */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

/**
 * Reads a local path as a file: a temporary path of ours, else any blob: or data: URL.
 * Rejects with MediaFailure("readFile", ...) for anything else.
 */
export async function readTempFile(path: string): Promise<File> {
  const known = tempFiles.get(path)
  if (known) return known
  if (!/^(blob|data):/i.test(path)) throw new MediaFailure('readFile', 'not a local file')
  try {
    const blob = await (await fetch(path)).blob()
    return new File([blob], 'file', { type: blob.type })
  } catch (err) {
    throw new MediaFailure('readFile', reasonOf(err))
  }
}
