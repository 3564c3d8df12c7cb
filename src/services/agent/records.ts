// Records of the agent area: the inviter a user is bound to, the user's invite centre and the
// users invited.

export interface InviteSuperior {
  uid: number
  nickname: string
  avatar: string
}

export interface BindInviterResult {
  message: string
  superior: InviteSuperior
}

export interface InviteCenter {
  code: string
  codeChars: string[]
  hasSuperior: boolean
  superior: InviteSuperior
  inviteCount: number
  /** The invited users' total recharge as the server wrote it. */
  totalCharge: string
}

export interface InviteRecord {
  uid: number
  nickname: string
  avatar: string
  /** The commission this user brought. */
  total: string
}

export interface InviteRecordsPage {
  list: InviteRecord[]
  hasMore: boolean
  page: number
}
