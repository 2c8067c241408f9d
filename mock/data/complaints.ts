// Complaints (客诉) of the demo service, against customer service, clinics, medication and the pen.
import type { Complaint } from '@/api/complaints'
import { patients, ghTags } from './patients'
import { staffById } from '../core/staff'

/** A complaint as the service keeps it: `pictures` are file names, turned into addresses when sent. */
export interface DemoComplaint extends Omit<Complaint, 'imgUrl'> {
  /**
   * Both null and an empty array occur in the seeds, so readers must handle each.
   */
  pictures: string[] | null
  /** sent as it stands instead of the pictures' addresses (a damaged record) */
  rawImgUrl?: string
}

/**
 * The position is the status code, so entries must not be reordered; categoryNames works the same
 * way for categories.
 */
export const complaintStatusNames = ['未处理', '申诉中', '已撤销', '已处理']
export const categoryNames = ['客服投诉', '门诊投诉', '用药投诉', '电子笔投诉']

/**
 * The outer index is the category and each row holds four names, matching the i % 4 used when
 * seeding.
 */
const defendants = [
  ['林晓雯', '张伟', '上海区域客服', '王芳'],
  ['北京儿童医院生长发育门诊', '上海儿童医学中心内分泌门诊', '华西第二医院儿童生长门诊', '南京儿童医院河西院区'],
  ['生长激素注射液（水剂）', '长效生长激素', '生长激素粉针剂', '生长激素注射液（水剂）'],
  ['电子注射笔 EP-2', '电子注射笔 EP-3', '电子注射笔 EP-2', '电子注射笔 EP-3'],
]
const reasons: Array<[number, string]> = [[1, '服务态度差'], [2, '回复不及时'], [3, '候诊时间过长'], [4, '药品配送延迟'], [5, '注射笔故障']]
const contents = [
  '家长反映多次来电无人接听，问题拖了一周没有答复。',
  '门诊当天排队两个多小时，医生问诊不到五分钟。',
  '药品到货比约定晚了三天，孩子停针两天。',
  '注射笔屏幕不亮，充电后仍无法使用。',
  '客服告知的报销政策与医院说法不一致。',
]
const follows = ['已致电家长致歉并说明处理进度。', '已联系门诊核实排队情况。', '']

// status, category, owner of each seeded complaint
const seeds: Array<[number, number, string]> = [
  [0, 0, '1001'], [0, 1, '1001'], [0, 2, '1002'], [0, 3, '1001'], [0, 0, '1003'], [0, 1, '1001'], [0, 3, '1004'],
  [0, 2, '1001'], [0, 0, '1001'], [0, 1, '1002'], [0, 3, '1001'], [0, 0, '1001'],
  [1, 0, '1001'], [1, 1, '1002'], [1, 2, '1001'], [1, 3, '1003'], [1, 0, '1007'],
  [2, 0, '1001'], [2, 1, '1003'], [2, 2, '1001'], [2, 3, '1002'],
  [3, 0, '1002'], [3, 1, '1001'], [3, 2, '1004'], [3, 3, '1001'], [3, 0, '1001'],
]

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Everything derives from the seed's position, with no clock or random value, so a reset rebuilds
 * the same complaints as long as the patients are unchanged.
 */
function seedComplaints(): DemoComplaint[] {
  return seeds.map(([status, category, ownerId], i) => {
    const n = i + 1
    const p = patients[(i * 3 + 1) % patients.length]
    const owner = staffById(ownerId)!
    const [type, typeStr] = reasons[(i + category) % reasons.length]
    const month = 10 + (i % 3)
    // Gives 1 to 27, valid in any month. For n = 1 the month is 10 and the day 8, so the task
    // number is KS202610080001.
    const day = ((n * 7) % 27) + 1
    // Every fourth complaint, from n = 3, has no pictures; the others have one to three. File
    // numbers advance by ten per complaint, so they never overlap: n = 1 gets lib-7110-1.svg and
    // lib-7111-2.svg.
    const count = n % 4 === 3 ? 0 : 1 + (n % 3)
    const pictures = Array.from({ length: count }, (_, k) => `lib-${7100 + n * 10 + k}-${(n + k) % 5}.svg`)
    // A few rows carry odd data on purpose of the position n: 6 has no phone number, 8 has null
    // pictures, 9 has a blank defendant and 11 has plain text in place of image addresses.
    return {
      id: 3000 + n,
      taskNo: `KS2026${two(month)}${two(day)}${String(n).padStart(4, '0')}`,
      status,
      statusStr: complaintStatusNames[status],
      category,
      categoryStr: categoryNames[category],
      type,
      typeStr,
      clientname: `${p.name}家长`,
      defendantName: n === 9 ? '' : defendants[category][i % 4],
      content: contents[i % contents.length],
      pictures: n === 8 ? null : pictures,
      ...(n === 11 ? { rawImgUrl: '图片见附件' } : {}),
      phoneNo: n === 6 ? '' : p.mobile,
      patientId: p.id,
      patientName: p.name,
      appealReason: status === 0 ? null : status === 3 && n % 2 === 0 ? '' : '已按流程处理，家长误解了服务范围',
      remark: status >= 2 ? (status === 2 ? '申诉理由成立，撤销投诉' : '投诉属实，已提醒相关人员改进') : null,
      followInfo: follows[i % follows.length],
      tags: n % 5 === 0 ? null : n % 2 === 0 ? [ghTags[1].labelId] : [],
      staffId: owner.id,
      createTime: `2026-${two(month)}-${two(day)} ${two(8 + (n % 10))}:${two((n * 11) % 60)}:00`,
    }
  })
}

/**
 * Wrapped in an object so that a reset can swap the array while importers keep the same reference;
 * read `complaints.rows` at the time of use instead of saving it.
 */
export const complaints = { rows: seedComplaints() }

/** Back to the seeded complaints (tests). */
export function resetComplaints() {
  complaints.rows = seedComplaints()
}
