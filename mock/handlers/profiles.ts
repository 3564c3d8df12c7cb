// Names and avatars of a handful of users at once ("/home/profiles"): the message tab asks
// for the people behind its conversations.
import { findPerson } from '../db/people'
import { cardRow } from '../db/rows'
import { ok, param, route } from './kit'

/** More ids than anyone has conversations with are cut off, not refused. */
export const MAX_PROFILE_IDS = 200

export function requestedIds(raw: string): number[] {
  const seen = new Set<number>()
  for (const part of raw.split(',')) {
    const t = part.trim()
    if (/^\d+$/.test(t)) seen.add(Number(t))
    if (seen.size >= MAX_PROFILE_IDS) break
  }
  return [...seen]
}

export const profileHandlers = [
  route('get', '/home/profiles', (ctx) => {
    const people = requestedIds(param(ctx, 'ids')).map((uid) => findPerson(uid)).filter((p) => p !== undefined)
    return ok({ list: people.map(cardRow) })
  }),
]
