// A complete check for the area's tests.
import type { InfoCheck } from '@/api/infocheck'

/**
 * Builds a new object on each call, so a test can change its check without touching another's.
 * Field types are mixed on purpose of the data: fatherHeight is the number 175, motherHeight the
 * text '160'. The indication doesn't start with '其他', so derivedOther hands back the current flag
 * unchanged for this check.
 */
export function structuredCheck(): InfoCheck {
  return {
    id: 1, taskNo: 'XXHD01', code: 'IC1', staffId: 1001, state: 0, isFirst: 1, audit: 2,
    patientInfo: { patientName: '王子涵', birthday: '2016-01-02', province: 110000, city: 110100, patientSex: 1 },
    familyInfo: { parentRelation: '父亲', parentName: '王建国', parentMobile: '13812345678', fatherHeight: 175, motherHeight: '160', contact: [] },
    otherInfo: { patientIdCard: '' },
    visitInfo: {
      isPediatrics: 1, indication: '特发性矮小', note: '', treatmentProvince: 110000, treatmentCity: 110100, treatmentHospital: '北京儿童医院',
      treatmentDoctor: '李医生', treatmentTime: '2026-12-01', currentHeight: 130, currentWeight: 28, staffName: '林晓雯', statureManager: '李强',
      staffUploadImgs: [],
    },
    buyDrugInfo: {
      drugPurchaseProvince: 110000, institutionName: '药房', institutionType: 3, drugPurchaseTime: '2026-12-01', drugType: '水针',
      specifications: 'GH15IU', metering: 1.2, injectionFrequencyHit: 6, injectionFrequencyStop: 1, buyDrugNum: 4, extractNum: 2,
    },
  }
}
