/*
 * Describes as data how treatment, stop and high-risk records are laid out. Each list holds labels
 * in display order, paired with functions that turn a record into text, so a change of wording or
 * order is made here and not in a view.
 */
import type { HighRiskRecord, StopDrugRecord, TreatmentRecord } from '@/api/patients'
import { doseUnit } from './records'

/** A label and value row of a record; a `block` value stands under its label. */
export interface Field<R> { label: string; value: (r: R) => string; block?: boolean }

/**
 * Only null and undefined become empty text; 0 stays visible as '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const of = <R>(key: keyof R) => (r: R) => text(r[key])

/**
 * Uses || so that an empty visit time is dashed as well as a missing one.
 */
export const treatmentTitle = (r: TreatmentRecord) => r.visitTime || '---'
/**
 * Units are appended even to a missing value, so no height gives ' cm' alone. A dose of 1.2 in
 * category GH54IU reads '1.2mg'.
 */
export const treatmentFields: Field<TreatmentRecord>[] = [
  { label: '成人/儿科:', value: of('ageStr') },
  { label: '适应症:', value: of('symptomName') },
  { label: '处方剂量:', value: (r) => text(r.treatmentDose) + doseUnit(r.drugCategory) },
  { label: '处方省市:', value: of('visitedCity') },
  { label: '处方医院:', value: of('visitedHospitalName') },
  { label: '处方科室:', value: of('visitedDept') },
  { label: '处方医生:', value: of('confirmedDoctor') },
  { label: '确诊身高:', value: (r) => text(r.patientHeight) + ' cm' },
  { label: '确诊体重:', value: (r) => text(r.patientWeight) + ' Kg' },
  { label: '身高P值:', value: of('heightPValue') },
  { label: '骨龄:', value: of('boneAge') },
  { label: '性发育进程:', value: of('sexualDevelopmentProcess'), block: true },
  { label: '商务备注:', value: of('remark'), block: true },
  { label: '客服备注:', value: of('customerRemark'), block: true },
]

/**
 * A missing date or reason gives empty text, not '---', so the label stands alone.
 */
export const stopDrugFields: Field<StopDrugRecord>[] = [
  { label: '停药时间：', value: of('stopMdcTime') },
  { label: '停药一级原因：', value: of('oneLevelReason') },
  { label: '停药二级原因：', value: of('twoLevelReason') },
  { label: '恢复用药时间：', value: of('useMdcTime') },
]

/**
 * The declared type tells of which record it reads, so a key that HighRiskRecord lacks fails the
 * type check.
 */
export const highRiskFields: Field<HighRiskRecord>[] = [
  { label: '高危时间：', value: of('highRiskTime') },
  { label: '高危原因：', value: of('reason') },
  { label: '恢复用药时间：', value: of('useMdcTime') },
]
