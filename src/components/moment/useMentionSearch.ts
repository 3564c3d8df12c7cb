// The @ panel's search over the people the user follows. A search answers only while it
// is the newest one, so fast typing never shows the rows of an older keyword.
import { ref } from 'vue'

import { searchFollowingUsers } from '@/services/api/feed'

import type { MentionCandidate } from '@/services/feed/records'

export const MENTION_LIMIT = 30

export function useMentionSearch() {
  const atKeyword = ref('')
  const followingUsers = ref<MentionCandidate[]>([])
  const searching = ref(false)
  let asked = 0

  async function loadFollowingUsers(): Promise<void> {
    const mine = ++asked
    searching.value = true
    let rows: MentionCandidate[] = []
    try {
      rows = await searchFollowingUsers(atKeyword.value, MENTION_LIMIT)
    } catch {
      // an empty panel says enough
      rows = []
    }
    if (mine !== asked) return
    followingUsers.value = rows
    searching.value = false
  }

  return { atKeyword, followingUsers, searching, loadFollowingUsers }
}

/** "@name " as it goes into the text. */
export function mentionText(candidate: MentionCandidate): string {
  return `@${candidate.nickname || '用户'} `
}
