import { get, post, type CallOptions } from './client'
import { record } from './shape'
import type { AuthState } from '@/store/auth'

/** The staff member's record as sign-in (and a token refresh) hands it over. */
export type SignInRecord = AuthState

/** Signs in with the account and the encrypted password. */
export function login(account: string, password: string, o?: CallOptions) {
  return post<SignInRecord>('/patient-api/s/user/login', { account, password }, { ...o, shape: record() })
}

/** Ends the session on the service; its tokens are revoked. */
export function logout(o?: CallOptions) {
  return post<null>('/patient-api/s/user/logout', undefined, o)
}

/** Whether the staff member takes new orders: 1 yes, 2 no. */
export function setAcceptOrder(accept: boolean, o?: CallOptions) {
  return post<null>('/patient-api/s/staff/acceptOrder', undefined, { ...o, needFailInfo: true, query: { isAcceptOrder: accept ? 1 : 2 } })
}

/** The address of the staff member's invitation page. */
export function getQrCodeUrl(o?: CallOptions) {
  return get<string>('/patient-api/s/staff/getQrCodeUrl', undefined, o)
}
