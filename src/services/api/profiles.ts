// Names and avatars of several users at once, for lists whose rows come from elsewhere
// (the chat service's conversations).

import { list } from '../coerce'
import { mapUserCards } from '../mappers'
import { apiGet, envelopeData } from '../request'

import type { UserCard } from '../records'

/** The ids the server can look up: digits only, as text, each once. */
export function profileIds(ids: readonly unknown[]): string[] {
  const out = new Set<string>()
  for (const id of ids) {
    const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : ''
    if (/^\d+$/.test(t)) out.add(t)
  }
  return [...out]
}

export async function fetchHomeProfiles(ids: readonly unknown[]): Promise<UserCard[]> {
  const wanted = profileIds(ids)
  if (!wanted.length) return []
  const data = envelopeData(await apiGet('/home/profiles', { ids: wanted.join(',') }))
  return mapUserCards(list(data.list))
}
