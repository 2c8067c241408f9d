/*
 * Loads one sale by the id in the page's query, lets its pictures and remark be edited locally,
 * and sends the record back. Reading the query comes first, since getData and save take the id and
 * type from it. Each edit replaces `data` with a changed copy, which save then reads.
 */
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { toastFailure, toastPlain } from '@/platform/dialogs'
import { tokenHeader } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { useSubmit } from '@/composables/useSubmit'
import { unqualifiedSalesById, unqualifiedSaleUpdateById, type UnqualifiedSale } from '@/api/sales'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { refuseWhileUploading, storedPictures } from '@/areas/sales/pictures'

export function useUnqualifiedSaleDetailsPage() {
  const ctx = usePage()
  const auth = useAuthStore()
  const submit = useSubmit()
  const id = ref<string>('-1')
  const type = ref<string | number>(0)
  const data = ref<Partial<UnqualifiedSale>>({})
  const uploadHeader = { ...tokenHeader() }
  const savelock = ref(false)
  /** Set by the view while the grid is uploading. */
  const uploading = ref(false)

  // The type is the number 0 by default but text when it comes from the query, so both are
  // compared as text: '1' gives true, 0 gives false.
  const correcting = computed(() => String(type.value) === '1')
  const title = computed(() => (correcting.value ? '修改合格销量' : '不合格销量详情'))
  // Before the reply, Number(undefined) is NaN, so the sale counts as not handled yet.
  const handled = computed(() => Number(data.value.isSupplemented) === 1)
  const owner = computed(() => isOwner(auth.sid, data.value.staffId))
  const editable = computed(() => !handled.value)

  async function getData() {
    const reply = await ctx.guard(unqualifiedSalesById(id.value))
    if (reply.success === true && reply.data && typeof reply.data === 'object') {
      // A reply without a picture array still yields an empty list; a failed reply leaves `data`
      // as it was.
      data.value = { ...reply.data, imgList: Array.isArray(reply.data.imgList) ? reply.data.imgList : [] }
    }
  }

  function imgsChange(list: ImageItem[]) {
    data.value = { ...data.value, imgList: list }
  }

  function inputRemark(text: string) {
    data.value = { ...data.value, editRemark: text }
  }

  function jumpTo() {
    navigateTo(buildUrl('pages/patient-details/index', { id: data.value.patientId }))
  }

  async function save() {
    if (savelock.value) return
    if (refuseWhileUploading(uploading.value)) return
    const imgList = storedPictures(data.value.imgList)
    if (imgList.length === 0) {
      toastPlain('请选择图片')
      return
    }
    // The list and type come after the spread so that they win over the loaded values: only stored
    // pictures go out, with the type the page was opened with.
    const record = { ...data.value, imgList, type: type.value } as UnqualifiedSale
    const reply = await submit(savelock, '提交中...', (o) => unqualifiedSaleUpdateById(record, o))
    // An empty reply ends here, without a toast or going back.
    if (!reply) return
    if (reply.success === true) navigateBack()
    else toastFailure(reply)
  }

  onLoad((q) => {
    id.value = q.id ?? '-1'
    type.value = q.type === undefined || q.type === '' ? 0 : q.type
    void getData()
  })

  return { id, type, data, uploadHeader, savelock, uploading, correcting, title, handled, owner, editable, getData, imgsChange, inputRemark, jumpTo, save }
}
