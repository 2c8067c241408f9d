import { toastPlain } from '@/platform/dialogs'
import { BUSY_TEXT } from '@/components/upload-image/libs/main'
import type { ImageItem } from '@/components/upload-image/libs/image-item'

/** The pictures a save sends: only those the file store holds. */
export function storedPictures(list: ReadonlyArray<ImageItem> | null | undefined): ImageItem[] {
  return (list ?? []).filter((i) => i && typeof i.original === 'string' && i.original !== '').map((i) => ({ ...i }))
}

/** While the grid is still uploading, a save says so with the grid's own message and stops. */
export function refuseWhileUploading(uploading: boolean): boolean {
  if (!uploading) return false
  toastPlain(BUSY_TEXT)
  return true
}
