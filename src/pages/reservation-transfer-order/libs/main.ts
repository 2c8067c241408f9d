/*
 * Connects the reservation transfer page to the shared transfer logic, with 'yy'.
 */
import { useTransferOrder } from '@/areas/orders/transfer'

export function useReservationTransferOrderPage() {
  return useTransferOrder('yy')
}
