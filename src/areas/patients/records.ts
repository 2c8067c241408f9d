import type { Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import type { RecordPageQuery } from '@/api/patients'

/** A patient's records page by page, ten a page under the loading overlay, for the screen's patient id. */
export function useRecordPages<Row>(screenId: Ref<string>, load: (q: RecordPageQuery, o: CallOptions) => Promise<ApiReply<Row[]>>) {
  return usePagedList<Row, { patientId: string }>({
    query: { patientId: '' },
    overlay: '加载中...',
    load: (q, o) => {
      q.patientId = screenId.value
      return load(q, o)
    },
  })
}
