/*
 * Loads one evaluation by the id in the page query and turns its tag list into plain texts for
 * display.
 */
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { recordOf } from '@/api/client'
import * as api from '@/api/personal'

/** The texts of a tag list; none when the list is absent. */
export function tagTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  // Takes tag objects and bare values alike: { text: 'a' }, '' and 5 give 'a' and '5'.
  return list.map((t) => (t && typeof t === 'object' ? (t as api.CommentTag).text : t)).filter((t) => t !== null && t !== undefined && t !== '').map(String)
}

export function useEvaluationDetailsPage() {
  const page = usePage()
  const record = ref<api.PatientComment | null>(null)

  onLoad(async (query) => {
    // Without an id nothing is requested and record stays null.
    if (!query.id) return
    record.value = recordOf<api.PatientComment>(await page.guard(api.getEvaluation(query.id)))
  })

  return { record }
}
