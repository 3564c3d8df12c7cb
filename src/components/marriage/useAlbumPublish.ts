// The album post: up to nine pictures or nine clips (never both), a first-frame cover per
// clip, uploads one after another that remember what finished, and the post of the URLs.
// An item counts as uploaded only with its file's URL and, for a clip, its cover's, so a
// publish after a failure uploads exactly what is still missing.
import { computed, ref } from 'vue'

import { previewImage, previewVideo, tempFileOf } from '@/platform/media'
import { showActionSheet, showToast } from '@/platform/ui'
import { publishAlbumDynamic } from '@/services/api/marriage'
import { uploadImage, uploadVideo } from '@/services/api/upload'
import { errorMessage } from '@/services/errors'
import { pushLoading, popLoading } from '@/services/loading'
import { isPickCancelled, pickImages, pickVideo } from '@/services/media'
import { captureVideoCover } from '@/services/video-cover'

import { useDelayedBack } from '@/composables/useDelayedBack'

import type { AlbumMediaEntry } from '@/services/marriage/records'

export const ALBUM_MAX = 9
export const PUBLISHED_BACK_MS = 500

export interface AlbumMediaItem {
  id: string
  kind: 'image' | 'video'
  path: string
  /** Clips: the local cover. */
  thumb: string
  /** Set once the file is uploaded. */
  url: string
  /** Clips: set once the cover is uploaded. */
  coverUrl: string
}

const IMAGE_OPTION = '选择图片'
const VIDEO_OPTION = '选择视频'

class PublishError extends Error {}

/** An upload answer without an address is a failed upload: nothing empty is posted. */
async function uploadedUrl(upload: Promise<{ url: string }>): Promise<string> {
  const { url } = await upload
  if (!url) throw new PublishError('上传失败')
  return url
}

/** A blob path the page made that has since been let go is no cover any more. */
function coverGone(path: string): boolean {
  return !path || (/^blob:/i.test(path) && !tempFileOf(path))
}

export function useAlbumPublish() {
  const items = ref<AlbumMediaItem[]>([])
  const publishing = ref(false)
  let counter = 0
  const delayed = useDelayedBack()

  const mode = computed(() => items.value[0]?.kind ?? '')
  /** Read afresh after a picker: the post may have changed while it was open. */
  const modeNow = (): string => mode.value
  const canAdd = computed(() => items.value.length > 0 && items.value.length < ALBUM_MAX)
  const canPublish = computed(() => !publishing.value && items.value.length > 0)

  function failPick(e: unknown, fallback: string): void {
    if (isPickCancelled(e)) return
    showToast({ title: errorMessage(e) || fallback, icon: 'none' })
  }

  async function pickImage(): Promise<void> {
    if (mode.value === 'video') return
    const room = ALBUM_MAX - items.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = await pickImages({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch (e) {
      failPick(e, '选择图片失败')
      return
    }
    // the mode or the room may have changed while the picker was open
    if (modeNow() === 'video') return
    const fit = paths.slice(0, ALBUM_MAX - items.value.length)
    items.value = [...items.value, ...fit.map((path) => ({ id: `img-${++counter}`, kind: 'image' as const, path, thumb: '', url: '', coverUrl: '' }))]
  }

  async function pickClip(): Promise<void> {
    if (mode.value === 'image' || items.value.length >= ALBUM_MAX) return
    let video: { tempFilePath: string; thumbTempFilePath?: string }
    try {
      video = await pickVideo({ sourceType: ['album', 'camera'], compressed: false, maxDuration: 60 })
    } catch (e) {
      failPick(e, '选择视频失败')
      return
    }
    pushLoading('生成封面...')
    let cover = ''
    try {
      cover = await captureVideoCover(video.tempFilePath, video.thumbTempFilePath ?? '')
    } finally {
      popLoading()
    }
    if (!cover) {
      showToast({ title: '无法生成视频封面，请重选', icon: 'none' })
      return
    }
    if (modeNow() === 'image' || items.value.length >= ALBUM_MAX) return
    items.value = [...items.value, { id: `video-${++counter}`, kind: 'video', path: video.tempFilePath, thumb: cover, url: '', coverUrl: '' }]
  }

  async function showPickSheet(): Promise<void> {
    if (items.value.length >= ALBUM_MAX) {
      showToast({ title: `最多选择 ${ALBUM_MAX} 个`, icon: 'none' })
      return
    }
    const options = [mode.value !== 'video' ? IMAGE_OPTION : '', mode.value !== 'image' ? VIDEO_OPTION : ''].filter(Boolean)
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: options }))
    } catch {
      return
    }
    if (options[tapIndex] === IMAGE_OPTION) await pickImage()
    else if (options[tapIndex] === VIDEO_OPTION) await pickClip()
  }

  function remove(id: string): void {
    items.value = items.value.filter((i) => i.id !== id)
  }

  function preview(item: AlbumMediaItem): void {
    if (item.kind === 'video') {
      if (item.path) previewVideo({ src: item.path, poster: item.thumb }).catch(() => undefined)
      return
    }
    const images = items.value.filter((i) => i.kind === 'image').map((i) => i.path)
    previewImage({ urls: images, current: Math.max(0, images.indexOf(item.path)) }).catch(() => undefined)
  }

  async function uploadItem(item: AlbumMediaItem): Promise<AlbumMediaEntry> {
    if (item.kind === 'image') {
      if (!item.url) item.url = await uploadedUrl(uploadImage(item.path))
      return { file_type: 'image', url: item.url, cover: '' }
    }
    if (!item.url) item.url = await uploadedUrl(uploadVideo(item.path))
    if (!item.coverUrl) {
      let cover = coverGone(item.thumb) ? '' : item.thumb
      if (!cover) cover = await captureVideoCover(item.path, '')
      if (!cover) throw new PublishError('无法生成视频封面，请重选视频')
      item.thumb = cover
      item.coverUrl = await uploadedUrl(uploadImage(cover))
    }
    return { file_type: 'video', url: item.url, cover: item.coverUrl }
  }

  async function publish(): Promise<void> {
    if (!canPublish.value) return
    publishing.value = true
    pushLoading('发布中...')
    try {
      const entries: AlbumMediaEntry[] = []
      // strictly one after another, in the order shown
      for (const item of items.value) entries.push(await uploadItem(item))
      await publishAlbumDynamic(entries)
      showToast({ title: '发布成功', icon: 'success' })
      delayed.backAfter(PUBLISHED_BACK_MS)
    } catch (e) {
      showToast({ title: errorMessage(e) || '发布失败', icon: 'none' })
    } finally {
      publishing.value = false
      popLoading()
    }
  }

  return { items, publishing, mode, canAdd, canPublish, showPickSheet, pickImage, pickClip, remove, preview, publish }
}
