// The chat service of this platform. In the browser it is the in-memory stand-in; a native shell
// can swap in its plugin behind the same interface.

import { memoryChatClient } from './memory-chat'

import type { ChatClient } from './types'

export * from './types'
export { UPLOAD_PLUGIN_KEY, browserUploadPlugin as uploadPlugin } from './upload'
export { setChatPeer } from './memory-chat'

/** The client of one chat application id; asking again for the same id gives the same client. */
export function createChatClient(options: { SDKAppID: number }): ChatClient {
  return memoryChatClient(Number(options?.SDKAppID) || 0)
}
