// Hospitals, outpatient clinics and doctors that the pickers search.
import type { DoctorRecord, HospitalRecord } from '@/api/pickers'

/**
 * Makes the listed fields mandatory and fixes id as text, so code using the demo list needs no
 * checks for absent values.
 */
export type DemoHospital = Required<Pick<HospitalRecord, 'name' | 'provinceId' | 'provinceName' | 'cityId' | 'cityName' | 'isOutpatient'>> & HospitalRecord & { id: string; type: number }

export type DemoDoctor = Required<Pick<DoctorRecord, 'name' | 'departmentName' | 'title'>> & DoctorRecord & { id: string; hospitalId: string }

/**
 * Each row is province id, province name, city id, city name. The order of the rows decides the
 * order of the hospital ids.
 */
const cities: Array<[string, string, string, string]> = [
  ['110000', '北京市', '110100', '北京市'],
  ['310000', '上海市', '310100', '上海市'],
  ['440000', '广东省', '440100', '广州市'],
  ['440000', '广东省', '440300', '深圳市'],
  ['330000', '浙江省', '330100', '杭州市'],
  ['510000', '四川省', '510100', '成都市'],
  ['420000', '湖北省', '420100', '武汉市'],
  ['320000', '江苏省', '320100', '南京市'],
]

/**
 * Keyed by city id. Each city above needs an entry here, or the loop that builds the hospitals
 * throws while the module loads.
 */
const hospitalNames: Record<string, string[]> = {
  '110100': ['首都医科大学附属北京儿童医院', '北京协和医院', '北京大学第一医院', '首都儿科研究所附属儿童医院', '北京大学人民医院', '中日友好医院', '北京积水潭医院', '北京朝阳医院', '北京安贞医院', '北京世纪坛医院'],
  '310100': ['复旦大学附属儿科医院', '上海交通大学医学院附属新华医院', '上海市儿童医院', '上海交通大学医学院附属瑞金医院', '复旦大学附属中山医院', '上海市第六人民医院', '上海长征医院', '上海市第一妇婴保健院', '复旦大学附属华山医院'],
  '440100': ['广州市妇女儿童医疗中心', '中山大学附属第一医院', '南方医科大学南方医院', '广东省人民医院', '中山大学孙逸仙纪念医院', '广州医科大学附属第一医院', '广东省妇幼保健院', '暨南大学附属第一医院', '广州市第一人民医院'],
  '440300': ['深圳市儿童医院', '北京大学深圳医院', '深圳市人民医院', '香港大学深圳医院', '深圳市妇幼保健院', '南方科技大学医院', '深圳市第二人民医院', '中山大学附属第七医院'],
  '330100': ['浙江大学医学院附属儿童医院', '浙江大学医学院附属第一医院', '浙江省人民医院', '杭州市第一人民医院', '浙江大学医学院附属妇产科医院', '杭州市儿童医院', '浙江省中医院', '浙江大学医学院附属邵逸夫医院'],
  '510100': ['四川大学华西第二医院', '四川大学华西医院', '四川省人民医院', '成都市妇女儿童中心医院', '成都市第三人民医院', '西南医科大学附属医院', '成都医学院第一附属医院', '四川省妇幼保健院'],
  '420100': ['华中科技大学同济医学院附属同济医院', '武汉儿童医院', '武汉大学人民医院', '武汉协和医院', '湖北省妇幼保健院', '武汉大学中南医院', '武汉市第一医院', '湖北省中医院'],
  '320100': ['南京市儿童医院', '江苏省人民医院', '南京鼓楼医院', '东南大学附属中大医院', '南京市妇幼保健院', '江苏省中医院', '南京市第一医院', '南京医科大学第二附属医院'],
}

const clinicNames = ['儿童生长发育专科门诊', '儿童内分泌特需门诊', '矮小症诊疗门诊']
const pharmacyNames = ['生长关爱药房', 'DTP专业药房']

export const hospitals: DemoHospital[] = []
/**
 * Runs on across cities: Beijing takes H0001 to H0015 with its 10 hospitals, 3 clinics and 2
 * pharmacies, and Shanghai starts at H0016. Inserting a name shifts the later ids, which other
 * mock data refers to.
 */
let seq = 1
for (const [provinceId, provinceName, cityId, cityName] of cities) {
  // Type 1 is a hospital, 2 an outpatient clinic and 3 a pharmacy; the clinics are the ones with
  // isOutpatient 1.
  const add = (name: string, type: number, isOutpatient: number) => {
    hospitals.push({ id: 'H' + String(seq++).padStart(4, '0'), name, type, provinceId, provinceName, cityId, cityName, isOutpatient })
  }
  for (const n of hospitalNames[cityId]) add(n, 1, 0)
  // Drops the closing 市 of the city name, so 北京市 gives 北京儿童生长发育专科门诊.
  for (const n of clinicNames) add(cityName.replace(/市$/, '') + n, 2, 1)
  for (const n of pharmacyNames) add(cityName.replace(/市$/, '') + n, 3, 0)
}

const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const givens = ['建华', '秀英', '晓东', '丽娟', '志强', '海燕', '文博', '雪梅', '国庆', '静怡', '振宇', '慧敏', '俊杰', '春梅', '明远', '晓琳']
const departments = ['儿科内分泌科', '儿童保健科', '内分泌科', '儿科', '遗传代谢科']
const titles = ['主任医师', '副主任医师', '主治医师']

export const doctors: DemoDoctor[] = []
let dseq = 1
hospitals.forEach((h, hi) => {
  // Pharmacies have no doctors. They still use up an index, so hi matches the position in the
  // hospital list.
  if (h.type === 3) return
  // the first hospital has enough doctors to need a second page
  const count = hi === 0 ? 42 : 3 + (hi % 5)
  for (let i = 0; i < count; i++) {
    // Shifts the names by hospital. Surnames repeat after 20 doctors and given names after 16, so
    // a pair returns after 80 and even the 42 doctors of the first hospital have different names.
    // The first doctor of the second hospital has k = 7 and is 赵文博.
    const k = hi * 7 + i
    doctors.push({
      id: 'D' + String(dseq++).padStart(5, '0'),
      name: surnames[k % surnames.length] + givens[(k * 3 + hi) % givens.length],
      hospitalId: h.id,
      departmentName: departments[(hi + i) % departments.length],
      title: titles[i % titles.length],
    })
  }
})
