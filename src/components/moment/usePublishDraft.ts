// The moment being composed on the publish page: text, pictures or one video, the position,
// and publishing it. Uploaded files keep their keys, so a retry uploads only what is missing.
import { computed, reactive, ref } from 'vue'

import { previewImage as showImagePreview } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { publishMoment } from '@/services/api/feed'
import { errorMessage } from '@/services/errors'
import { getLocationWithPermission, openAppSettings } from '@/services/location'
import { isPickCancelled, pickImages as pickImageFiles, pickVideo as pickVideoFile } from '@/services/media'
import { uploadImage, uploadVideo } from '@/services/api/upload'
import { openPage } from '@/services/navigate'
import { PAGES } from '@/routes'

import {
  addPickedImages,
  appendEmojiWithin,
  appendWithin,
  buildPublishBody,
  canPublishDraft,
  emptyVideo,
  hasVideo,
  limitChars,
  MAX_CONTENT_CHARS,
  MAX_IMAGES,
  MAX_VIDEO_SECONDS,
  resolvePublishType,
  uploadImagesIfNeeded,
  uploadVideoIfNeeded,
} from './publish'

import { useLocationSwitch } from './useLocationSwitch'
import { useDelayedBack } from '@/composables/useDelayedBack'

import type { EventChannel } from '@/platform/runtime'
import type { FeedTopic } from '@/services/feed/records'
import type { ImageItem, Position, VideoItem } from './publish'

export const BACK_AFTER_PUBLISH_MS = 400

export interface PublishDraftOptions {
  topic: () => FeedTopic | null
  /** The opener's channel; hears "published". */
  channel: () => EventChannel
}

export function usePublishDraft(options: PublishDraftOptions) {
  const content = ref('')
  const images = ref<ImageItem[]>([])
  // One reactive object for the whole life of the page. Picking and removing write into it with
  // Object.assign, since a replaced object would cut off the view and the upload helpers holding
  // this one.
  const video = reactive<VideoItem>(emptyVideo())
  // fetchDeviceLocation has written the position already.
  const { locationEnabled, location, onLocationToggle } = useLocationSwitch(fetchDeviceLocation, (got): Position | null =>
    got ? { lat: location.lat, lng: location.lng } : null,
  )
  // True only while one attempt runs; unlike `published` it falls back to false, so a failed
  // attempt can be repeated.
  const publishing = ref(false)
  // Once published, the page is on its way back: nothing may go out a second time.
  const published = ref(false)
  // The delayed back belongs to this page: a page already left must not take the one under it too.
  const { backAfter } = useDelayedBack()

  const canPublish = computed(
    () => !published.value && canPublishDraft({ content: content.value, images: images.value, video, publishing: publishing.value }),
  )
  // A chosen topic or a position alone does not make the draft dirty; text, pictures and a video
  // do.
  const dirty = computed(() => content.value.trim() !== '' || images.value.length > 0 || hasVideo(video))

  function setContent(value: string): void {
    content.value = limitChars(value, MAX_CONTENT_CHARS, content.value)
  }

  /** Appends when the result stays within the limit; false when it would not. */
  function appendText(addition: string): boolean {
    // Null means the addition does not fit. The text is then left untouched rather than cut in the
    // middle of the addition.
    const next = appendWithin(content.value, addition, MAX_CONTENT_CHARS)
    if (next === null) return false
    content.value = next
    return true
  }

  /** Appends an emoji while the text is under the limit; false at the limit. */
  function appendEmoji(emoji: string): boolean {
    const next = appendEmojiWithin(content.value, emoji, MAX_CONTENT_CHARS)
    if (next === null) return false
    content.value = next
    return true
  }

  async function pickImages(): Promise<void> {
    // Pictures and a video exclude each other; pickVideo holds the other half of this rule.
    // resolvePublishType then has one kind of media to choose from.
    if (hasVideo(video)) {
      showToast({ title: '已选择视频，不能再选图片', icon: 'none' })
      return
    }
    const left = MAX_IMAGES - images.value.length
    if (left <= 0) return
    try {
      const picked = await pickImageFiles({ count: left, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      // The list is read again after the picker closes, and the limit is passed once more, because
      // `left` was counted before the wait.
      images.value = addPickedImages(images.value, picked, MAX_IMAGES)
    } catch (err) {
      if (!isPickCancelled(err)) showToast({ title: errorMessage(err) || '选择图片失败', icon: 'none' })
    }
  }

  async function pickVideo(): Promise<void> {
    if (images.value.length > 0) {
      showToast({ title: '已选择图片，不能再选视频', icon: 'none' })
      return
    }
    try {
      const picked = await pickVideoFile({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, compressed: true })
      // The keys are emptied along with the new paths. A key left from the previous video would
      // make the upload step take the new file for one already uploaded.
      Object.assign(video, { path: picked.tempFilePath, thumbPath: picked.thumbTempFilePath || '', key: '', thumbKey: '' })
    } catch (err) {
      // The picker refuses a video over the limit with its own text.
      if (!isPickCancelled(err)) showToast({ title: errorMessage(err) || '选择视频失败', icon: 'none' })
    }
  }

  function removeImage(index: number): void {
    // Builds a new array without that position; an index outside the list removes nothing.
    images.value = images.value.filter((_, i) => i !== index)
  }

  function removeVideo(): void {
    Object.assign(video, emptyVideo())
  }

  function previewImage(index: number): void {
    const urls = images.value.map((i) => i.path)
    // The index refers to the same order as `urls`. A preview that fails to open is ignored, as
    // the draft does not depend on it.
    if (urls.length) showImagePreview({ urls, current: index }).catch(() => undefined)
  }

  function previewVideo(): void {
    // The path is encoded because a "?" or "&" in it would otherwise break up the page's own
    // query.
    if (hasVideo(video)) void openPage(`${PAGES.feedVideoPlay}?url=${encodeURIComponent(video.path)}`)
  }

  /** True when a position was obtained; a refusal offers the system settings. */
  async function fetchDeviceLocation(): Promise<boolean> {
    // Serves both the switch and onPublish. It writes into the `location` that useLocationSwitch
    // owns, and the boolean only says whether that happened.
    const got = await getLocationWithPermission()
    if (got.denied) {
      const answer = await showModal({ title: '需要定位权限', content: '请在系统设置中允许使用定位', confirmText: '去设置', showCancel: true })
      if (answer.confirm) openAppSettings()
      // False even when the settings are opened: nothing waits for the user to come back, so the
      // switch goes off and has to be turned on again.
      return false
    }
    // An answer lacking either coordinate counts as a failure, so `location` is never filled by
    // half from here.
    if (got.ok && got.lat && got.lng) {
      location.lat = got.lat
      location.lng = got.lng
      return true
    }
    showToast({ title: '获取定位失败', icon: 'none' })
    return false
  }

  async function onPublish(): Promise<void> {
    // `publishing` is set right after this check with no await between, and canPublish depends on
    // it, so a second tap during the uploads stops here.
    if (!canPublish.value) return
    publishing.value = true
    try {
      // Type 1 uploads pictures and type 2 a video; any other type uploads nothing and sends empty
      // media fields.
      const type = resolvePublishType(images.value, video)
      let thumb = ''
      let media = { href: '', videoThumb: '' }
      // Uploads finish before the body is built, since it needs their results. The live list is
      // handed over, so keys gained before a failure are still there for the next attempt.
      if (type === 1) thumb = await uploadImagesIfNeeded(images.value, uploadImage)
      if (type === 2) media = await uploadVideoIfNeeded(video, uploadVideo, uploadImage)
      let position: Position | null = null
      // Only the switch decides whether a position goes out, whatever `location` still holds.
      if (locationEnabled.value) {
        // The switch can be on before the device has answered, so the position is asked for once
        // more. If that fails too, `position` stays null and the moment is published without one.
        if (!location.lat || !location.lng) await fetchDeviceLocation()
        if (location.lat && location.lng) position = { lat: location.lat, lng: location.lng }
      }
      const body = buildPublishBody({ type, content: content.value, thumb, href: media.href, videoThumb: media.videoThumb, position, topic: options.topic() })
      await publishMoment(body)
      // Set before the finally resets `publishing`; otherwise the button would come back to life
      // for the 400 ms until the page goes back.
      published.value = true
      showToast({ title: '发布成功', icon: 'success' })
      options.channel().emit('published')
      backAfter(BACK_AFTER_PUBLISH_MS)
    } catch (err) {
      // Text, media and topic are left as they were, so the user can press publish again.
      showToast({ title: errorMessage(err) || '发布失败', icon: 'none' })
    } finally {
      publishing.value = false
    }
  }

  return {
    content,
    images,
    video,
    locationEnabled,
    location,
    publishing,
    canPublish,
    dirty,
    setContent,
    appendText,
    appendEmoji,
    pickImages,
    pickVideo,
    removeImage,
    removeVideo,
    previewImage,
    previewVideo,
    fetchDeviceLocation,
    onLocationToggle,
    onPublish,
  }
}

export type PublishDraft = ReturnType<typeof usePublishDraft>
