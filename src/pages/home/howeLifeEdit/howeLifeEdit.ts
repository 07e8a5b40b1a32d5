// The life post's own rules: the checks before publishing, in their order, and the body it sends.
import { placeOf } from '@/mixins/usePlaceLine'

export const PICTURES_MAX = 9
/** the video picker refuses larger files itself */
export const VIDEO_MAX_BYTES = 20971520
export const BACK_AFTER_MS = 2000

export const TEXT_EMPTY = '内容不能为空'
export const PICTURES_UPLOADING = '图片上传中...'
export const VIDEO_UPLOADING = '视频上传中...'
export const PUBLISHED = '发布成功，待审核通过后立即展示'

export interface PickerCounts {
  /** entries in the picker's list */
  entries: number
  /** of them, the ones that have their stored address */
  stored: number
}

/** The toast that stops a publish, or '' when it may go; a text of blanks is not empty. */
export function publishProblem(value: string, pictures: PickerCounts, video: PickerCounts): string {
  if (value === '') return TEXT_EMPTY
  if (pictures.entries > 0 && pictures.entries > pictures.stored) return PICTURES_UPLOADING
  if (video.entries > 0 && video.entries > video.stored) return VIDEO_UPLOADING
  return ''
}

export interface LifePostBody {
  description: string
  address: string
  imgList: string[]
  videoUrl: string
}

/**
 * The publish body. `pictures` and `video` are the stored addresses of the two pickers, only one of
 * which can hold entries; a video post sends its address both in `imgList` and as `videoUrl`.
 */
export function lifePostBody(value: string, address: string, pictures: string[], video: string[]): LifePostBody {
  const isVideoPost = video.length > 0
  return {
    description: value,
    address: placeOf(address),
    imgList: isVideoPost ? [...video] : [...pictures],
    videoUrl: isVideoPost ? video[0] : '',
  }
}

/** Whether the video picker takes a chosen file: a video of at most 20 MiB. */
export function videoAccepted(file: { size: number; type: string }): boolean {
  return (file.type === '' || file.type.startsWith('video/')) && file.size <= VIDEO_MAX_BYTES
}
