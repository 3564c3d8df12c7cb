// The instant-messaging service: the app's one gateway to the chat service.

import { bindPushBadgeReset, clearAppBadge } from './badge'
import { fetchImUserSig } from '../api/im'
import { addConversationListener, addMessageListener, addMessageModifiedListener, ensureImLogin, logoutIm, resetImSession } from './login'
import {
  loadC2CConversationList,
  loadC2CHistory,
  markAllC2CConversationsRead,
  markC2CConversationRead,
  refreshVideoPlayCandidates,
  refreshVideoPlayUrl,
  sendAudioMessage,
  sendImageMessage,
  sendTextMessage,
} from './operations'

export * from './records'
export { fetchImUserSig } from '../api/im'
export { IM_ERROR_TEXTS, ImError, toImError } from './errors'
export { getImUserId } from './identity'
export {
  IM_READY_TIMEOUT_MS,
  addConversationListener,
  addMessageListener,
  addMessageModifiedListener,
  ensureImLogin,
  getImLoginUser,
  logoutIm,
  resetImSession,
} from './login'
export {
  formatMessagePreview,
  getConversationId,
  getMessageImageUrl,
  getMessageKind,
  getMessagePayload,
  getMessageViewType,
  isDisplayMessage,
  isTextMessage,
  isWithinRoaming,
  mapMessage,
  matchesConversation,
  pickBestUrl,
  resolveMessageFlow,
} from './message'
export { formatConversationTime, mapC2CConversations, mapConversation } from './conversation'
export {
  dedupeMappedMessages,
  findMessageIndex,
  isOwnMessage,
  isSameMessage,
  mergeMappedMessages,
  reconcileMessages,
  shouldAcceptRealtimeMessage,
  upsertMappedMessage,
} from './reconcile'
export {
  HISTORY_PAGE_SIZE,
  loadC2CConversationList,
  loadC2CHistory,
  markAllC2CConversationsRead,
  markC2CConversationRead,
  normalizeAudioRecord,
  normalizeImagePick,
  refreshVideoPlayCandidates,
  refreshVideoPlayUrl,
  sendAudioMessage,
  sendImageMessage,
  sendTextMessage,
} from './operations'
export {
  VIDEO_PAYLOAD_PREFIX,
  cacheVideoPlayPayload,
  getPlayableVideoUrl,
  isVideoUrl,
  readVideoPlayPayload,
  resolveSnapshotUrl,
  resolveVideoPlayCandidates,
  resolveVideoUrl,
  videoUrlRank,
} from './video'
export { bindPushBadgeReset, clearAppBadge } from './badge'

/** The operations other parts of the app call, in one place. */
export const ImService = {
  ensureImLogin,
  resetImSession,
  logoutIm,
  fetchImUserSig,
  addMessageListener,
  addMessageModifiedListener,
  addConversationListener,
  loadC2CConversationList,
  loadC2CHistory,
  sendTextMessage,
  sendImageMessage,
  sendAudioMessage,
  markC2CConversationRead,
  markAllC2CConversationsRead,
  refreshVideoPlayCandidates,
  refreshVideoPlayUrl,
  clearAppBadge,
  bindPushBadgeReset,
} as const
