import { login } from '@/api/user'
import { useAuthStore } from '@/store/auth'
import { encryptPassword } from '@/utils/password'

/** Signs the demo staff member in through the demo service and fills the store. */
export async function signInDemo(account = 'demo', password = 'demo1234') {
  const reply = await login(account, await encryptPassword(password))
  if (reply.success !== true) throw new Error('demo sign-in failed')
  useAuthStore().signIn(reply.data)
  return useAuthStore()
}
