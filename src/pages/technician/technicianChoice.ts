// The technician choice page's rules: its own level scale and which technicians can be chosen.
import { technicianId, type TechnicianCard } from '@/components/technician-card/technician'

/** The corner badge by `level_id` (not the level names of `is_best`). */
export function choiceLevel(levelId: unknown): { text: string; kind: 'king' | 'expert' | 'new' } {
  const n = Number(levelId)
  if (n === 3) return { text: '王牌', kind: 'king' }
  if (n === 2) return { text: '资深', kind: 'expert' }
  return { text: '新秀', kind: 'new' }
}

/** The refusal a tap on this technician gets, or '' when it can be chosen. */
export function choiceRefusal(t: TechnicianCard): string {
  return Number(t.is_can_appointment) === 3 ? '该技师不可预约' : ''
}

/** A tap on a card: the new chosen id (a refused technician leaves the choice as it was). */
export function tapTechnician(chosen: string, t: TechnicianCard): string {
  if (choiceRefusal(t)) return chosen
  return technicianId(t) || chosen
}
