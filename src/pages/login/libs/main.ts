/*
 * Signs a staff member in and hands over to the tab shell. On load, a kept pair of tokens skips
 * the form; otherwise the last account is filled in. login encrypts the password, sends it, and
 * touches storage and the auth store only after a successful reply that finds this screen still on
 * top.
 */
import { ref, computed } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { isTop, preloadRoute, redirectTo } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { toastPlain } from '@/platform/dialogs'
import { globalData, type AppInfo } from '@/store/global-data'
import { login as signInCall } from '@/api/user'
import { useAuthStore } from '@/store/auth'
import { encryptPassword } from '@/utils/password'
import { log } from '@/utils/log'

export const SHELL_URL = '/components/home-layout/index'

export function useLoginPage() {
  const page = usePage()
  const auth = useAuthStore()
  const account = ref('')
  const password = ref('')
  const sliderVerify = ref(false)
  const appInfo = ref<AppInfo>({ versionName: '', versionCode: null, appName: '', description: '' })

  const canSubmit = computed(() => account.value !== '' && password.value !== '')

  onLoad(() => {
    appInfo.value = globalData.appInfo
    // Both tokens are needed: with just one of them the form stays and the saved account is filled
    // in.
    if (auth.accessToken && auth.refreshToken) {
      redirectTo(SHELL_URL)
      return
    }
    const saved = getStorage<unknown>('login-account')
    if (typeof saved === 'string' && saved !== '') account.value = saved
  })

  function onSliderSuccess() {
    sliderVerify.value = true
  }

  async function login() {
    if (!canSubmit.value) return
    // the tab shell is what comes next: fetch it while the sign-in is under way
    void preloadRoute(SHELL_URL.slice(1))
    let transformed: string
    try {
      // Nothing has been sent yet, so a failure here ends in a toast and the typed values stay for
      // another try.
      transformed = await encryptPassword(password.value)
    } catch (e) {
      toastPlain(e instanceof Error ? e.message : '密码加密失败')
      return
    }
    const reply = await signInCall(account.value, transformed)
    // a reply that comes once the staff member has moved on (an earlier tap signed them in) changes nothing
    if (!page.alive || !isTop(page)) return
    if (reply.success !== true) return
    setStorage('login-account', account.value)
    setStorage('needRelogin', false)
    auth.signIn(reply.data)
    // Takes both tokens out of a copy of the state, so the log entry holds only the remaining
    // fields.
    const { accessToken: _a, refreshToken: _r, ...profile } = auth.$state
    log('login', '用户信息', profile)
    redirectTo(SHELL_URL)
  }

  return { account, password, sliderVerify, appInfo, canSubmit, onSliderSuccess, login }
}
