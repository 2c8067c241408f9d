/*
 * Turns a patient record into label and value rows, and keeps what the same tab's actions need.
 * The rows come from a plain function of the record, while the composable reads the shared record
 * at each tap. The picture list is its only changing state, and the save asks for the stored part
 * of it.
 */
import { shallowRef, type Ref } from 'vue'
import { tokenHeader } from '@/gloabl/http'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { hideLoading } from '@/platform/dialogs'
import { setStorage } from '@/platform/storage'
import type { PatientDetails } from '@/api/patients'

/** The rows of the basic tab, with their "---" rules. */
export function basicRows(d: PatientDetails): Array<[string, string]> {
  // Fields differ in whether empty text counts as missing: absent lets '' through, blank dashes
  // it. A province 浙江省 with an empty city thus gives '浙江省 ---'.
  const absent = (v: unknown) => v === null || v === undefined
  const blank = (v: unknown) => absent(v) || v === ''
  const val = (v: unknown, dashIf: (v: unknown) => boolean) => (dashIf(v) ? '---' : String(v))
  // The loose comparison makes the text '0' read as 无, the same as the number.
  const yesNo = (v: unknown) => (absent(v) ? '---' : v == 0 ? '无' : '有')
  // Units follow two patterns: a missing parent height keeps its unit ('--- cm'), a missing birth
  // height drops it ('---'). Months also dash 0, giving '---月'.
  return [
    ['用户编号:', String(d.no ?? '')],
    ['出生日期:', val(d.birthday, absent)],
    ['联系方式:', val(d.contactMobile, absent)],
    ['现居住地:', `${val(d.adsProvinceName, blank)} ${val(d.adsCityName, blank)}`],
    ['家庭地址:', val(d.address, blank)],
    ['父亲身高:', val(d.fatherHeight, absent) + ' cm'],
    ['母亲身高:', val(d.motherHeight, absent) + ' cm'],
    ['遗传身高:', val(d.heredityHeight, absent) + ' cm'],
    ['骨龄:', val(d.boneAge, absent)],
    ['出生身高:', absent(d.birthHeight) ? '---' : `${d.birthHeight} cm`],
    ['出生体重:', absent(d.birthWeight) ? '---' : `${d.birthWeight} kg`],
    ['出生方式:', val(d.birthMode, blank)],
    ['是否有家族性肿瘤史及糖尿病史:', yesNo(d.cancerAndDiabetes)],
    ['有无药物过敏:', yesNo(d.drugAllergy)],
    ['是否使用过生长激素:', yesNo(d.useGrowthHormone)],
    ['使用品牌:', val(d.growthHormoneBrand, blank)],
    ['开始使用时间:', val(d.startHormoneTime, blank)],
    ['累计使用时长:', val(d.useHormoneMonth, (v) => blank(v) || v === 0) + '月'],
    ['最后一次跟进时间:', val(d.finalFollowTime, blank)],
    ['预计下次购药时间:', val(d.nextBuyDate, absent)],
  ]
}

/** The basic tab: the upload grid's pictures, the picture library and the tag picker. */
export function useBasicTab(o: { record: Ref<PatientDetails> }) {
  const uploadHeader = tokenHeader()
  // A shallow ref reacts only when the array is replaced, so imgsChange assigns a whole new list
  // instead of pushing.
  const prescriptionKeys = shallowRef<ImageItem[]>([])

  function jumpPic() {
    hideLoading()
    navigateTo(buildUrl('pages/picLibrary/index', { patientcode: o.record.value.patientCode ?? '', readonly: 1 }))
  }

  function selectTag() {
    // Stored before the jump because the picker page reads the tags from storage, not from the
    // URL.
    setStorage('selectTags', o.record.value.tags ?? [])
    navigateTo('/pages/selectTags/index')
  }

  function imgsChange(list: ImageItem[]) { prescriptionKeys.value = Array.isArray(list) ? list : [] }

  /** The pictures the save sends: only those stored. */
  const storedPictures = () => prescriptionKeys.value.filter((p) => !!p.original)

  return { uploadHeader, prescriptionKeys, jumpPic, selectTag, imgsChange, storedPictures }
}
