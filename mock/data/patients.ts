// The demo programme's patients. Other areas' records point at these by id, code and name.
export interface DemoPatientBase {
  id: string
  patientCode: string
  name: string
  sex: 1 | 2
  age: number
  birthday: string
  mobile: string
  /** 1 user on treatment (GH用户), 2 prospective user (准用户) */
  kind: 1 | 2
  /** absent or 2 普通, 1 停药, 3 高危 */
  isStopMedicine?: 1 | 2 | 3
  staffId: string
  hospitalName: string
  doctorName: string
}

const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const given = ['子涵', '梓萱', '浩然', '一诺', '宇轩', '欣怡', '俊杰', '思彤', '子墨', '雨桐', '睿泽', '可馨', '嘉懿', '沐辰', '诗涵', '昊天', '若曦', '博文', '语嫣', '铭轩']
const hospitals = [['北京儿童医院', '刘建华'], ['上海儿童医学中心', '王丽萍'], ['广州市妇女儿童医疗中心', '陈志强'], ['浙江大学医学院附属儿童医院', '周敏'], ['四川大学华西第二医院', '黄晓东']]
const owners = ['1001', '1001', '1002', '1001', '1003', '1004']

export const patients: DemoPatientBase[] = Array.from({ length: 48 }, (_, i) => {
  const n = i + 1
  const sex = (n % 3 === 0 ? 2 : n % 2 === 0 ? 2 : 1) as 1 | 2
  const age = 4 + (n * 7) % 11
  const year = 2026 - age
  const month = String(((n * 5) % 12) + 1).padStart(2, '0')
  const day = String(((n * 11) % 27) + 1).padStart(2, '0')
  const [hospitalName, doctorName] = hospitals[n % hospitals.length]
  return {
    id: 'P' + String(n).padStart(4, '0'),
    patientCode: 'GH' + String(202400 + n),
    name: surnames[i % surnames.length] + given[(i * 7) % given.length],
    sex,
    age,
    birthday: `${year}-${month}-${day}`,
    mobile: '13' + String(600000000 + n * 7919).slice(0, 9),
    kind: (n % 4 === 0 ? 2 : 1) as 1 | 2,
    isStopMedicine: (n % 9 === 0 ? 1 : n % 7 === 0 ? 3 : 2) as 1 | 2 | 3,
    staffId: owners[n % owners.length],
    hospitalName,
    doctorName,
  }
})

export function patientById(id: unknown) {
  return patients.find((p) => p.id === String(id))
}
