/** Small resource records of the document lists and details, for tests; overrides win. */

import type { AxiosResponse } from 'axios';

import { FLOW_STATUS } from '../services/codes';
import { readList, type Answer } from '../services/failures';
import { answerOf, PATHS } from '../services/operations';
import type { ResourceRecord } from '../services/types';

export const TEST_USER = { attributes: { external_id: 77 }, groups: [1] };

/** An in-process invoice of supplier `partnerId`, in the turn of `TEST_USER`. */
export function invoiceRecord(id: number, partnerId = 10, overrides: Record<string, unknown> = {}) {
  return {
    resource_ext_id: id,
    id,
    company_id: 2852,
    authz_flow_status_id: FLOW_STATUS.inProcess,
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

/**
 * What the service's resources query gives for an answer with this body: the real reading,
 * so a body that is no list arrives as the unexpected body it is.
 */
export function resourcesAnswer(
  data: unknown,
  status = 200,
  statusText = 'OK',
): Promise<Answer<ResourceRecord[]>> {
  return answerOf(
    async () => ({ status, statusText, data, headers: {}, config: {} }) as AxiosResponse,
    (body, answer) => readList<ResourceRecord>(body, PATHS.resources, answer),
  );
}

/** An in-process purchase order of supplier `partnerId`, in the turn of `TEST_USER`. */
export function orderRecord(id: number, partnerId = 10, overrides: Record<string, unknown> = {}) {
  return {
    resource_ext_id: id,
    id: id + 1000,
    company_id: 2852,
    authz_flow_status_id: FLOW_STATUS.inProcess,
    authz_flow_status: 'En proceso',
    authz_priority: null,
    partner_id: partnerId,
    company_name: 'KOVA',
    last_turn_action: { actors_of_action: [{ external_id: 77, full_name: 'Ana' }] },
    oDpsHeader: {
      dt: '2026-12-01',
      totalCur: 100,
      provider: `Prov ${partnerId}`,
      dpsFolio: `OC${id}`,
      currency: 'MXN',
    },
    ...overrides,
  };
}
