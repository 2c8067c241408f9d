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

/** Copies a text; resolves with the outcome and the message to show for it. */
export async function copyText(text: string): Promise<{ ok: boolean; message: string }> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard')
    await navigator.clipboard.writeText(text)
    return { ok: true, message: '内容已复制' }
  } catch {
    return { ok: false, message: '复制失败，请检查剪贴板权限' }
  }
}
