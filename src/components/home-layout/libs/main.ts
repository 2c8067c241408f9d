/*
 * Holds the index of the shown tab and announces it through the onShow event, both when the page
 * comes to the front and when a tab is tapped. The page's query may choose the first tab; this
 * happens on load, so the first announcement already carries it.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { emit } from '@/platform/events'
import { log } from '@/utils/log'
import homeIcon from '../assets/images/homeIcon.svg?raw'
import homeIconActive from '../assets/images/homeIconActive.svg?raw'
import taskIcon from '../assets/images/taskIcon.svg?raw'
import taskIconActive from '../assets/images/taskIconActive.svg?raw'
import patientIcon from '../assets/images/patientIcon.svg?raw'
import patientIconActive from '../assets/images/patientIconActive.svg?raw'
import myIcon from '../assets/images/myIcon.svg?raw'
import myIconActive from '../assets/images/myIconActive.svg?raw'

// each tab's icon as SVG markup, drawn in the page
export const navBarList = [
  { name: '首页', icon: homeIcon, activeIcon: homeIconActive },
  { name: '任务管理', icon: taskIcon, activeIcon: taskIconActive },
  { name: '服务管理', icon: patientIcon, activeIcon: patientIconActive },
  { name: '我的', icon: myIcon, activeIcon: myIconActive },
]

export function useHomeLayout() {
  const pageIndex = ref(0)

  onLoad((query) => {
    const raw = query?.index
    if (raw !== undefined && raw !== '') {
      const n = parseInt(raw, 10)
      // With four tabs 0 to 3 are accepted; '4', '-1' and 'x' (NaN) keep the first tab.
      if (Number.isInteger(n) && n >= 0 && n < navBarList.length) pageIndex.value = n
    }
  })

  onShow(() => {
    log('home-layout', 'onShow')
    emit('onShow', pageIndex.value)
  })

  function tab(index: number) {
    pageIndex.value = index
    // Emitted even when the index is unchanged, so a tap on the shown tab reaches listeners too.
    emit('onShow', index)
  }

  return { pageIndex, navBarList, tab }
}
