/*
 * Handles sign-in, token renewal, sign-out and two requests about the staff member's own account.
 * Login and refresh are registered through `api.open` and find the staff member themselves; both
 * answer with the staff record and newly issued tokens. Logout adds both tokens of the request to
 * `control.revoked`.
 */
import { api, ok, fail, issueTokens, checkRefreshToken, control } from '../core/service'
import { staffList, staffRecord } from '../core/staff'
import { decryptPassword } from '../core/rsa'

export default [
  api.open('post', '/s/user/login', async ({ body }) => {
    const account = String(body?.account ?? '')
    const password = await decryptPassword(String(body?.password ?? ''))
    const staff = staffList.find((s) => s.account === account)
    // An unknown account, a null from decryption and a wrong password share one answer, so the
    // reply does not tell which part failed.
    if (!staff || password === null || password !== staff.password) return fail('账号或密码错误', '1001')
    return ok(staffRecord(staff, issueTokens(staff.id)))
  }),

  api.open('post', '/s/user/refreshToken', ({ query }) => {
    const staff = checkRefreshToken(query.refreshToken ?? null)
    if (!staff) return fail('登录信息已失效，请重新登录', '997')
    return ok(staffRecord(staff, issueTokens(staff.id)))
  }),

  api.post('/s/user/logout', ({ request }) => {
    control.revoked.add(request.headers.get('accessToken') ?? '')
    control.revoked.add(request.headers.get('refreshToken') ?? '')
    return ok(null, { message: '退出成功' })
  }),

  api.post('/s/staff/acceptOrder', ({ query, staff }) => {
    const v = Number(query.isAcceptOrder)
    // A missing value becomes NaN and is refused here too.
    if (v !== 1 && v !== 2) return fail('参数错误', '400')
    staff.acceptOrder = v
    return ok(null)
  }),

  api.get('/s/staff/getQrCodeUrl', ({ staff }) =>
    ok(`https://invite.marlowen.example/register?inviter=${encodeURIComponent(staff.staffNo)}`)),
]
