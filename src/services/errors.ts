// Reading a failure's text for the user. Callers fall back to a text of their action when
// these give ''.
import { isRow, text } from './coerce'

/** An Error's message, or a record's `message`; '' when there is none. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  if (isRow(failure) && typeof failure.message === 'string') return failure.message
  return ''
}

/** An Error's message, or a failure given as plain text; '' otherwise. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : text(e)
}
