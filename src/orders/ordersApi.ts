import { apiClient } from '../api/client';
import type { OrderSummary } from './orderModel';

const base = 'api/marketplace/v1';

export async function listOrders(signal?: AbortSignal): Promise<OrderSummary[]> {
  const answer = await apiClient.get<{ orders?: OrderSummary[] } | null>(`${base}/orders`, {
    signal,
  });
  return Array.isArray(answer?.orders) ? answer.orders : [];
}
