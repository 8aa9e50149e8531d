// The wish a view of the detail page shows: loaded by id, normalised as the activity is, with
// the partner's flat fields. Each load replaces the record; a late reply of an earlier load is dropped.
import { ref } from 'vue'
import { getDazixinyuanInfo } from '@/api/partner'
import type { Rec } from '../partnerRules'
import { normalizeDetailRecord } from '../detailRules'
import { withPartnerFields } from '../wishRules'

export function useWishRecord(id: () => string) {
  const rec = ref<Rec>({})
  const loaded = ref(false)
  const failed = ref(false)
  let loads = 0

  async function load(): Promise<void> {
    const mine = ++loads
    loaded.value = false
    failed.value = false
    try {
      const reply = await getDazixinyuanInfo({ id: id() })
      if (mine !== loads) return
      rec.value = withPartnerFields(normalizeDetailRecord(reply?.data))
    } catch {
      if (mine !== loads) return
      failed.value = true
    }
    loaded.value = true
  }

  return { rec, loaded, failed, load }
}
