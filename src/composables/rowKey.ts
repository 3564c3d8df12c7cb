// The identity of a list row. A row the server sent without an id gets a key of its own,
// kept as long as the row object lives, so several id-less rows all show and never merge.
const localKeys = new WeakMap<object, symbol>()
let made = 0

/** A key that says nothing: absent, null or ''. */
export function isBlankKey(key: unknown): boolean {
  return key === undefined || key === null || key === ''
}

/**
 * The key of a row: `key` as given (a number as its text, so 7 and "7" are one row), else a
 * local key of the row object (else of its place, for a row that is no object).
 */
export function rowKey(key: unknown, row: unknown, index: number): unknown {
  if (!isBlankKey(key)) return typeof key === 'number' ? String(key) : key
  if (row === null || typeof row !== 'object') return index
  let local = localKeys.get(row)
  if (!local) {
    local = Symbol(`local-${++made}`)
    localKeys.set(row, local)
  }
  return local
}
