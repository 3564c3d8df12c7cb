// Who the chat is with: the peer from the page's query, completed by their profile and two
// pictures of their moments, and the signed-in user's own avatar.

import { ref, shallowRef } from 'vue'

import { fetchUserHome, fetchUserMoments } from '@/services/api/user'
import { firstAvatar } from '@/services/coerce'
import { getUserInfo } from '@/services/session'

import { applyPeerProfile, extractDynamicMedia } from './peer'

import type { ChatPeerInfo, DynamicMediaItem } from './types'

export function emptyPeer(): ChatPeerInfo {
  return { userId: '', nickname: '', avatar: firstAvatar(), age: '', sex: 0, district: '', verified: false }
}

export function storedSelfAvatar(): string {
  const info = getUserInfo()
  return firstAvatar(info?.avatar, info?.avatar_thumb)
}

export function useChatPeer() {
  const peer = ref<ChatPeerInfo>(emptyPeer())
  const selfAvatar = ref(storedSelfAvatar())
  const dynamicMedia = shallowRef<DynamicMediaItem[]>([])

  function refreshSelfAvatar(): void {
    selfAvatar.value = storedSelfAvatar()
  }

  /** The card is a nicety: a failed look-up leaves what the query gave. */
  async function loadPeerProfile(): Promise<void> {
    const id = peer.value.userId
    if (!id) return
    try {
      const home = await fetchUserHome(id)
      if (peer.value.userId === id) peer.value = applyPeerProfile(peer.value, home.profile)
    } catch {
      // keep the query's values
    }
  }

  async function loadPeerDynamicMedia(): Promise<void> {
    const id = peer.value.userId
    if (!id) return
    try {
      const page = await fetchUserMoments(id, 1, 10)
      dynamicMedia.value = extractDynamicMedia(page.list)
    } catch {
      dynamicMedia.value = []
    }
  }

  return { peer, selfAvatar, dynamicMedia, refreshSelfAvatar, loadPeerProfile, loadPeerDynamicMedia }
}
