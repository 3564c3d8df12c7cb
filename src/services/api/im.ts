// Calls of the im area ("/im/…"): the signature the chat service signs in with.

import { isRow } from '../coerce'
import { apiGet } from '../request'

import type { TrtcUserSig } from '../im/records'

/** The signature record, or an empty one. */
export async function fetchImUserSig(): Promise<TrtcUserSig> {
  const envelope = await apiGet<TrtcUserSig>('/im/usersig', {}, { showLoading: false })
  const data: unknown = envelope?.data
  return isRow(data) ? (data as TrtcUserSig) : {}
}
