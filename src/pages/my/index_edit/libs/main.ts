/*
 * Loads the staff member's profile into an editable form and saves it back. load fills the form
 * and then sets loaded, which save requires. After a successful save the name, mobile and sex are
 * copied into the auth store, so other screens reading it follow, and the screen closes.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { useSubmit } from '@/composables/useSubmit'
import { recordOf } from '@/api/client'
import * as api from '@/api/personal'
import { useAuthStore, authSnapshot } from '@/store/auth'

/** The sex picker's labels; a label's position is the `sex` value saved. */
export const SEX_LABELS = ['未知', '男', '女']
export const MALE_AVATAR = '/static/images/maleAvater.svg'
export const FEMALE_AVATAR = '/static/images/femaleAvater.svg'

/** 1 selects "男", 2 "女", anything else "未知". */
export function sexIndex(sex: unknown): number {
  if (sex === null || sex === undefined || String(sex).trim() === '') return 0
  const n = Number(sex)
  // '1' gives 1, while 3 or a text that is no number gives 0, so the result is always a position
  // in SEX_LABELS.
  return n === 1 || n === 2 ? n : 0
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useProfilePage() {
  const page = usePage()
  const submit = useSubmit()
  const auth = useAuthStore()
  const form = reactive({ identityCardName: '', mobile: '', nickname: '', organization: '', staffNo: '', address: '', headPicUrl: '' })
  const index = ref(0)
  /** Saving waits for the profile: a save before it arrived would send empty fields over the stored ones. */
  const loaded = ref(false)
  const saving = ref(false)

  // An uploaded picture wins; without one, position 0 shares the female picture with position 2.
  const avatar = computed(() => (form.headPicUrl ? form.headPicUrl : index.value === 1 ? MALE_AVATAR : FEMALE_AVATAR))

  async function load() {
    const p = recordOf<api.StaffProfile>(await page.guard(api.getStaffInfo()))
    if (!p) return
    // Walks the form's own keys, so other profile fields stay out and a null one becomes an empty
    // string.
    for (const k of Object.keys(form) as Array<keyof typeof form>) form[k] = text(p[k])
    index.value = sexIndex(p.sex)
    loaded.value = true
  }

  function pickSex(i: number) {
    // Positions outside the labels are ignored, because index is what gets saved as sex.
    if (i >= 0 && i < SEX_LABELS.length) index.value = i
  }

  async function save() {
    if (!loaded.value) return
    const body: api.StaffProfileUpdate = {
      identityCardName: form.identityCardName,
      index: index.value,
      mobile: form.mobile,
      nickname: form.nickname,
      organization: form.organization,
      staffNo: form.staffNo,
      address: form.address,
      headPicUrl: form.headPicUrl,
      sex: index.value,
    }
    const reply = await submit(saving, '保存中...', (o) => api.updateStaffInfo(body, o))
    if (!reply || reply.success !== true) return
    // The snapshot carries over the tokens and other fields. The new values come from body, so
    // text typed during the request is left out, and staffName takes the nickname, not
    // identityCardName.
    auth.login({ ...authSnapshot(auth), sex: body.sex, staffName: body.nickname, mobile: body.mobile })
    navigateBack(1)
  }

  onLoad(() => { void load() })

  return { form, index, loaded, saving, avatar, sexLabels: SEX_LABELS, pickSex, save }
}
