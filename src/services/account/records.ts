// The conditions an account must meet before it can be cancelled.
import { asRow, text } from '../coerce'

export interface CancelCondition {
  title: string
  content: string
  isOk: boolean
}

export interface CancelConditions {
  list: CancelCondition[]
  canCancel: boolean
}

/**
 * Strict on purpose of the result: true, "true", 2 or a missing field all give false, so an
 * unclear answer does not permit cancelling.
 */
const isOne = (v: unknown) => v === 1 || v === '1'

export function mapCancelConditions(input: unknown): CancelConditions {
  const data = asRow(input)
  // `canCancel` has its own field and is not worked out from these rows.
  const rows = Array.isArray(data.list) ? data.list : []
  return {
    list: rows.map((r) => {
      const row = asRow(r)
      return { title: text(row.title), content: text(row.content), isOk: isOne(row.is_ok) }
    }),
    canCancel: isOne(data.can_cancel),
  }
}
