/*
 * Fetches the invitation code on load and turns the reply into an image address for qr_code. After
 * a failed reply or unusable data qr_code stays empty, and this code shows no message itself.
 */
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { getQrCode } from '@/api/home'
import { log } from '@/utils/log'
import { jpegAddress } from '@/areas/home/qr-image'

export function useQrCodePage() {
  const page = usePage()
  const qr_code = ref('')
  const showShare = ref(true)
  const showWhite = ref(true)

  onLoad(async () => {
    const reply = await page.guard(getQrCode())
    if (reply.success !== true) return
    const address = jpegAddress(reply.data)
    if (address) qr_code.value = address
    else log('qr-code', '二维码图片加载错误', 'not base64')
  })

  function onImageError() {
    log('qr-code', '二维码图片加载错误')
  }

  return { qr_code, showShare, showWhite, onImageError }
}
