// The visit kinds of users on treatment, in the order in which they stand on screen.
import type { VisitCounts } from '@/api/visits'

export type VisitSection =
  | 'timeReturnVisit'
  | 'medicationReminder'
  | 'highRisk'
  | 'drugWithdrawal'
  | 'discomfortFeedback'
  | 'pastProof'

export interface VisitKindDef {
  taskCode: string
  label: string
  countField: keyof VisitCounts
  opens: 'list' | 'patients'
  title: string
  section: VisitSection
}

export const VISIT_KINDS: readonly VisitKindDef[] = [
  { taskCode: 'HF48H', label: '48小时', countField: 'fortyEightHourCount', opens: 'list', title: '48h回访', section: 'timeReturnVisit' },
  { taskCode: 'BYHF', label: '15天', countField: 'fifteenDayCount', opens: 'list', title: '15天回访', section: 'timeReturnVisit' },
  { taskCode: 'SYHF', label: '第一月', countField: 'firstMonthCount', opens: 'list', title: '首月回访', section: 'timeReturnVisit' },
  { taskCode: 'QTHF', label: '未来七天', countField: 'sevenDayCount', opens: 'list', title: '未来七天', section: 'timeReturnVisit' },
  { taskCode: 'YYTX', label: '用药提醒', countField: 'remindCount', opens: 'patients', title: '用药提醒', section: 'medicationReminder' },
  { taskCode: 'GWHZ', label: '高危', countField: 'highRiskCount', opens: 'patients', title: '高危用户', section: 'highRisk' },
  { taskCode: 'TYHZ', label: '停药', countField: 'stopDrugCount', opens: 'list', title: '停药用户', section: 'drugWithdrawal' },
  { taskCode: 'BSFK', label: '不适反馈', countField: 'discomforthCount', opens: 'list', title: '不适反馈', section: 'discomfortFeedback' },
  { taskCode: 'PZDQ', label: '凭证到期', countField: 'certificateDueCount', opens: 'patients', title: '凭证到期', section: 'pastProof' },
]

/** The prospective users' visits: listed on their own screen, never among the kinds above. */
export const PROSPECTIVE_TASK_CODE = 'ZHZHF'

/** The kind of a task code, compared exactly (case matters). */
export function visitKind(code: unknown): VisitKindDef | undefined {
  return VISIT_KINDS.find((k) => k.taskCode === code)
}
