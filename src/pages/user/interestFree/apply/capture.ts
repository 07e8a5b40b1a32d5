// Turns a drawn element into a PNG picture: a copy of the element with every computed style written
// inline, its pictures and canvases as data addresses, laid into an SVG and painted onto a canvas. Only
// the picture's own data goes in, so the canvas is never tainted; a picture that cannot be read (another
// host that allows no reading) is left out of the copy.
import { log } from '@/utils/log'

function inlineStyles(source: Element, copy: Element): void {
  const computed = getComputedStyle(source)
  const style = (copy as HTMLElement).style
  if (style) for (const name of computed) style.setProperty(name, computed.getPropertyValue(name))
  const sourceChildren = source.children
  const copyChildren = copy.children
  for (let i = 0; i < sourceChildren.length; i++) inlineStyles(sourceChildren[i], copyChildren[i])
}

async function pictureData(image: HTMLImageElement): Promise<string | undefined> {
  if (!image.currentSrc && !image.src) return undefined
  if (image.src.startsWith('data:')) return image.src
  try {
    const response = await fetch(image.currentSrc || image.src)
    if (!response.ok) return undefined
    const blob = await response.blob()
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error)
      reader.readAsDataURL(blob)
    })
  } catch (error) {
    log('[capture] a picture could not be read', error)
    return undefined
  }
}

async function embedMedia(source: HTMLElement, copy: HTMLElement): Promise<void> {
  const sourceImages = [...source.querySelectorAll('img')]
  const copyImages = [...copy.querySelectorAll('img')]
  await Promise.all(
    sourceImages.map(async (image, index) => {
      const data = await pictureData(image)
      if (data) copyImages[index].setAttribute('src', data)
      else copyImages[index].removeAttribute('src')
    }),
  )
  const sourceCanvases = [...source.querySelectorAll('canvas')]
  const copyCanvases = [...copy.querySelectorAll('canvas')]
  sourceCanvases.forEach((canvas, index) => {
    const picture = document.createElement('img')
    picture.setAttribute('src', canvas.toDataURL('image/png'))
    picture.setAttribute('style', copyCanvases[index].getAttribute('style') ?? '')
    copyCanvases[index].replaceWith(picture)
  })
}

/** The element as a PNG data address on a transparent background, at the phone's pixel ratio. */
export async function captureElement(element: HTMLElement, ratio = globalThis.devicePixelRatio || 1): Promise<string> {
  const { width, height } = element.getBoundingClientRect()
  const copy = element.cloneNode(true) as HTMLElement
  inlineStyles(element, copy)
  await embedMedia(element, copy)
  copy.style.margin = '0'
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
  const markup = new XMLSerializer().serializeToString(copy)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  const picture = new Image()
  const loaded = new Promise<void>((resolve, reject) => {
    picture.onload = () => resolve()
    picture.onerror = () => reject(new Error('the poster did not draw'))
  })
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  await loaded
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(width * ratio)
  canvas.height = Math.ceil(height * ratio)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.scale(ratio, ratio)
  context.drawImage(picture, 0, 0, width, height)
  return canvas.toDataURL('image/png').replace(/[\r\n]/g, '')
}
