// Resource pages of the library, with the demo staff members' reading and favourites.
import type { ResourceCode } from '@/api/resources'

export interface DemoResource {
  id: number
  code: ResourceCode
  title: string
  description: string
  content: string
  coverImage: string
}

/**
 * One favourite of one staff member. Code and title are copied from the page when it is added, so
 * the entry can be listed without looking the page up.
 */
export interface DemoCollection { id: number; staffId: string; pageId: number; code: string; title: string; time: string }

/**
 * Cycles through three image files, numbered 0 to 2.
 */
const cover = (n: number) => `/demo-images/resource-cover-${n % 3}.svg`

/**
 * The order of codes and titles decides the page ids: HS takes 101 to 114, CL 115 to 119, ZC 120
 * to 123, ZX 124 to 129 and HB 130 to 132. Append with care, since a new title shifts the ids
 * after it.
 */
const TOPICS: Record<ResourceCode, string[]> = {
  HS: ['首次来电的问候与确认', '家长担心身高时的回应', '用药依从性沟通', '复诊提醒的说法', '注射疼痛的安抚', '费用疑问的解释', '停药咨询的应答', '不良反应来电的记录', '预约改期的沟通', '投诉电话的安抚', '新用户建档引导', '生长评估结果的解读', '电子笔使用答疑', '长假期间的用药提醒'],
  CL: ['生长激素治疗知识手册', '注射操作图解', '身高测量规范', '随访记录表填写说明', '骨龄检查说明'],
  ZC: ['药品配送服务规则', '患者援助项目说明', '隐私保护制度', '耗材申领规定'],
  ZX: ['儿童身高管理新进展', '春季是长高的好时机吗', '睡眠与生长', '营养均衡与身高', '运动对生长的帮助', '门诊新开通预约服务'],
  HB: ['关爱成长海报', '门诊开放日海报', '科普讲座海报'],
}

function body(code: ResourceCode, title: string, i: number): string {
  const head = `<h3>${title}</h3><p>本篇为${title}的要点，供客服工作时参考。</p>`
  if (code === 'HS' && i === 0) {
    // hostile markup: the client must show the text and run none of it
    return head + '<p>您好，这里是Brenlo关爱客服中心，请问是孩子的家长吗？</p>'
      + '<img src="/demo-images/resource-cover-1.svg" onerror="window.__pwned=1" alt="示意图">'
      + '<script>window.__pwned=2</script>'
      + '<p><a href="javascript:window.__pwned=3">点此查看</a> · <a href="https://example.com/guide">服务指南</a></p>'
  }
  if (code === 'ZX' && i === 0) {
    return head + '<p onclick="window.__pwned=4">点击阅读全文</p><iframe src="https://example.com"></iframe>'
      + '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">附件</a>'
  }
  return head + `<ul><li>先确认家长身份和孩子的基本情况；</li><li>耐心倾听，记录要点；</li><li>按流程给出建议，必要时转专属客服。</li></ul><p>第${i + 1}条，更新于近期。</p>`
}

/**
 * Reassigned on reset. Importers see the new array through the import binding, but a copy of the
 * reference keeps the old one.
 */
export let resources: DemoResource[] = []
export let collections: DemoCollection[] = []
/** staffId → pageId → last reading time */
export let readings = new Map<string, Map<number, string>>()
let collectionSeq = 1

/**
 * Formats in local time to the second; without an argument it uses the current moment.
 */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function resetResources() {
  resources = []
  let id = 100
  for (const code of Object.keys(TOPICS) as ResourceCode[]) {
    TOPICS[code].forEach((title, i) => {
      id += 1
      // Posters all get a cover, while in the other codes it is the second title of each three;
      // the rest have an empty string.
      resources.push({ id, code, title, description: title + '（摘要）', content: body(code, title, i), coverImage: code === 'HB' || i % 3 === 1 ? cover(id) : '' })
    })
  }
  // Favourites and their counter are cleared before the seeding below, because addCollectionOf
  // skips pages already in the list.
  collections = []
  collectionSeq = 1
  readings = new Map()
  const seedRead = (staffId: string, ids: number[]) => {
    const m = new Map<number, string>()
    // Earlier ids in the list count as read later: the first gets 2026-12-20 10:10:00, the second
    // 2026-12-19 10:11:00.
    ids.forEach((pid, k) => m.set(pid, `2026-12-${String(20 - k).padStart(2, '0')} 10:${String(10 + k).padStart(2, '0')}:00`))
    readings.set(staffId, m)
  }
  const hs = resources.filter((r) => r.code === 'HS').map((r) => r.id)
  const zx = resources.filter((r) => r.code === 'ZX').map((r) => r.id)
  seedRead('1001', [hs[2], hs[3], zx[1]])
  addCollectionOf('1001', resources.filter((r) => r.code === 'ZX')[1])
  // Added last and put in front, so this page heads the seeded favourites although its collection
  // id is the higher one, 2.
  addCollectionOf('1001', resources.filter((r) => r.code === 'CL')[0])
}

export function addCollectionOf(staffId: string, r: DemoResource, title = r.title) {
  // Adding a page twice changes nothing: the first entry keeps its title, time and place.
  if (collections.some((c) => c.staffId === staffId && c.pageId === r.id)) return
  collections.unshift({ id: collectionSeq++, staffId, pageId: r.id, code: r.code, title, time: stamp() })
}

// Seeds on load. It has to stay below the constants and counters it uses, which cannot be read
// before their declarations have run.
resetResources()
