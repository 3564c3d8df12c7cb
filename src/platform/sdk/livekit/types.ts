// The live kit as the app uses it so far: a login with the chat signature and a logout.
// The live-room operations join this interface when the live rooms are built.

/** What the kit reports for a call: code 0 is success. */
export interface LiveKitResult {
  code: number
  message: string
}

export interface LiveKitLogin {
  sdkAppId: number
  userId: string
  userSig: string
}

export interface LiveKit {
  login(options: LiveKitLogin): Promise<LiveKitResult>
  logout(): Promise<LiveKitResult>
  /** The user the kit is signed in as, empty when none. */
  loginUser(): string
}
