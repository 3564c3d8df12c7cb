// Records of the agent area: the inviter a user is bound to.

export interface InviteSuperior {
  uid: number
  nickname: string
  avatar: string
}

export interface BindInviterResult {
  message: string
  superior: InviteSuperior
}
