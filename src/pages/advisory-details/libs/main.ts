/*
 * Keeps a details screen's state in memory: two empty texts, six built-in labels with ids 1 to 6,
 * and the selected ids.
 */
import { ref } from 'vue'

export interface AdvisoryLabel { id: number; name: string }

export function useAdvisoryDetailsPage() {
  const reply = ref('')
  const follow = ref('')
  const labelAll = ref<AdvisoryLabel[]>(['标签一', '标签二', '标签三', '标签四', '标签五', '标签六'].map((name, i) => ({ id: i + 1, name })))
  const labelSelect = ref<number[]>([])

  function findArray(id: number): boolean {
    return labelSelect.value.includes(id)
  }

  function selectLabel(id: number) {
    // Assigns a new array either way: with [2, 5] selected, a tap on 2 leaves [5], and a tap on 3
    // gives [2, 5, 3].
    labelSelect.value = findArray(id) ? labelSelect.value.filter((x) => x !== id) : [...labelSelect.value, id]
  }

  return { reply, follow, labelAll, labelSelect, findArray, selectLabel }
}
