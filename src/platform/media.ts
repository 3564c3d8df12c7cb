// Media for the app: image and video choosers (album or camera), image preview and
// information, video information and first-frame capture, remote audio playback.
// Chosen files are handed out as temporary paths (object URLs) with their File objects.

export { MediaFailure, createTempFile, readTempFile, releaseTempFile, tempFileOf } from './media/files'
export { chooseImage, chooseVideo } from './media/choose'
export type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, ImageSizeType, MediaSource, TempFile } from './media/choose'
export { captureVideoFrame, getImageInfo, getVideoInfo } from './media/info'
export type { CaptureFrameOptions, ImageInfo, MediaSrc, VideoFrame, VideoInfo } from './media/info'
export { previewImage } from './media/preview'
export { previewVideo } from './media/video-preview'
export type { PreviewVideoHandle } from './media/video-preview'
export type { ImagePreviewHandle, PreviewImageOptions } from './media/preview'
export { createAudioPlayer } from './media/audio'
export type { AudioPlayer } from './media/audio'
