/*
 * Picks, compresses and previews pictures, and plays a video over the page. The exported functions
 * go through `mediaImpl` at call time, so replacing one of its members changes what their callers
 * get. Neither a cancelled pick nor a failed compression rejects: the first gives an empty list,
 * the second the original file.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import Compressor from 'compressorjs'

/**
 * `url` is an object URL, which keeps the file's data reachable until it is revoked or the page
 * goes.
 */
export interface PickedImage { file: File; url: string }

export const mediaImpl = {
  /** Lets the staff member take or choose pictures. */
  pickImages(count: number, source: 'camera' | 'album' | 'both' = 'both'): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (files: File[]) => {
        if (settled) return
        settled = true
        input.remove()
        // `multiple` sets no upper limit, so the surplus is cut here: with a count of 3, five
        // chosen files give the first three.
        resolve(files.slice(0, count).map((file) => ({ file, url: URL.createObjectURL(file) })))
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  compress(file: File): Promise<File> {
    if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return Promise.resolve(file)
    return new Promise((resolve) => {
      // Scales down within the limits keeping proportions, so 4000x3000 becomes 1920x1440. A PNG
      // above `convertSize` bytes comes out as JPEG.
      new Compressor(file, {
        quality: 0.7,
        maxWidth: 1920,
        maxHeight: 1920,
        convertSize: 1_000_000,
        // The type is taken from the result, since it can differ from the input's.
        success: (out) => resolve(out instanceof File ? out : new File([out as Blob], file.name, { type: (out as Blob).type })),
        error: () => resolve(file),
      })
    })
  },
  preview(urls: string[], current = 0) {
    showImagePreview({ images: urls, startPosition: Math.max(0, current), closeable: true })
  },
  playVideo(src: string) {
    const v = document.createElement('video')
    v.src = src
    v.controls = true
    v.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;background:#000;z-index:3000'
    const close = () => { v.pause(); v.remove(); document.removeEventListener('fullscreenchange', onFs) }
    // The event also fires on entering full screen, so only its absence closes the player.
    const onFs = () => { if (!document.fullscreenElement) close() }
    v.addEventListener('ended', close)
    v.addEventListener('click', (e) => { if (e.target === v && v.paused) close() })
    document.body.appendChild(v)
    v.requestFullscreen?.().then(() => document.addEventListener('fullscreenchange', onFs)).catch(() => {})
    void v.play().catch(() => {})
  },
}

export function chooseImages(count: number, source?: 'camera' | 'album' | 'both') { return mediaImpl.pickImages(count, source) }
export function compressImage(file: File) { return mediaImpl.compress(file) }
/** Full-screen preview of a list of picture addresses, starting at the given one. */
export function previewImages(urls: string[], current: string | number = 0) {
  // An address that is not in the list gives -1, which becomes 0, the first picture.
  const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  mediaImpl.preview(urls, index)
}
export function playVideo(src: string) { mediaImpl.playVideo(src) }
