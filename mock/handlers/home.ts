/*
 * Serves the home page figures, the QR code and the binding of a push client to the calling staff
 * member.
 */
import { api, ok, fail } from '../core/service'
import { boundClients } from '../data/home'
import { homeFiguresOf } from '../core/counters'
import { qrCodeBase64 } from '../data/qrcode'

export default [
  api.get('/s/staff/homePageData', ({ staff }) => ok(homeFiguresOf(staff))),

  api.post('/s/user/bindClient', ({ request, staff }) => {
    const clientId = request.headers.get('clientId') ?? ''
    // A client id of null turned into a header arrives as the text 'null', so that is refused too.
    if (!clientId || clientId === 'null') return fail('缺少推送客户端标识', '400')
    boundClients.set(staff.id, clientId)
    return ok(null, { message: '绑定成功' })
  }),

  api.get('/s/staff/getQrCode', () => ok(qrCodeBase64)),
]
