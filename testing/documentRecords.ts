/** Small resource records of the document lists, for tests; overrides win. */

export const TEST_USER = { attributes: { external_id: 77 }, groups: [1] };

/** An in-process invoice of supplier `partnerId`, in the turn of `TEST_USER`. */
export function invoiceRecord(id: number, partnerId = 10, overrides: Record<string, unknown> = {}) {
  return {
    resource_ext_id: id,
    id,
    company_id: 2852,
    authz_flow_status_id: 2,
    authz_flow_status: 'En proceso',
    authz_priority: null,
    partner_id: partnerId,
    partner: `Prov ${partnerId}`,
    company: 'KOVA',
    folio: `F${id}`,
    date: '2026-12-01',
    accepted_at: '2026-12-02',
    amount: 1500,
    currency: 'MXN',
    last_turn_action: { actors_of_action: [{ external_id: 77, full_name: 'Ana' }] },
    ...overrides,
  };
}
