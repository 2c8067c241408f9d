// Consumable applications of the demo programme, in every status, and the look-ups of their review form.
import type { ItemApplication, InjectBrand, InjectSpec } from '@/api/consumables'
import { patients, pad } from './patients'
import { hospitals } from './pickers'
import type { DemoCourier } from './express'

export const itemStatusStr: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '已驳回', 3: '备货中', 4: '发货中', 5: '已完成' }

/** Drug name → dosage form → strengths (规格). */
export const drugCatalogue: Record<string, Record<string, string[]>> = {
  '重组人生长激素注射液': { '水剂': ['GH15IU', 'GH30IU'], '粉剂': ['GH4IU', 'GH10IU'] },
  '聚乙二醇重组人生长激素注射液': { '水剂': ['GH54IU'] },
  '注射用重组人生长激素': { '粉剂': ['GH4IU', 'GH8IU'] },
}

/** Injection device → brands (with their strengths, 规格). */
export const injectCatalogue: Record<string, Array<InjectBrand & { specs: string[] }>> = {
  '电子注射笔': [{ id: 11, name: '金赛电子笔', specs: ['GS-Ⅲ型', 'GS-Ⅳ型'] }, { id: 12, name: '优泌电子笔', specs: ['E-200'] }],
  '笔式注射器': [{ id: 21, name: '金赛笔式注射器', specs: ['3ml', '1.5ml'] }, { id: 22, name: '诺和笔', specs: ['NovoPen 5'] }],
  '无针注射器': [{ id: 31, name: '快舒尔', specs: ['QS-P', 'QS-M'] }],
}

/**
 * The brand is searched only under the given device, so an unknown device or a brand of another
 * device gives an empty list. Ids are the brand id times ten plus the position: brand 11 gives 110
 * and 111. A brand with more than ten strengths would run into the next brand's ids.
 */
export function injectSpecs(brandId: unknown, inject: string): InjectSpec[] {
  const brand = (injectCatalogue[inject] ?? []).find((b) => String(b.id) === String(brandId))
  return brand ? brand.specs.map((name, i) => ({ id: Number(brand.id) * 10 + i, name })) : []
}

export interface DemoItemApplication extends ItemApplication {
  courier?: DemoCourier | null
}

/** The day `back` days before today, with a time. */
function daysAgo(back: number, hour = 10, minute = 0) {
  const d = new Date()
  // setDate rolls over month ends: on 2 March, back = 3 sets day -1, which is 27 February in a
  // common year. A negative `back` gives a future day, which the next purchase date uses.
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`
}

const addresses = [
  '北京市朝阳区望京街道阜通东大街6号院3号楼1201', '上海市浦东新区张江镇碧波路690号5幢302', '广州市天河区天河路385号太古汇二座1608',
  '杭州市西湖区文三路478号华星时代广场A座901', '成都市武侯区人民南路四段11号附2号', '南京市鼓楼区中山北路30号城市名人酒店旁12栋',
]
const remarks = ['棉片用得快，麻烦多寄一些', '', '工作日白天家里没人，请放快递柜', '针头型号同上次', '']
// statuses of the seeded applications, newest first
const seedStatuses = [0, 0, 4, 1, 0, 2, 5, 1, 0, 4, 3, 5, 0, 1, 2, 5, 4, 0, 1, 5, 0, 2, 4, 5]

/**
 * Every third application, from n = 2, has one voucher and the rest have two. Two file numbers are
 * reserved for each n, so none repeat: n = 1 uses 7002 and 7003, n = 2 uses 7004.
 */
function voucherUrls(n: number): string[] {
  const count = n % 3 === 2 ? 1 : 2
  return Array.from({ length: count }, (_, k) => `/patient-api/pub/file/demo/lib-${7000 + n * 2 + k}-${k === 0 ? 4 : 0}.svg`)
}

/**
 * Dates count back from the current day, so seeding on another day changes the creation dates and
 * the task numbers built from them, while ids and statuses stay the same.
 */
function seed(): DemoItemApplication[] {
  return seedStatuses.map((status, i) => {
    const n = i + 1
    const p = patients[(i * 5) % patients.length]
    // Every fourth application, from n = 3, is collected in person; it gets neither a delivery
    // address nor a courier, whatever its status.
    const self = n % 4 === 3 ? 1 : 0
    // Rejected applications count as reviewed too, so they carry the full form. Waiting ones leave
    // those fields null, except that odd n already have a drug name.
    const reviewed = status !== 0
    const buyHospital = hospitals[(n * 3) % hospitals.length]
    const currentHospital = hospitals[(n * 7 + 2) % hospitals.length]
    // Relies on the catalogue's key order and on its having three drugs; a fourth would not be
    // picked until the modulus grows. n = 1 takes the second drug, its first dosage form and that
    // form's first strength.
    const drugName = Object.keys(drugCatalogue)[n % 3]
    const dosage = Object.keys(drugCatalogue[drugName])[0]
    const inject = Object.keys(injectCatalogue)[n % 3]
    const brand = injectCatalogue[inject][0]
    // shipped applications were filed some days before their parcel left
    const day = Math.floor(i / 3)
    // Three rows share a day, and statuses 4 and 5 are moved three days further back. Row n = 10
    // has status 4 and day 3, so it was filed six days ago at 11:10 and its parcel left four days
    // ago, after the filing as it must be.
    const createTime = daysAgo(day + (status >= 4 ? 3 : 0), 9 + (n % 8), (n * 13) % 60)
    const rec: DemoItemApplication = {
      id: 3000 + n,
      taskNo: 'HC' + createTime.slice(0, 10).replace(/-/g, '') + String(100 + n),
      status,
      statusStr: itemStatusStr[status],
      createTime,
      failedReason: status === 2 ? '购药凭证不清晰，请重新上传' : null,
      patientName: p.name,
      patientWeight: 18 + (n * 3) % 25,
      patientPhone: p.mobile,
      isSelfRaising: self,
      // a waiting application carries what the user filled in; the reviewer completes the rest
      currentHospitalId: reviewed ? currentHospital.id : null,
      currentHospitalName: reviewed ? currentHospital.name : null,
      buyProvinceId: reviewed ? buyHospital.provinceId : null,
      buyProvinceName: reviewed ? buyHospital.provinceName : null,
      buyHospitalId: reviewed ? buyHospital.id : null,
      buyHospitalName: reviewed ? buyHospital.name : null,
      drugName: reviewed || n % 2 === 1 ? drugName : null,
      drugDosageType: reviewed ? dosage : null,
      drugSpecs: reviewed ? drugCatalogue[drugName][dosage][0] : null,
      drugNumber: 1 + (n % 4),
      drugVoucherUrls: voucherUrls(n),
      buyDate: createTime.slice(0, 10),
      itemNum: reviewed ? 30 + (n % 3) * 10 : null,
      collectNum: reviewed ? 1 + (n % 3) : null,
      injectName: reviewed ? inject : null,
      injectBrand: reviewed ? brand.name : null,
      injectSpecs: reviewed ? brand.specs[0] : null,
      itemNeedleNum: reviewed ? 30 : null,
      injectHitCount: reviewed ? 6 : null,
      injectStopCount: reviewed ? 1 : null,
      nextBuyDate: reviewed ? daysAgo(-30).slice(0, 10) : null,
      logistics: self ? null : { consigneeName: p.name.slice(0, 1) + '女士', consigneeMobile: p.mobile, address: addresses[n % addresses.length] },
      remark: remarks[n % remarks.length],
      courier: status >= 4 && !self ? { companyId: 1 + (n % 5), number: 'SF' + String(1300000000 + n * 7919), shippedAt: daysAgo(day + 1, 15) } : null,
    }
    return rec
  })
}

/**
 * As with complaints, the wrapper object stays while its array is replaced, so go through
 * `consumables.applications` on each use.
 */
export const consumables = { applications: seed() }

/** Back to the seeded applications (tests). */
export function resetConsumables() {
  // Builds new records, so edits made to the old ones are dropped.
  consumables.applications = seed()
}
