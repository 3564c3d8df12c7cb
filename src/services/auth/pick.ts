// Reader for the loose answer records of the platform's sign-in services.
import { isRow } from '../coerce'

/**
 * The first value among the keys that is a text or a number and not blank as text, trimmed;
 * '' when none. Objects, lists and flags never count as text.
 */
export function pickFirstText(record: unknown, keys: readonly string[]): string {
  if (!isRow(record)) return ''
  for (const key of keys) {
    const value = record[key]
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const t = String(value).trim()
    if (t !== '') return t
  }
  return ''
}
