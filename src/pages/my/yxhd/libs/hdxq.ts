import { computed, ref, shallowRef } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { recordOf } from '@/api/client'
import { getActivity, type Activity, type ActivitySignUp } from '@/api/activities'
import { sanitizeHtml } from '@/utils/sanitize'

/** The tag of a sign-up: its text follows `status`, its colour the service's label. */
export function signTag(u: ActivitySignUp): { text: string; arrived: boolean } {
  return { text: u.status === 0 ? '已到场' : '未到场', arrived: u.signStatusStr === '已到场' }
}

/** One activity with its content and sign-ups. */
export function useActivityDetailPage() {
  const ctx = usePage()
  const id = ref('')
  const activity = shallowRef<Activity | null>(null)
  /** The sign-ups; null when nobody has signed up (an empty grid until the reply). */
  const userList = shallowRef<ActivitySignUp[] | null>([])
  const content = computed(() => sanitizeHtml(activity.value?.eventContent))

  async function getDetail() {
    const reply = await ctx.guard(getActivity(id.value))
    const a = recordOf<Activity>(reply)
    if (!a) return
    activity.value = a
    userList.value = Array.isArray(a.userList) ? a.userList : null
  }

  function BackPage() {
    navigateBack(1)
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void getDetail()
  })

  return { id, activity, userList, content, getDetail, BackPage, signTag }
}
