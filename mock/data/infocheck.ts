// Information checks of the users' self-registered first-visit and return-visit forms.
import dayjs from 'dayjs'
import type { InfoCheck, InfoCheckSummary, Indication, ImageItem } from '@/api/infocheck'
import type { DictionaryItem } from '@/api/dictionary'
import { patients } from './patients'
import { hospitals, doctors } from './pickers'
import { provinces, citiesByProvince } from './regions'
import { specsByType } from './drugs'
import { staffById } from '../core/staff'
import { ageOf } from '@/utils/growth'

/**
 * The position is the numeric state, from 0 to 4, and summaryOf looks the text up by it. Keep the
 * order: build ties its rejection texts to the numbers 2 and 4, so moving a label would separate
 * it from them.
 */
export const STATE_LABELS = ['待审核', '商务待审核', '已驳回', '已通过', '商务驳回']

/**
 * The values are strings, while build stores birthMode as a number from 1 to 3, so convert one
 * side before comparing the two strictly.
 */
export const birthModes: DictionaryItem[] = [
  { id: 1, name: '顺产', value: '1' }, { id: 2, name: '剖宫产', value: '2' }, { id: 3, name: '早产', value: '3' },
]
export const regRelations: DictionaryItem[] = [
  { id: 1, name: '父亲', value: '1' }, { id: 2, name: '母亲', value: '2' }, { id: 3, name: '爷爷', value: '3' },
  { id: 4, name: '奶奶', value: '4' }, { id: 5, name: '外公', value: '5' }, { id: 6, name: '外婆', value: '6' }, { id: 7, name: '其他', value: '7' },
]
/**
 * Ids and values follow from the position, counted from 1: 满族 is id 3 with value "3". Add new
 * names at the end, because one put in between renumbers all that follow, and build stores nation
 * as such a number.
 */
export const nationItems: DictionaryItem[] = ['汉族', '回族', '满族', '壮族', '苗族', '维吾尔族', '土家族', '彝族', '蒙古族', '藏族']
  .map((name, i) => ({ id: i + 1, name, value: String(i + 1) }))

/**
 * Key 0 holds the children's list and key 1 the adults'. The id ranges start at 100 and 200, so an
 * id stays unique across both lists, e.g. 特纳综合征 is 103.
 */
export const indicationsByKind: Record<string, Indication[]> = {
  0: ['生长激素缺乏症', '特发性矮小', '小于胎龄儿', '特纳综合征', '其他(儿童)'].map((name, i) => ({ id: 100 + i, name })),
  1: ['成人生长激素缺乏症', '短肠综合征', '其他(成人)'].map((name, i) => ({ id: 200 + i, name })),
}

export const dictionaries = { birthMode: birthModes, regRelation: regRelations }

/**
 * The number n goes into the path, the file key and the id, so two pictures must not share one.
 * The calls in build keep them apart: prescriptions take the even numbers from 9000, reports the
 * odd ones from 9001, and staff uploads start at 9100.
 */
const pic = (n: number, kind: number, remark: string): ImageItem => ({
  url: `/patient-api/pub/file/demo/lib-${n}-${kind}.svg`, original: `/patient-api/pub/file/demo/lib-${n}-${kind}.svg`,
  fileKey: `demo/check/lib-${n}-${kind}.svg`, progress: 100, error: false, remark, id: n, source: 1, createTime: '2026-12-01 10:00:00',
})

/**
 * The length of this list decides how many checks are seeded: resetInfoChecks builds one per
 * entry. A longer list needs as many entries in OWNERS and as many patients, since build reads
 * both by the same index without wrapping round.
 */
const STATES = [0, 0, 4, 0, 2, 1, 3, 0, 1, 3, 0, 4, 0, 1, 3, 0, 2, 0]
const OWNERS = ['1001', '1001', '1001', '1002', '1001', '1001', '1001', '1003', '1002', '1001', '1001', '1002', '1001', '1001', '1003', '1001', '1001', '1002']
/** The checks a colleague helped to receive, listed for the demo staff member. */
const COLLEAGUE = new Set([1, 5, 8, 9, 12, 16])
/** A pass of this check is answered with the service's notice "700". */
export const NOTICE_CHECK_ID = 3013

/**
 * Builds the check of index i, with id 3001 + i. The variety comes from remainders of i and from
 * fixed index cases, so a check keeps its shape between resets; what moves with the current date
 * is the first child's birthday and the ages. New objects are made on each call, which lets the
 * cases at the end delete fields without touching another check.
 */
function build(i: number): InfoCheck {
  const p = patients[i]
  const id = 3001 + i
  const province = provinces[i % provinces.length]
  // The province's first city has to have both a hospital of type 1 and a pharmacy of type 3 in
  // the pickers, as both look-ups below assert a result. A doctor may be missing; the name then
  // becomes '' and the id 0.
  const city = citiesByProvince[Number(province.id)][0]
  const hospital = hospitals.find((h) => h.cityId === String(city.id) && h.type === 1)!
  const doctor = doctors.find((d) => d.hospitalId === hospital.id)
  const pharmacy = hospitals.find((h) => h.cityId === String(city.id) && h.type === 3)!
  // Relies on specsByType having four keys in a fixed order: i = 2 gives 长效水针 with its first
  // strength, GH54IU, id 301. A fifth type would not be picked until the 4 is raised.
  const drugType = Object.keys(specsByType)[i % 4]
  const spec = specsByType[drugType][0]
  const owner = staffById(OWNERS[i])!
  const manager = staffById(i % 2 === 0 ? '1004' : '1006')!
  const state = STATES[i]
  const first = i % 3 === 2 ? 0 : 1
  // The parents' heights feed the genetic height below: their sum plus 13 for a boy or minus 13
  // for a girl, halved. For i = 0 they are 168 and 155, which gives 168 for a boy and 155 for a
  // girl.
  const dad = 168 + (i % 9)
  const mum = 155 + (i % 7)
  // the first check's child is ten years and two months old whenever the demo runs
  const birthday = i === 0 ? dayjs().subtract(10, 'year').subtract(2, 'month').format('YYYY-MM-DD') : p.birthday
  // Reckoned up to today, so the stored age grows with the calendar; both parts are null when
  // ageOf reports no success. Current height and weight use p.age instead, apart from the first
  // check's fixed height of 133.
  const age = ageOf(birthday, dayjs().format('YYYY-MM-DD'))
  // Some fields depend on each other. State 2 fills rejectionReasons and state 4
  // swRejectionReasons; otherwise the former is null and the latter ''. When i % 5 is 3,
  // prescription and report are empty and the staff upload holds the one picture. Index 8 would
  // get isFirst 0 by the remainder, but is set to 2.
  const rec: InfoCheck = {
    id,
    taskId: 8000 + i,
    taskNo: 'XXHD' + String(20261200 + i * 3).padStart(10, '0'),
    code: 'IC' + id,
    unionId: 'wx-union-' + id,
    staffId: Number(owner.id),
    state,
    isFirst: i === 8 ? 2 : first,
    isTransferring: i === 3 ? 1 : 0,
    transferReason: i % 4 === 1 ? '资料不全' : null,
    rejectionReasons: state === 2 ? '处方照片不清晰，请重新上传' : null,
    swRejectionReasons: state === 4 ? '购药机构与处方医院不一致' : '',
    audit: 2,
    guarderId: 9000 + i,
    guarderName: p.name.slice(0, 1) + '先生',
    guarderMobile: '139' + String(10000000 + i * 7331).slice(0, 8),
    patientInfo: {
      patientNo: p.patientCode,
      patientName: p.name,
      patientSex: p.sex,
      birthday,
      age: age.ok ? age.age : null,
      ageMonth: age.ok ? age.ageMonth : null,
      province: province.id,
      provinceName: province.name,
      city: city.id,
      cityName: city.name,
      address: city.name + '幸福路' + (10 + i) + '号',
      patientHeight: 50,
      patientWeight: 3.2,
      birthMode: 1 + (i % 3),
      patientBoneAge: i % 2 ? '9岁' : '',
      patientGeneticHeight: p.sex === 1 ? (dad + mum + 13) / 2 : (dad + mum - 13) / 2,
      patientIdCard: '',
    },
    familyInfo: {
      parentRelation: i % 2 ? '母亲' : '父亲',
      parentRelationName: i % 2 ? '母亲' : '父亲',
      parentName: p.name.slice(0, 1) + (i % 2 ? '丽华' : '建国'),
      parentMobile: '138' + String(20000000 + i * 5113).slice(0, 8),
      fatherHeight: dad,
      motherHeight: mum,
      contact: i % 3 === 0 ? [{ contactRelation: '奶奶', contactName: '周桂兰', contactTel: '13700001111' }] : null,
    },
    otherInfo: {
      patientIdCard: i % 2 ? '' : '11010520' + birthday.slice(2, 4) + birthday.slice(5, 7) + birthday.slice(8, 10) + '123X',
      nation: 1 + (i % 3),
      shortFamilyHistory: i % 2,
      drugAllergy: 0,
      cancerAndDiabetes: 0,
      useGrowthHormone: i % 4 === 0 ? 1 : 0,
      shortFamilyHistoryRemark: i % 2 ? '外公身高偏矮' : '',
      drugAllergyInfo: '',
      cancerAndDiabetesRemark: '',
      useGrowthHormoneRemark: '',
      growthHormoneBrand: i % 4 === 0 ? '金赛增' : '',
      startHormoneTime: i % 4 === 0 ? '2025-03-01' : null,
      growthHormoneTime: i % 4 === 0 ? 6 : null,
    },
    visitInfo: {
      isPediatrics: 0,
      indication: i === 4 ? '其他(儿童)' : '特发性矮小',
      note: i === 4 ? '青春期延迟' : '',
      treatmentProvince: province.id,
      treatmentProvinceName: province.name,
      treatmentCity: city.id,
      treatmentCityName: city.name,
      treatmentHospital: hospital.name,
      treatmentHospitalId: hospital.id,
      treatmentDoctor: doctor?.name ?? '',
      treatmentDoctorId: doctor?.id ?? 0,
      treatmentDepartment: doctor?.departmentName ?? '',
      treatmentDepartmentId: 0,
      hospitalRemark: i % 2 ? '在二楼内分泌科就诊' : '',
      doctorRemark: '',
      treatmentTime: '2026-12-0' + (1 + (i % 9)),
      currentHeight: i === 0 ? 133 : 100 + p.age * 5,
      currentWeight: 15 + p.age * 2,
      statureP: '',
      firstVisitTime: '2026-11-2' + (i % 9),
      staffName: staffById(COLLEAGUE.has(i) ? '1003' : owner.id)!.identityCardName,
      statureManager: i % 5 === 2 ? '' : manager.identityCardName,
      statureManagerId: i % 5 === 2 ? null : Number(manager.id),
      sexualDevelopment: '',
      remarks: '',
      prescription: i % 5 === 3 ? [] : [pic(9000 + i * 2, 0, '处方单')],
      visitReport: i % 5 === 3 ? [] : [pic(9001 + i * 2, 2, '化验单')],
      staffUploadImgs: i % 5 === 3 ? [pic(9100 + i, 3, '门诊身高测量')] : [],
      prescriptionImgs: null,
      visitReportImgs: null,
      prescriptionExpiryDate: '2027-06-01',
      reportExpiryDate: '2027-03-01',
    },
    buyDrugInfo: {
      drugPurchaseProvince: province.id,
      drugPurchaseProvinceName: province.name,
      institutionId: pharmacy.id,
      institutionName: pharmacy.name,
      institutionType: pharmacy.type,
      drugPurchaseTime: '2026-12-0' + (1 + (i % 9)),
      drugType,
      specifications: spec.name,
      drugId: spec.id,
      metering: i % 2 ? 1.5 : 2,
      injectionFrequencyHit: 6,
      injectionFrequencyStop: 1,
      buyDrugNum: 4,
      nextPurchaseTime: '',
      extractNum: 2,
      injectionFrequency: 1,
      penSetMetering: 0.1,
      unitDosage: 0.05,
      usageTime: 30,
    },
  }
  // a few forms come in with fields missing altogether
  if (i === 7) {
    // Deleting drops the key itself, which differs from a null such as isPediatrics gets here.
    // This is check 3008, whose purchase part keeps nothing but extractNum.
    delete rec.otherInfo.nation
    rec.buyDrugInfo = { extractNum: 0 }
    rec.visitInfo.isPediatrics = null
    delete rec.visitInfo.indication
  }
  // Check 3011 has no named parent and null contacts, and its upload list is absent rather than
  // empty.
  if (i === 10) {
    rec.familyInfo = { parentRelation: '', parentName: '', contact: null }
    delete rec.visitInfo.staffUploadImgs
    rec.buyDrugInfo.injectionFrequencyHit = 12
    rec.buyDrugInfo.injectionFrequencyStop = 0
  }
  // Check 3016 loses its treatment time and hospital along with the rest of visitInfo, so
  // summaryOf returns '' for both.
  if (i === 15) {
    rec.patientInfo = { patientNo: p.patientCode, patientName: p.name }
    rec.visitInfo = { staffName: owner.identityCardName, prescription: null, visitReport: null }
  }
  return rec
}

/**
 * Importers see a reset through the live binding, but a reference they stored earlier still points
 * to the old array. Assigning a new array is possible in this module alone.
 */
export let infoChecks: InfoCheck[] = []
export let colleagueIds = new Set<number>()

/**
 * Turns the indexes of COLLEAGUE into ids with the same 3001 offset as build, e.g. index 12
 * becomes 3013. Change the offset in both places.
 */
export function resetInfoChecks() {
  infoChecks = STATES.map((_, i) => build(i))
  colleagueIds = new Set([...COLLEAGUE].map((i) => 3001 + i))
}
// Fills the lists on load. It has to stay below the constants and the two variables it uses, which
// cannot be accessed before their declarations have run.
resetInfoChecks()

/**
 * Compares as text, so 3001 and "3001" find the same check. The result is the stored object, and
 * edits to it change the list.
 */
export function findCheck(id: unknown): InfoCheck | undefined {
  return infoChecks.find((c) => String(c.id) === String(id))
}

/**
 * Copes with checks whose parts are missing: absent texts become '' and a state without a label
 * gets an empty stateStr. The creation time is derived from the id: 3013 leaves 13 by both 20 and
 * 60, giving 2026-12-14 09:13:00.
 */
export function summaryOf(c: InfoCheck): InfoCheckSummary {
  const state = Number(c.state)
  return {
    id: c.id,
    taskNo: c.taskNo ?? '',
    state,
    stateStr: STATE_LABELS[state] ?? '',
    name: c.patientInfo?.patientName ?? '',
    mobile: c.guarderMobile ?? '',
    treatmentTime: c.visitInfo?.treatmentTime ?? '',
    treatmentHospital: c.visitInfo?.treatmentHospital ?? '',
    staffName: c.visitInfo?.staffName ?? '',
    createTime: '2026-12-' + String(1 + (Number(c.id) % 20)).padStart(2, '0') + ' 09:' + String(Number(c.id) % 60).padStart(2, '0') + ':00',
  }
}
