// The short video on the publish page: picking it (with a first-frame cover), its
// description, the location switch, publishing it for review and leaving. Uploaded files
// keep their keys, so a retry uploads only what still lacks one.
import { computed, onScopeDispose, reactive, ref } from 'vue'

import { navigateBack } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { publishVideo } from '@/services/api/video'
import { errorMessage } from '@/services/errors'
import { getLocationWithPermission } from '@/services/location'
import { uploadImage, uploadVideo } from '@/services/api/upload'
import { isPickCancelled, pickVideo as pickVideoFile } from '@/services/media'
import { captureVideoCover } from '@/services/video-cover'

import { buildVideoPublishBody, emptyVideoDraft, MAX_TITLE_CHARS, MAX_VIDEO_SECONDS } from './publish'

import { useLocationSwitch } from '@/components/moment/useLocationSwitch'

import { limitChars, uploadVideoIfNeeded } from '@/components/moment/publish'

import type { EventChannel } from '@/platform/runtime'
import type { LocationResult } from '@/services/location'

/**
 * State and actions of one publish form. `channel` is a getter that is called only once the server
 * has accepted the video.
 */
export function usePublishVideo(channel: () => EventChannel) {
  const title = ref('')
  const video = reactive(emptyVideoDraft())
  const publishing = ref(false)
  // Once published the page is on its way back: nothing goes out a second time.
  const published = ref(false)
  // Dialogs can outlive the page, so code that resumes after one checks this flag before it
  // navigates.
  let disposed = false
  onScopeDispose(() => {
    disposed = true
  }, true)

  // `published` is not set back, so after a success the button stays off even when `publishing`
  // returns to false.
  const canPublish = computed(() => video.path !== '' && !publishing.value && !published.value)
  const dirty = computed(() => title.value.trim() !== '' || video.path !== '')

  function setTitle(value: string): void {
    title.value = limitChars(value, MAX_TITLE_CHARS, title.value)
  }

  async function pickVideo(): Promise<void> {
    try {
      const picked = await pickVideoFile({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, compressed: false })
      let cover = picked.thumbTempFilePath || ''
      // The cover has its own try: a failed capture keeps the picker's thumbnail and the pick
      // still counts. If that is blank too, the refusal comes at publish time.
      try {
        cover = await captureVideoCover(picked.tempFilePath, cover)
      } catch (err) {
        console.warn('resolve video cover failed', err)
      }
      // The draft is replaced only after the pick and the cover are done, so a cancel leaves the
      // earlier video whole. Both keys are blanked because they belong to the old files; kept,
      // they would make the next publish skip the uploads. A missing size becomes 0, which later
      // gives the aspect text "1.1".
      Object.assign(video, {
        path: picked.tempFilePath,
        thumbPath: cover,
        key: '',
        thumbKey: '',
        width: Number(picked.width) || 0,
        height: Number(picked.height) || 0,
      })
    } catch (err) {
      if (!isPickCancelled(err)) showToast({ title: errorMessage(err) || '选择视频失败', icon: 'none' })
    }
  }

  // A rejected lookup is turned into an `ok: false` answer, so it takes the same path as a failed
  // one. Returning null switches the toggle back off.
  const { locationEnabled, location, onLocationToggle } = useLocationSwitch(
    (): Promise<LocationResult> => getLocationWithPermission().catch(() => ({ ok: false, lat: '', lng: '' })),
    (got) => {
      if (got.ok && got.lat && got.lng) return { lat: got.lat, lng: got.lng }
      showToast({ title: got.denied ? '请开启定位权限' : '获取定位失败', icon: 'none' })
      return null
    },
  )

  async function onPublish(): Promise<void> {
    // Stops a second tap while the first publish is still uploading or its dialog is open.
    if (!canPublish.value) return
    publishing.value = true
    try {
      // `requireCover` makes a video without a cover fail before any upload. The draft itself is
      // passed in, so keys gained before a failure stay on it for the retry.
      const media = await uploadVideoIfNeeded(video, uploadVideo, uploadImage, { requireCover: true })
      const position = locationEnabled.value ? { lat: location.lat, lng: location.lng } : null
      await publishVideo(buildVideoPublishBody({ title: title.value, href: media.href, thumb: media.videoThumb, width: video.width, height: video.height, position }))
      // Set before the dialog is awaited, and the opener is told before it too, so neither depends
      // on the user closing it.
      published.value = true
      channel().emit('published')
      await showModal({ title: '提交成功', content: '视频已提交，审核通过后将展示', showCancel: false, confirmText: '知道了' })
      // If the page went away while the dialog was open, going back now would leave a different
      // page.
      if (!disposed) await navigateBack().catch(() => undefined)
    } catch (err) {
      showToast({ title: errorMessage(err) || '发布失败', icon: 'none' })
    } finally {
      publishing.value = false
    }
  }

  async function onClose(): Promise<void> {
    if (dirty.value) {
      const answer = await showModal({ title: '提示', content: '内容尚未发布，确定退出吗？' })
      // Declining keeps the form as it is.
      if (!answer.confirm || disposed) return
    }
    await navigateBack().catch(() => undefined)
  }

  return { title, video, locationEnabled, location, publishing, canPublish, dirty, setTitle, pickVideo, onLocationToggle, onPublish, onClose }
}

export type PublishVideo = ReturnType<typeof usePublishVideo>
