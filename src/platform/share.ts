import { toast } from './dialogs'

export interface ShareOptions {
  href: string
  title: string
  summary: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; webUrl: string }
}

export const shareImpl = {
  async share(o: ShareOptions): Promise<'shared' | 'copied' | 'cancelled'> {
    if (navigator.share) {
      try {
        await navigator.share({ url: o.href, title: o.title, text: o.summary })
        return 'shared'
      } catch {
        return 'cancelled'
      }
    }
    return (await setClipboard(o.href)) ? 'copied' : 'cancelled'
  },
}

/** Opens the share sheet; resolves with its outcome once it closes. */
export function shareLink(o: ShareOptions) {
  return shareImpl.share(o)
}

export async function setClipboard(text: string, notice = '已复制'): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    if (notice) toast(notice)
    return true
  } catch {
    toast('复制失败')
    return false
  }
}
