import { ref } from 'vue'

/** Twelve fixed sample heights, month 1 to 12. */
export const sample = {
  categories: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
  series: { name: '身高', data: [111, 111.3, 111.7, 112, 112.4, 112.7, 113, 113.4, 113.8, 114.2, 114.5, 114.9] },
}

export function useChartDemoPage() {
  const tip = ref('')

  /** A touch on the chart came to point `index`. */
  function touch(index: number | null | undefined) {
    if (index === null || index === undefined || index < 0 || index >= sample.categories.length) return
    tip.value = `交互数据：${sample.series.name}:${sample.categories[index]}-${sample.series.data[index]}元`
  }

  return { tip, sample, touch }
}
