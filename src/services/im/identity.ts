// Who "we" are in the chat: the user of the last chat login, else the signed-in app user.

import { getUid } from '@/services/session'

let imUserId = ''

export function getImUserId(): string {
  return imUserId
}

export function setImUserId(id: string): void {
  imUserId = id
}

/** The own id that decides the side of a message. */
export function ownImId(): string {
  return imUserId || getUid()
}
