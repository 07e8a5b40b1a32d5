// The picture items of the picture strip, as the page's own list holds them.

export type ImgUpStatus = 'uploading' | 'success' | 'failed'

export interface ImgUpItem {
  id: number
  name: string
  type: string
  /** the local address while uploading, then the stored address */
  url: string
  status: ImgUpStatus
  /** "上传中" while uploading, "上传失败" after a failure, empty when done */
  message: string
}

/** Every picture of the strip has its stored address (an empty strip included). */
export function allUploaded(items: readonly ImgUpItem[]): boolean {
  return items.every((item) => item.status === 'success')
}

/** The stored addresses of the strip's pictures, in its order. */
export function uploadedAddresses(items: readonly ImgUpItem[]): string[] {
  return items.filter((item) => item.status === 'success').map((item) => item.url)
}
