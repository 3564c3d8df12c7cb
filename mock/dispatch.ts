// One handler in front of many: the worker library tries every handler in turn for each
// request, reading the cookies and parsing the URL once per handler, which costs the page a
// long task per request when there are hundreds. Most paths here end in a fixed last segment,
// so each request is offered only the handlers that could match it (those ending in its last
// segment, and those whose path has a pattern), still in their order.
import { getResponse, http, HttpHandler } from 'msw'

/** The last path segment, as matching sees it: any case, trailing slashes dropped. */
function lastSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed.slice(trimmed.lastIndexOf('/') + 1).toLowerCase()
}

/** The fixed last segment a handler's path ends in, or null when the end may vary. */
function fixedEnd(handler: HttpHandler): string | null {
  const path = handler.info.path
  if (typeof path !== 'string') return null
  const end = lastSegment(path)
  // a pattern in the last segment (":id", "*", a group) matches more than itself
  return end === '' || /[:*(){}?+]/.test(end) ? null : end
}

/**
 * The HTTP handlers behind one dispatching handler; the others (sockets, streams) stay as they
 * are, after it. Answers as the whole list would: the first of the handlers, in order, that
 * answers the request.
 */
export function dispatching<T>(handlers: readonly T[]): (HttpHandler | T)[] {
  const http_ = handlers.filter((h): h is T & HttpHandler => h instanceof HttpHandler)
  const rest = handlers.filter((h) => !(h instanceof HttpHandler))
  const ends = http_.map(fixedEnd)
  const anyEnd = http_.filter((_, i) => ends[i] === null)
  const byEnd = new Map<string, HttpHandler[]>()
  for (const end of new Set(ends)) {
    if (end !== null) byEnd.set(end, http_.filter((_, i) => ends[i] === null || ends[i] === end))
  }
  const front = http.all('*', ({ request }) => {
    const candidates = byEnd.get(lastSegment(new URL(request.url).pathname)) ?? anyEnd
    return candidates.length > 0 ? getResponse(candidates, request) : undefined
  })
  return [front, ...rest]
}
