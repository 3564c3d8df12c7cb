// Readers for the loose answer records of the platform's sign-in services.
import { isRow } from '../coerce'

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The first value among the keys that is present and not blank as text, trimmed; '' when none. */
export function pickFirstText(record: unknown, keys: readonly string[]): string {
  if (!isRow(record)) return ''
  for (const key of keys) {
    const value = record[key]
    if (!present(value)) continue
    const t = String(value).trim()
    if (t !== '') return t
  }
  return ''
}

/** As pickFirstText, but objects (and arrays) never count as text. */
export function pickFirstScalarText(record: unknown, keys: readonly string[]): string {
  if (!isRow(record)) return ''
  for (const key of keys) {
    const value = record[key]
    if (!present(value) || typeof value === 'object') continue
    const t = String(value).trim()
    if (t !== '') return t
  }
  return ''
}
