import { computed, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { toastPlain } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { http } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { stripCommasAndSpaces } from '@/utils/text'
import { useSubmit } from '@/composables/useSubmit'

export interface Registration {
  age: number
  deadline: string
  id: number | string
  tags: Array<number | string>
  name: string
  phone: string
  remark: string
  sex: string
  staffArea: string
  status: string
  taskNo: string
  visitedCity: string
  visitedHospital: string
  visitedProvince: string
  followInfo?: string
  transferReason?: string | null
  isTransferring?: number
  staffId?: string | number | null
  staffName?: string
}

function emptyRecord(): Registration {
  return {
    age: 0, deadline: '', id: 0, tags: [], name: '', phone: '', remark: '', sex: '', staffArea: '', status: '',
    taskNo: '', visitedCity: '', visitedHospital: '', visitedProvince: '',
  }
}

export function useRegisterDateilsPage() {
  const ctx = usePage()
  const auth = useAuthStore()
  const submit = useSubmit()
  const id = ref('')
  const resData = ref<Registration>(emptyRecord())
  const textareaValue = ref('')
  const dto = ref<{ followInfo: string; tags: Array<number | string>; taskNo: string }>({ followInfo: '', tags: [], taskNo: '' })
  const saveDataLock = ref(false)

  const transferring = computed(() => Number(resData.value.isTransferring) === 1)
  const owner = computed(() => isOwner(auth.sid, resData.value.staffId))
  const showBar = computed(() => !transferring.value && owner.value)
  const canTransfer = computed(() => resData.value.status !== '已完成')

  async function getData() {
    const reply = await ctx.guard(http<Registration>({ url: '/patient-api/s/register/getRegisterById', data: { id: id.value } }))
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return
    const rec = { ...reply.data }
    rec.tags = Array.isArray(rec.tags) ? [...rec.tags] : []
    resData.value = rec
    textareaValue.value = String(rec.followInfo ?? '')
  }

  async function saveData() {
    if (!resData.value.taskNo) return
    if (textareaValue.value) textareaValue.value = stripCommasAndSpaces(textareaValue.value)
    dto.value = { followInfo: textareaValue.value, tags: resData.value.tags ?? [], taskNo: resData.value.taskNo }
    if (!dto.value.followInfo) {
      toastPlain('请输入跟进内容', 2000)
      return
    }
    const reply = await submit(saveDataLock, '保存中...', {
      url: '/patient-api/s/register/saveRegister',
      method: 'POST',
      needFailInfo: true,
      data: { ...dto.value },
    })
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toastPlain(reply.message ?? '', 2000)
  }

  function jumpOrder() {
    if (!resData.value.taskNo) return
    navigateTo(buildUrl('pages/register-transfer-order/index', { taskNo: resData.value.taskNo }))
  }

  function mobile() {
    makePhoneCall(resData.value.phone ?? '')
  }

  onLoad((q) => { id.value = String(q.id ?? '') })
  onShow(() => { void getData() })

  return { id, resData, textareaValue, dto, saveDataLock, transferring, owner, showBar, canTransfer, getData, saveData, jumpOrder, mobile }
}
