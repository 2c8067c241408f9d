// Marketing activities in every status and type, with and without sign-ups; the activity-type dictionary.
import type { Activity, ActivitySignUp } from '@/api/activities'
import type { DictionaryItem } from '@/api/dictionary'

export const ACTIVITY_TYPES: DictionaryItem[] = [
  { name: '药品介绍', value: '0' },
  { name: '专家会诊', value: '1' },
  { name: '病情交流', value: '2' },
  { name: '成长讲座', value: '3' },
]

export const dictionaries = { activityType: ACTIVITY_TYPES }

const STATUS_NAMES = ['未开始', '进行中', '已结束']
const NAMES = ['生长激素新药介绍会', '儿童内分泌专家会诊', '家长病情交流沙龙', '科学长高讲座', '暑期身高管理营', '骨龄评估义诊', '注射技巧工作坊', '营养与成长分享会']
const PLACES = ['上海市儿童医院门诊楼三楼', '杭州市妇幼保健院报告厅', '南京市第一医院学术厅', '线上直播间']
const PEOPLE = ['王小明家长', '李朵朵妈妈', '张浩然爸爸', '陈一一家长', '刘洋洋妈妈', '赵思琪家长', '孙乐乐爸爸']

/**
 * Reassigned on reset. Importers see the new array through the live binding, but a reference saved
 * earlier keeps pointing at the old rows.
 */
export let activities: Array<Activity & { eventType: string; day: string }> = []

/**
 * Covers the three shapes a list can have: null when i is a multiple of 5, empty when i % 7 is 3,
 * otherwise three to six people. The null test comes first, so i = 10, which meets both
 * conditions, gives null.
 */
function signUps(i: number): ActivitySignUp[] | null {
  if (i % 5 === 0) return null
  if (i % 7 === 3) return []
  return Array.from({ length: 2 + (i % 5) }, (_, k) => ({
    headImg: '', name: PEOPLE[(i + k) % PEOPLE.length], status: k % 2,
    // the service's own label does not always agree with the status
    signStatusStr: k === 1 && i % 3 === 0 ? '已到场' : k % 2 === 0 ? '已到场' : '未到场',
  }))
}

export function resetActivities() {
  // Status cycles by 3 and type by 4, so any twelve rows in a row hold each pairing once. Row i =
  // 5 gets status 2, type '1' and day 2026-12-06.
  activities = Array.from({ length: 42 }, (_, i) => {
    const status = i % 3
    const type = String(i % 4)
    // The day of the month stays within 1 to 28, valid in whichever month it lands.
    const day = `2026-${String(10 + (i % 3)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`
    const name = NAMES[i % NAMES.length] + `（第${i + 1}期）`
    return {
      id: 900 + i, eventName: name, eventPlace: PLACES[i % PLACES.length], eventBanner: `/demo-images/activity-banner-${i % 3}.svg`,
      eventContent: i === 0
        ? '<h3>活动介绍</h3><p>欢迎家长带孩子参加。</p><img src="/demo-images/activity-banner-1.svg" onerror="window.__pwned=5"><script>window.__pwned=6</script><a href="javascript:window.__pwned=7">报名须知</a>'
        : `<h3>活动介绍</h3><p>${name}，由专业医生与客服团队共同组织。</p><ul><li>时间：${day}</li><li>地点：${PLACES[i % PLACES.length]}</li></ul>`,
      eventType: type, eventTypeName: ACTIVITY_TYPES[Number(type)].name,
      status, statusName: STATUS_NAMES[status], startTime: day + ' 09:00', endTime: day + ' 11:30', day,
      userList: signUps(i),
    }
  })
}

// Fills the list at import, before a reader can see it empty.
resetActivities()
