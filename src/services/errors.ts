// Reading a failure's text for the user: the one reader for every toast and error line.
// Callers fall back to a text of their action when it gives ''.
import { isRow } from './coerce'

/** Where a failure record from the server or the platform carries its text, in order. */
const MESSAGE_KEYS = ['message', 'errMsg', 'msg'] as const

/**
 * An Error's message, a failure given as plain text, or the first non-empty text of a record's
 * `message`, `errMsg` (the platform's) or `msg` (the server's); '' when there is none.
 */
export function errorMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  if (typeof failure === 'string') return failure
  if (!isRow(failure)) return ''
  for (const key of MESSAGE_KEYS) {
    const value = failure[key]
    if (typeof value === 'string' && value !== '') return value
  }
  return ''
}
