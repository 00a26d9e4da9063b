/* The sandbox's data: purchase orders, invoices and payments with their flows, dated from today. */
import { COMPANIES, OTHER_APPROVERS, PARTNERS, USERS } from '../world/catalog';
import { resourceKey, type ResourceType, type StoredResource, type World } from '../world/model';
import { Builder, type SeedOptions } from './builder';
import { buildCases } from './cases';
import { buildInvoices } from './invoices';
import { buildOrders } from './orders';
import { buildPayments } from './payments';

export type { SeedOptions } from './builder';
export { CASES } from './cases';

/** Volume at size 1; every count scales with the size setting. */
export const BASE_COUNTS = {
  orders: 130,
  invoicesThisMonth: 90,
  invoicesEarlier: 60,
  paymentClusters: 36,
  /** Clusters one to three months back, so earlier months of the consultation show rows. */
  paymentClustersEarlier: 15,
};

export function buildWorld(options: SeedOptions): World {
  const b = new Builder(options);
  const scale = (n: number) => Math.max(1, Math.round(n * options.size));
  buildOrders(b, scale(BASE_COUNTS.orders));
  buildInvoices(b, scale(BASE_COUNTS.invoicesThisMonth), scale(BASE_COUNTS.invoicesEarlier));
  buildPayments(b, scale(BASE_COUNTS.paymentClusters), scale(BASE_COUNTS.paymentClustersEarlier));
  buildCases(b);
  const resources = new Map<string, StoredResource>();
  const byType: Record<ResourceType, StoredResource[]> = { 3: [], 4: [], 11: [] };
  for (const r of b.resources) {
    const key = resourceKey(r.type, r.extId);
    if (resources.has(key)) throw new Error(`Two seeded records share the id ${key}`);
    resources.set(key, r);
    byType[r.type].push(r);
  }
  return {
    today: b.cal.today,
    origin: options.origin,
    size: options.size,
    users: [...USERS],
    people: [...USERS, ...OTHER_APPROVERS],
    companies: [...COMPANIES],
    partners: [...PARTNERS],
    resources,
    byType,
  };
}
