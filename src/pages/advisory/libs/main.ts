/*
 * Backs a list screen with six fixed rows. The tab, keyword and filter flag are plain state that
 * nothing here applies to the rows, so changing them leaves the list as it is.
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform/navigation'

export interface AdvisoryRow {
  status: 0 | 1
  order: string
  name: string
  type: string
  phone: string
  date: string
}

const names = ['周雨桐', '李浩然', '陈思彤', '王俊杰', '刘可馨', '赵子墨']
const phones = ['13812345601', '13912345602', '13712345603', '13612345604', '13512345605', '13412345606']

/** Built-in sample rows: the screen shows the layout without a service behind it. */
export function sampleAdvisories(): AdvisoryRow[] {
  // The index pairs each status with a name and a phone, so the three lists must keep the same
  // length.
  return ([0, 1, 0, 1, 0, 1] as const).map((status, i) => ({
    status,
    order: 'DC20200822003',
    name: names[i],
    type: '准用户',
    phone: phones[i],
    date: '2020-09-01 12:20:00',
  }))
}

export function useAdvisoryPage() {
  const type = ref(0)
  const value = ref('')
  const filterShow = ref(false)
  const list = ref<AdvisoryRow[]>(sampleAdvisories())

  function tapTab(t: number) {
    type.value = t
  }

  function link() {
    // The path carries no query, so the details screen is not told which card was tapped.
    navigateTo('/pages/advisory-details/index')
  }

  return { type, value, filterShow, list, tapTab, link }
}
