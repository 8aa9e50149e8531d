// Pictures and videos: picking them from the album or the camera, compressing a video,
// full-screen previews, image information and saving to the photo album. Picked files come
// back as local paths that the upload service can read and an <img> or <video> can show.

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most files to pick; default 9. */
  count?: number
  /** Default both. */
  sizeType?: ('original' | 'compressed')[]
  /** Default both. */
  sourceType?: MediaSource[]
}

export interface PickedFile {
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseMediaOptions {
  /** Default 9. */
  count?: number
  /** Default both. */
  mediaType?: ('image' | 'video')[]
  sourceType?: MediaSource[]
  /** Longest video offered, seconds; default 10. */
  maxDuration?: number
  sizeType?: ('original' | 'compressed')[]
  camera?: 'back' | 'front'
}

export interface ChosenMedia {
  tempFilePath: string
  fileType: 'image' | 'video'
  size: number
  /** Seconds, for a video when known. */
  duration?: number
}

export interface ChooseMediaResult {
  tempFiles: ChosenMedia[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Default true. */
  compressed?: boolean
  /** Seconds; default 60. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration?: number
}

export interface CompressVideoOptions {
  src: string
  quality: 'low' | 'medium' | 'high'
}

export interface CompressVideoResult {
  tempFilePath: string
  size: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index or address of the first image shown; default 0. */
  current?: number | string
}

export interface PreviewMediaOptions {
  sources: { url: string; type: 'image' | 'video'; poster?: string }[]
  current?: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Which of the optional services this device has. */
export interface MediaCapabilities {
  /** One chooser for images and videos together. */
  chooseMedia: boolean
  compressVideo: boolean
  /** A full-screen player for videos (`previewMedia`). */
  previewMedia: boolean
}

/**
 * Every chooser rejects with CANCELLED when the user backs out. A service the device lacks
 * rejects with UNAVAILABLE (see `capabilities`).
 */
export interface MediaService {
  readonly capabilities: MediaCapabilities
  chooseImage(o?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseMedia(o?: ChooseMediaOptions): Promise<ChooseMediaResult>
  chooseVideo(o?: ChooseVideoOptions): Promise<ChooseVideoResult>
  compressVideo(o: CompressVideoOptions): Promise<CompressVideoResult>
  previewImage(o: PreviewImageOptions): Promise<void>
  previewMedia(o: PreviewMediaOptions): Promise<void>
  getImageInfo(o: { src: string }): Promise<ImageInfo>
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
}
