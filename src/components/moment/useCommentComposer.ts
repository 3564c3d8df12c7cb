// The comment bar of the moment detail page: the text being written, the comment being
// answered, the emoji and @ panels, and sending text or one picture with the text.
// The field is emptied only once the server has the comment, so a failed send loses nothing.
import { computed, ref, shallowRef } from 'vue'

import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { buildImageCommentContent } from '@/services/feed/mappers'
import { postMomentComment } from '@/services/api/feed'
import { uploadCommentImage } from '@/services/api/upload'
import { errorMessage } from '@/services/errors'
import { isPickCancelled, pickSingleImage } from '@/services/media'

import { buildCommentBody, canReply, replyParentFor } from './thread'

import { useComposerPanels } from '@/composables/useComposerPanels'
import { mentionText, useMentionSearch } from './useMentionSearch'

import type { FeedComment, MentionCandidate, PostedComment } from '@/services/feed/records'
import type { Id } from '@/services/coerce'

/**
 * Both ids come as getters and are read when a check or a send needs them, so a value that changes
 * after setup is picked up.
 */
export interface ComposerOptions {
  dynamicId: () => Id
  currentUid: () => string
  /** The server took a comment. */
  onPosted: (posted: PostedComment) => void
}

const CANNOT_REPLY_SELF = '不能回复自己'

/** What stays in the field once `sent` went out: nothing, or what was typed after it meanwhile. */
export function textAfterSend(current: string, sent: string): string {
  // Compared trimmed, since the trimmed text is what went out: "hi " sent and "hi" in the field
  // now count as the same, and the field empties.
  if (current.trim() === sent.trim()) return ''
  // Typing on during the send is kept: with "hi" sent and "hi there" in the field, "there"
  // remains. The check on `sent` is for a picture sent with an empty field, because every string
  // starts with ''.
  if (sent && current.startsWith(sent)) return current.slice(sent.length).trimStart()
  // An edit inside the sent part leaves no clear remainder, so the whole field stays.
  return current
}

export function useCommentComposer(options: ComposerOptions) {
  const inputText = ref('')
  const replyTarget = shallowRef<FeedComment | null>(null)
  const replyParent = shallowRef<FeedComment | null>(null)
  const sending = ref(false)
  const mentions = useMentionSearch()
  const { showEmojiPanel, showAtPanel, closePanels, toggleEmojiPanel, toggleAtPanel } = useComposerPanels({
    onAtOpen: () => void mentions.loadFollowingUsers(),
  })
  // The send in flight, as a promise others can wait for; `sending` is only the flag for the view.
  // track() sets it and takes it away.
  let running: Promise<boolean> | null = null

  const canSend = computed(() => inputText.value.trim() !== '' && !sending.value)

  function mayReply(comment: FeedComment | null | undefined): boolean {
    return canReply(comment, options.currentUid())
  }

  // A refused comment leaves the earlier target in place. Target and parent are set and cleared
  // together, because submitComment sends them as a pair.
  function setReplyTarget(comment: FeedComment, parent?: FeedComment | null): void {
    if (!mayReply(comment)) {
      showToast({ title: CANNOT_REPLY_SELF, icon: 'none' })
      return
    }
    replyTarget.value = comment
    replyParent.value = replyParentFor(comment, parent)
  }

  /** A tap on a comment answers it; a tap on one's own does nothing. */
  function onCommentTap(comment: FeedComment, parent?: FeedComment | null): void {
    // Checked here first so that a tap on one's own comment stays silent; setReplyTarget would
    // show its toast.
    if (mayReply(comment)) setReplyTarget(comment, parent)
  }

  function clearReply(): void {
    replyTarget.value = null
    replyParent.value = null
  }

  function insertEmoji(emoji: string): void {
    inputText.value += emoji
  }

  function insertMention(candidate: MentionCandidate): void {
    inputText.value += mentionText(candidate)
    // One mention closes the panel, while insertEmoji leaves its panel open for several in a row.
    showAtPanel.value = false
  }

  async function submitComment(content: string): Promise<boolean> {
    // No await stands between this check and setting `sending`, so two calls cannot both get
    // through. False tells the caller to keep the text.
    if (!content || sending.value) return false
    const target = replyTarget.value
    // Checked again at send time, as the current uid may have changed since the target was chosen.
    if (target && !mayReply(target)) {
      showToast({ title: CANNOT_REPLY_SELF, icon: 'none' })
      return false
    }
    sending.value = true
    try {
      const posted = await postMomentComment(buildCommentBody(options.dynamicId(), content, target, replyParent.value))
      options.onPosted(posted)
      clearReply()
      closePanels()
      return true
    } catch (err) {
      showToast({ title: errorMessage(err) || '发送失败', icon: 'none' })
      // A failed post resolves to false instead of rejecting, so the callers and track() need no
      // catch of their own.
      return false
    } finally {
      sending.value = false
    }
  }

  function track(p: Promise<boolean>): Promise<boolean> {
    running = p
    // Registered before any caller awaits `p`, so `running` is already null when they resume. The
    // comparison keeps an older send from wiping the mark of a newer one.
    void p.finally(() => {
      if (running === p) running = null
    })
    return p
  }

  async function sendComment(): Promise<void> {
    // The untrimmed text is kept for textAfterSend, which matches it as a prefix: after " hi" the
    // field may hold " hi there", which starts with " hi" but not with "hi".
    const raw = inputText.value
    const content = raw.trim()
    if (!content || running) return
    if (await track(submitComment(content))) inputText.value = textAfterSend(inputText.value, raw)
  }

  async function pickCommentImage(): Promise<void> {
    let path: string
    try {
      path = await pickSingleImage({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!isPickCancelled(err)) showToast({ title: errorMessage(err) || '选择图片失败', icon: 'none' })
      return
    }
    showLoading({ title: '上传中...', mask: true })
    try {
      let image: string
      try {
        const uploaded = await uploadCommentImage(path)
        // The storage key is preferred and the url is the fallback; with neither, the upload
        // counts as failed.
        image = uploaded.key || uploaded.url
      } catch (err) {
        showToast({ title: errorMessage(err) || '发送失败', icon: 'none' })
        return
      }
      if (!image) {
        showToast({ title: '上传失败', icon: 'none' })
        return
      }
      // A text comment still going out ends first; the picture follows it rather than being dropped.
      while (running) await running
      // Read only after the wait. sendComment awaited the same promise earlier, so it has already
      // emptied the field and its text does not go out again with the picture.
      const raw = inputText.value
      if (await track(submitComment(buildImageCommentContent(image, raw.trim())))) inputText.value = textAfterSend(inputText.value, raw)
    } finally {
      // The outer finally also covers the early returns above, so the masking overlay goes away on
      // each path.
      hideLoading()
    }
  }

  return {
    inputText,
    replyTarget,
    replyParent,
    showEmojiPanel,
    showAtPanel,
    sending,
    canSend,
    ...mentions,
    mayReply,
    setReplyTarget,
    onCommentTap,
    clearReply,
    closePanels,
    toggleEmojiPanel,
    toggleAtPanel,
    insertEmoji,
    insertMention,
    submitComment,
    sendComment,
    pickCommentImage,
  }
}

export type CommentComposer = ReturnType<typeof useCommentComposer>
