/*
 * Supplies the state and actions of the staff member's own page. Identity fields are read from the
 * auth store, and the build line comes from the app info in the global data once the page is
 * mounted. The two menus are plain lists of entries, and jump takes one of them: it opens the
 * entry's path, or for the logout entry asks first and then runs logout. Local sign-out and the
 * move to the login page happen only after the service reports success.
 */
import { ref, computed, onMounted } from 'vue'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { showModal, toastPlain } from '@/platform/dialogs'
import { usePage } from '@/platform/lifecycle'
import { globalData, type AppInfo } from '@/store/global-data'
import { logout as signOutCall } from '@/api/user'
import { useAuthStore } from '@/store/auth'
import { avatarOf } from '@/utils/avatar'
import kvqIcon from '../assets/images/kvq.svg'
import activityIcon from '../assets/images/activity.svg'
import resourceIcon from '../assets/images/resource.svg'
import scheduleIcon from '../assets/images/schedule.svg'
import salesIcon from '../assets/images/sales-upload.svg'
import evaluationIcon from '../assets/images/evaluation.svg'
import favouriteIcon from '../assets/images/favourite.svg'
import logoutIcon from '../assets/images/logout.svg'

/**
 * jump decides by type, not by path: an entry with type 'logout' never has its path opened, so its
 * path need not be a real page.
 */
export interface Entry { imgSrc: string; text: string; path: string; type?: 'logout'; dot?: boolean }

/** The feedback address of this build. */
export const FEEDBACK_EMAIL = import.meta.env.VITE_FEEDBACK_EMAIL || 'kefu-feedback@marlowen.example'

export function useMyPage() {
  const auth = useAuthStore()
  const page = usePage()
  // Empty values stand in until mounting, so buildLine reads " v" with nothing around it before
  // then.
  const appInfo = ref<AppInfo>({ versionName: '', versionCode: null, appName: '', description: '' })

  const tabs: Entry[] = [
    { imgSrc: kvqIcon, text: 'Brenlo圈', path: '/pages/my/kvq/index' },
    { imgSrc: activityIcon, text: '活动', path: '/pages/my/yxhd/index' },
    { imgSrc: resourceIcon, text: '资源库', path: '/pages/my/zyk/index' },
    { imgSrc: scheduleIcon, text: '排班', path: '/pages/my/pb/index' },
  ]
  const features: Entry[] = [
    { imgSrc: salesIcon, text: '销量上传', path: '/pages/my/xlsc/index' },
    { imgSrc: evaluationIcon, text: '历史评价', path: '/pages/my/lspj/index', dot: true },
    { imgSrc: favouriteIcon, text: '我的收藏', path: '/pages/my/wdsc/index' },
    { imgSrc: logoutIcon, text: '退出登录', path: 'logout', type: 'logout' },
  ]

  // Computed values rather than copies, so the page follows later changes in the store.
  const avatar = computed(() => avatarOf(auth.headImg, auth.sex))
  const staffName = computed(() => auth.staffName)
  const staffNo = computed(() => auth.staffNo)
  const mobile = computed(() => auth.mobile)
  const buildLine = computed(() => `${appInfo.value.description} v${appInfo.value.versionName}`)

  onMounted(() => { appInfo.value = globalData.appInfo })

  async function logout() {
    const reply = await page.guard(signOutCall())
    // Any answer other than a strict true keeps the local session and the current page, and shows
    // the failure text.
    if (reply.success === true) {
      auth.logout()
      reLaunch('/pages/login/index')
      return
    }
    toastPlain('退出登录失败')
  }

  async function jump(item: Entry) {
    if (item.type === 'logout') {
      const r = await showModal({ title: '是否退出登录', content: '', confirmText: '确定退出', cancelText: '取消' })
      if (r.confirm) await logout()
      return
    }
    navigateTo(item.path)
  }

  function editProfile() {
    navigateTo('/pages/my/index_edit')
  }

  return { staffName, staffNo, mobile, appInfo, tabs, features, avatar, buildLine, feedbackEmail: FEEDBACK_EMAIL, jump, logout, editProfile }
}
