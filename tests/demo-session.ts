import { http } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { encryptPassword } from '@/utils/password'

/** Signs the demo staff member in through the demo service and fills the store. */
export async function signInDemo(account = 'demo', password = 'demo1234') {
  const reply = await http({ url: '/patient-api/s/user/login', method: 'POST', data: { account, password: await encryptPassword(password) } })
  if (reply.success !== true) throw new Error('demo sign-in failed')
  useAuthStore().login(reply.data)
  return useAuthStore()
}
