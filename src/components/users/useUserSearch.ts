// The nickname search: typing searches after a pause, confirming searches at once, and
// every answer is checked against the keyword it was asked for. One search runs at a
// time; a keyword asked for meanwhile is searched when the running one answers, and the
// answer of the older keyword is dropped, so the list always matches the field.
import { ref } from 'vue'

import { showToast } from '@/platform/ui'
import { searchUsers } from '@/services/api/home'
import { USER_LIST_PAGE_SIZE } from '@/services/api/user'

import { usePagedList } from '@/composables/usePagedList'

import type { PageResult } from '@/composables/usePagedList'
import type { UserCard } from '@/services/home/records'

export const SEARCH_DEBOUNCE_MS = 500
export const EMPTY_KEYWORD_TEXT = '请输入用户昵称'

/** The answer of a search the field has moved on from: it is dropped, and asks for nothing more. */
const NOTHING: PageResult<UserCard> = { list: [], hasMore: false }

export function useUserSearch() {
  const keyword = ref('')
  /** The keyword of the latest search asked for ('' once the field is cleared). */
  const wanted = ref('')
  /** The keyword whose answer the list shows. */
  const shownFor = ref('')
  /** A search has answered since the keyword was last cleared. */
  const searched = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  async function fetchPage(page: number): Promise<PageResult<UserCard>> {
    const asked = wanted.value
    let result: PageResult<UserCard>
    try {
      result = await searchUsers(asked, page, USER_LIST_PAGE_SIZE)
    } catch (err) {
      if (asked === wanted.value) throw err
      result = NOTHING
    }
    if (asked !== wanted.value) {
      // The field moved on while this ran. A new refresh supersedes this load, so the
      // paged list drops this answer; a cleared field takes an empty list.
      if (wanted.value) {
        list.update(() => [])
        void list.refresh()
      }
      return NOTHING
    }
    shownFor.value = asked
    searched.value = true
    return result
  }

  const list = usePagedList<UserCard>({ fetchPage, key: (c) => c.id, errorText: '搜索失败' })

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function resetResults(): void {
    wanted.value = ''
    shownFor.value = ''
    searched.value = false
    list.reset()
  }

  /** A new search from page 1 for the field's keyword; waits its turn behind a running one. */
  function loadFirst(): void {
    const word = keyword.value.trim()
    if (!word) return
    wanted.value = word
    if (list.loading.value) return
    list.reset()
    void list.refresh()
  }

  function onKeywordInput(): void {
    cancelTimer()
    if (!keyword.value.trim()) {
      resetResults()
      return
    }
    timer = setTimeout(() => {
      timer = null
      loadFirst()
    }, SEARCH_DEBOUNCE_MS)
  }

  /** The keyboard's search key. */
  function onSearch(): void {
    cancelTimer()
    if (!keyword.value.trim()) {
      showToast({ title: EMPTY_KEYWORD_TEXT, icon: 'none' })
      return
    }
    loadFirst()
  }

  function clearKeyword(): void {
    cancelTimer()
    keyword.value = ''
    resetResults()
  }

  function loadMore(): void {
    if (!wanted.value || wanted.value !== shownFor.value || list.loading.value) return
    void list.loadMore()
  }

  return {
    keyword,
    shownFor,
    searched,
    list,
    onKeywordInput,
    onSearch,
    clearKeyword,
    loadMore,
    /** On unload: no search fires after the page has gone. */
    dispose: cancelTimer,
  }
}
