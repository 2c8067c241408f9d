import { useTransferOrder } from './transfer'

export function useReservationTransferOrderPage() {
  return useTransferOrder('yy')
}
