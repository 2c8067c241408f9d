/*
 * Shows one registration and lets its owner save a follow-up, transfer the order or phone the
 * contact. Loading stores the id and the grabbed flag; each show then fetches the record again,
 * which also replaces any unsaved text in the box. The visible actions are computed from that
 * record and the signed-in user.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toastPlain } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { recordOf } from '@/api/client'
import { getRegistration, saveRegistration, type FollowUp, type Registration } from '@/api/orders'
import { useOrderAction } from '@/areas/orders/actions'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { stripCommasAndSpaces } from '@/utils/text'

/**
 * The empty taskNo matters: saveData and jumpOrder do nothing until a real record has replaced
 * this one.
 */
function emptyRecord(): Registration {
  return {
    age: 0, deadline: '', id: 0, tags: [], name: '', phone: '', remark: '', sex: '', staffArea: '', status: '',
    taskNo: '', visitedCity: '', visitedHospital: '', visitedProvince: '',
  }
}

export function useRegisterDateilsPage() {
  const ctx = usePage()
  const auth = useAuthStore()
  const act = useOrderAction()
  const id = ref('')
  const resData = ref<Registration>(emptyRecord())
  const textareaValue = ref('')
  const dto = ref<FollowUp>({ followInfo: '', tags: [], taskNo: '' })
  const saveDataLock = ref(false)

  const transferring = computed(() => Number(resData.value.isTransferring) === 1)
  const owner = computed(() => isOwner(auth.sid, resData.value.staffId))
  // opened from a grab: the order is shown, no action is offered
  const grabbed = ref(false)
  // All three must hold, so even the owner sees no bar after a grab or during a transfer.
  const showBar = computed(() => !grabbed.value && !transferring.value && owner.value)
  const canTransfer = computed(() => resData.value.status !== '已完成')

  async function getData() {
    const found = recordOf<Registration>(await ctx.guard(getRegistration(id.value)))
    if (!found) return
    const rec = { ...found }
    // Anything other than an array becomes an empty list, so saveData can send tags on as they
    // are.
    rec.tags = Array.isArray(rec.tags) ? [...rec.tags] : []
    resData.value = rec
    textareaValue.value = String(rec.followInfo ?? '')
  }

  async function saveData() {
    if (!resData.value.taskNo) return
    // Stripping comes before the empty check, so ' , , ' shrinks to nothing and is refused, while
    // 'a b' is saved as 'ab'. The box keeps the stripped text even if the save fails.
    if (textareaValue.value) textareaValue.value = stripCommasAndSpaces(textareaValue.value)
    dto.value = { followInfo: textareaValue.value, tags: resData.value.tags ?? [], taskNo: resData.value.taskNo }
    if (!dto.value.followInfo) {
      toastPlain('请输入跟进内容', 2000)
      return
    }
    const follow = { ...dto.value }
    await act(saveDataLock, '保存中...', (o) => saveRegistration(follow, o))
  }

  function jumpOrder() {
    if (!resData.value.taskNo) return
    navigateTo(buildUrl('pages/register-transfer-order/index', { taskNo: resData.value.taskNo }))
  }

  function mobile() {
    makePhoneCall(resData.value.phone ?? '')
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    grabbed.value = q.grabbed === '1'
  })
  onShow(() => { void getData() })

  return { id, resData, textareaValue, dto, saveDataLock, transferring, owner, showBar, canTransfer, getData, saveData, jumpOrder, mobile }
}
