// Records of the chat area: the server's checks before and during a one-to-one chat.

export interface ChatAccess {
  authenticated: boolean
  canChat: boolean
  message: string
  sex: number
  coin: number
  coinCost: number
  freeQuota: number
  freeRemain: number
  peerUid: number
}

export interface ChatPreSend {
  success: boolean
  coinCost: number
  rebateVote: number
  coin: number
  freeQuota: number
  freeRemain: number
  usedFree: boolean
}
