// One hidden file input per pick. Browsers give no reliable "dismissed" signal:
// newer ones fire `cancel` on the input; for the others, a return of focus to the
// page without a chosen file counts as a cancel after a short grace.

import { MediaFailure, reasonOf } from './files'

export interface FileInputOptions {
  accept: string
  multiple?: boolean
  /** "environment" or "user" opens the camera directly. */
  capture?: 'environment' | 'user'
}

/** How long a page that got its focus back waits for the input's change event. */
export const RETURN_GRACE_MS = 1000

/** True for engines that fire `cancel` on a dismissed file input. */
export function firesInputCancel(ua: string): boolean {
  const ios = /\b(?:iPhone|iPad|iPod)\b.*? OS (\d+)_(\d+)/.exec(ua)
  if (ios) return atLeast(+ios[1], +ios[2], 16, 4)
  const firefox = /\bFirefox\/(\d+)/.exec(ua)
  if (firefox) return +firefox[1] >= 91
  const chrome = /\bChrom(?:e|ium)\/(\d+)/.exec(ua)
  if (chrome) return +chrome[1] >= 113
  const safari = /\bVersion\/(\d+)(?:\.(\d+))?.*\bSafari\//.exec(ua)
  if (safari) return atLeast(+safari[1], +(safari[2] ?? 0), 16, 4)
  return false
}

function atLeast(major: number, minor: number, wantMajor: number, wantMinor: number): boolean {
  return major > wantMajor || (major === wantMajor && minor >= wantMinor)
}

let pending: { cancel(): void } | null = null

/**
 * Opens the file chooser and resolves the chosen files (at least one). A dismissed
 * chooser rejects with MediaFailure(api, "cancel"); so does a pick that a newer pick
 * replaces, which keeps a lost cancel from blocking the next pick.
 */
export function pickFiles(api: string, o: FileInputOptions): Promise<File[]> {
  pending?.cancel()
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = !!o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    // Kept in the document (some WebKit versions ignore clicks on a detached input) but out of sight.
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;pointer-events:none'

    const watchFocus = !firesInputCancel(navigator.userAgent)
    let left = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    let done = false

    const settle = (files: File[] | null, failure?: MediaFailure) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('blur', onLeave)
      window.removeEventListener('focus', onReturn)
      document.removeEventListener('visibilitychange', onVisibility)
      input.remove()
      if (pending === handle) pending = null
      if (files) resolve(files)
      else reject(failure ?? new MediaFailure(api, 'cancel'))
    }
    const chosen = () => Array.from(input.files ?? [])
    const onChange = () => {
      const files = chosen()
      settle(files.length > 0 ? files : null)
    }
    const onCancel = () => settle(null)
    const onLeave = () => {
      left = true
      clearTimeout(graceTimer)
    }
    const onReturn = () => {
      if (!left) return
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (chosen().length === 0) settle(null)
      }, RETURN_GRACE_MS)
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onLeave()
      else onReturn()
    }
    const handle = { cancel: () => settle(null) }
    pending = handle

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    if (watchFocus) {
      window.addEventListener('blur', onLeave)
      window.addEventListener('focus', onReturn)
      document.addEventListener('visibilitychange', onVisibility)
    }
    document.body.appendChild(input)
    try {
      input.click()
    } catch (err) {
      settle(null, new MediaFailure(api, reasonOf(err)))
    }
  })
}
