/*
 * Keeps the demo accounts in memory, finds one by id and shapes it into the sign-in reply. The ids
 * tie the mock together: tokens embed them, seeded posts and complaints name them as owners, and
 * the client gets its own back as `sid`.
 */
import type { SignInRecord } from '@/api/user'

// Seeded demo staff. The sign-in password of every account is "demo1234".
export interface DemoStaff {
  id: string
  account: string
  password: string
  staffNo: string
  staffName: string
  identityCardName: string
  mobile: string
  headImg: string
  role: string
  roleName: string
  sex: number
  acceptOrder: number
}

/**
 * Order and length matter: the circle's seed picks authors by index modulo the length, so a change
 * here reassigns posts. Complaint seeds look up 1001, 1002, 1003, 1004 and 1007 without a
 * fallback, so those ids must stay.
 */
export const staffList: DemoStaff[] = [
  { id: '1001', account: 'demo', password: 'demo1234', staffNo: '10086', staffName: '林晓雯', identityCardName: '林晓雯', mobile: '13800138000', headImg: '', role: '客服主管', roleName: '客服主管', sex: 2, acceptOrder: 1 },
  { id: '1002', account: 'zhangwei', password: 'demo1234', staffNo: '10087', staffName: '张伟', identityCardName: '张伟', mobile: '13911112222', headImg: '', role: '客服专员', roleName: '客服专员', sex: 1, acceptOrder: 1 },
  { id: '1003', account: 'wangfang', password: 'demo1234', staffNo: '10088', staffName: '王芳', identityCardName: '王芳', mobile: '13722223333', headImg: '', role: '客服专员', roleName: '客服专员', sex: 2, acceptOrder: 2 },
  { id: '1004', account: 'liqiang', password: 'demo1234', staffNo: '10089', staffName: '李强', identityCardName: '李强', mobile: '13633334444', headImg: '', role: '专属客服', roleName: '专属客服', sex: 1, acceptOrder: 1 },
  { id: '1005', account: 'chenjing', password: 'demo1234', staffNo: '10090', staffName: '陈静', identityCardName: '陈静', mobile: '13544445555', headImg: '', role: '客服经理', roleName: '客服经理', sex: 2, acceptOrder: 1 },
  { id: '1006', account: 'zhaolei', password: 'demo1234', staffNo: '10091', staffName: '赵磊', identityCardName: '赵磊', mobile: '13455556666', headImg: '', role: '专属客服', roleName: '专属客服', sex: 1, acceptOrder: 1 },
  { id: '1007', account: 'zhoumin', password: 'demo1234', staffNo: '10092', staffName: '周敏', identityCardName: '周敏', mobile: '13366667777', headImg: '', role: '客服总监', roleName: '客服总监', sex: 2, acceptOrder: 1 },
]

/**
 * Accepts a number or a string, since the id is converted before comparing; an unknown id gives
 * undefined.
 */
export function staffById(id: unknown): DemoStaff | undefined {
  return staffList.find((s) => s.id === String(id))
}

/**
 * Fields are copied one by one so that the password and account name stay out of the reply. The
 * client must send `sid` back as a header, which checkTokens compares with the token's staff id.
 */
export function staffRecord(s: DemoStaff, tokens: { accessToken: string; refreshToken: string }): SignInRecord {
  return {
    staffNo: s.staffNo,
    mobile: s.mobile,
    staffName: s.staffName,
    headImg: s.headImg,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    sid: s.id,
    role: s.role,
    sex: s.sex,
  }
}
