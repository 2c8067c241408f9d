import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { showLoading, hideLoading, toastPlain } from '@/platform/dialogs'
import { http } from '@/gloabl/http'
import { jpegAddress } from './image'

export function useQrcodePage() {
  const page = usePage()
  const qrcode = ref('')
  const staffName = ref('')

  onLoad(async (query) => {
    staffName.value = query.staffname ?? ''
    showLoading('请稍等')
    const reply = await page.guard(http<string>({ url: '/patient-api/s/staff/getQrCode', needFailInfo: true }))
    hideLoading()
    const address = reply.success === true ? jpegAddress(reply.data) : null
    if (address) qrcode.value = address
    else toastPlain('获取图片失败')
  })

  return { qrcode, staffName }
}
