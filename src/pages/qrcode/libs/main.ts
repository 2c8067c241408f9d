/*
 * On load, takes the staff name from the query and fetches the invitation code under a 请稍等
 * overlay, ending with either an image address or a toast.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { toastPlain } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import { getQrCode } from '@/api/home'
import { jpegAddress } from '@/areas/home/qr-image'

export function useQrcodePage() {
  const submit = useSubmit()
  const qrcode = ref('')
  const staffName = ref('')
  const loading = ref(false)

  onLoad(async (query) => {
    staffName.value = query.staffname ?? ''
    const reply = await submit(loading, '请稍等', (o) => getQrCode({ ...o, needFailInfo: true }))
    if (!reply) return
    // A refused reply and unusable image data both become null here, so they share one message.
    const address = reply.success === true ? jpegAddress(reply.data) : null
    if (address) qrcode.value = address
    else toastPlain('获取图片失败')
  })

  return { qrcode, staffName }
}
