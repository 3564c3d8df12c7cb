// Options of a one-column wheel: what it shows and what it stores.

export interface WheelOption {
  label: string
  value: string
}

/** One option per whole number from `first` to `last`, labelled with the unit when given. */
export function rangeOptions(first: number, last: number, unit = ''): WheelOption[] {
  const out: WheelOption[] = []
  for (let n = Math.ceil(first); n <= last; n++) out.push({ label: `${n}${unit}`, value: String(n) })
  return out
}

/** Options whose label and value are the same text. */
export function labelOptions(labels: readonly string[]): WheelOption[] {
  return labels.map((label) => ({ label, value: label }))
}

/** Where a value sits: the first option whose value or label equals it, else the first. */
export function wheelIndex(options: readonly WheelOption[], value: unknown): number {
  const v = value === undefined || value === null ? '' : String(value).trim()
  if (!v) return 0
  const at = options.findIndex((o) => o.value === v || o.label === v)
  return at < 0 ? 0 : at
}
