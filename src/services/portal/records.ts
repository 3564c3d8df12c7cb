// A portal page: server rich text addressed by a number.
import { asRow, readNumber, text } from '../coerce'

export interface PortalPage {
  id: number
  title: string
  /** HTML as the server's editor wrote it; sanitised only where it is shown. */
  content: string
}

export function mapPortalPage(input: unknown, requestedId: number): PortalPage {
  const row = asRow(input)
  return {
    id: readNumber(row.id) || requestedId || 0,
    title: text(row.post_title),
    content: typeof row.post_content === 'string' ? row.post_content : '',
  }
}

/** A page id from a query: a positive whole number, else 0 ("abc", "0", absent). */
export function portalIdOf(value: unknown): number {
  const n = readNumber(typeof value === 'string' ? value : value === undefined ? undefined : String(value))
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : 0
}
