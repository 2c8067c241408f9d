/** The clauses of the consumable application agreement, in order. */
export const clauses: Array<{ heading: string; body: string }> = [
  {
    heading: '一、协议内容第一条',
    body: '申请人须为正在接受生长激素治疗的用户或其监护人，申请时提交的购药凭证、用药信息及收货信息应真实、准确、完整。因信息不实导致的审核不通过或配送失败，由申请人自行承担。',
  },
  {
    heading: '二、协议内容第二条',
    body: '耗材（棉片、针头等）按实际购药数量及注射频率核定发放，仅供申请人本人治疗使用，不得转售、转赠或用于其他用途。每次购药对应的耗材领用次数以审核结果为准。',
  },
  {
    heading: '三、协议内容第三条',
    body: '审核通过后，客服将在约定时间内安排寄出或通知自提。申请人应保持联系电话畅通，收到耗材后及时查验；如有破损或数量不符，请于签收后三日内联系客服处理。',
  },
  {
    heading: '四、协议内容第四条',
    body: '申请人提交的个人信息仅用于耗材申请的审核与配送，项目方将依法妥善保管，不会向无关第三方披露。申请人提交申请即视为已阅读并同意本协议的全部内容。',
  },
]

/**
 * Returns the module's own array, neither copied nor made reactive, so an edit to a clause object
 * would reach every other user of the array.
 */
export function useAgreementPage() {
  return { clauses }
}
