// Pictures and videos: choosing, cropping, previewing and saving to the album.
import { trackOverlay } from '../feedback'
import { download, type SaveOutcome } from './files'

export interface ChosenFile {
  file: File
  /** an object URL the page can show and upload */
  path: string
  size: number
  name: string
  type: string
}

function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0'
    input.dataset.mvxPicker = accept
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { file, path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type }
}

async function cropCentre(file: File, width: number, height: number): Promise<File> {
  const url = URL.createObjectURL(file)
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('picture unreadable'))
      img.src = url
    })
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight)
    const sw = width / scale
    const sh = height / scale
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(image, (image.naturalWidth - sw) / 2, (image.naturalHeight - sh) / 2, sw, sh, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
    if (!blob) return file
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg' })
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

let previewLoader: Promise<typeof import('vant')['showImagePreview']> | undefined

export const media = {
  /** Pictures from the album or camera; [] when the user cancels. A crop cuts the centre to that size. */
  async chooseImage(opts: { count: number; crop?: { width: number; height: number } }): Promise<ChosenFile[]> {
    const count = Math.max(1, Math.floor(opts.count) || 1)
    const files = (await pickFiles('image/*', count > 1)).filter((file) => file.type.startsWith('image/') || !file.type)
    const picked = files.slice(0, count)
    const out: ChosenFile[] = []
    for (const file of picked) {
      out.push(chosen(opts.crop ? await cropCentre(file, opts.crop.width, opts.crop.height) : file))
    }
    return out
  },
  async chooseVideo(): Promise<ChosenFile | null> {
    const [file] = await pickFiles('video/*', false)
    return file ? chosen(file) : null
  },
  previewImage(urls: string[], currentIndex = 0): void {
    if (!urls.length) return
    previewLoader ??= Promise.all([import('vant'), import('vant/es/image-preview/style/index.mjs' as string)]).then(
      ([vant]) => vant.showImagePreview,
    )
    void previewLoader.then((show) => {
      let untrack = () => undefined as void
      const instance = show({
        images: urls,
        startPosition: Math.min(Math.max(0, currentIndex), urls.length - 1),
        // the back key closes the preview through the page stack's own handling
        closeOnPopstate: false,
        onClose: () => untrack(),
      })
      untrack = trackOverlay(() => instance?.close())
    })
  },
  /** Saves a picture to the album: the browser downloads it. */
  async saveImage(url: string): Promise<boolean> {
    return (await download(url, 'saveImage')) === 'saved'
  },
  /** As saveImage, telling a download that failed from a picture that came but could not be stored. */
  saveImageOutcome(url: string): Promise<SaveOutcome> {
    return download(url, 'saveImage')
  },
}
