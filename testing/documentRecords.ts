/** Small resource records of the document lists and details, for tests; overrides win. */

import type { AxiosResponse } from 'axios';

import { FLOW_STATUS } from '../services/codes';
import { readList, type Answer } from '../services/failures';
import { answerOf, PATHS } from '../services/operations';
import type { ExternalId, ResourceRecord } from '../services/types';
import type { ShapedDocument, SupplierGroup } from '../screens/documents/list/documentModel';
import type {
  OrderItem,
  OrderRecord,
  PreviousPurchase,
} from '../screens/documents/order/orderModel';
import type { FlowStep } from '../screens/shared/flowSteps';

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

/** A list row as the shaping leaves it: in process, not selected, no mark. */
export function shapedDocument(
  id: ExternalId,
  overrides: Record<string, unknown> = {},
): ShapedDocument {
  return {
    resource_ext_id: id,
    id,
    idRow: id,
    company_id: 2852,
    authz_flow_status_id: FLOW_STATUS.inProcess,
    authz_flow_status: '',
    authz_priority: null,
    tDate: '',
    amount: '0.00',
    icons: [],
    pending_for_me: false,
    selected: false,
    ...overrides,
  } as ShapedDocument;
}

/** The group of supplier `partnerId` holding `documents`, without totals. */
export function supplierGroup(partnerId: ExternalId, documents: ShapedDocument[]): SupplierGroup {
  return {
    partner: `P${partnerId}`,
    partner_id: partnerId,
    folios: '',
    count: documents.length,
    totalByCurrency: {},
    amounts: [],
    documents,
    has_pending: false,
  };
}

/** One current step of a flow in status `statusId`, not yet acted on, with one actor. */
export function flowStep(statusId: number, overrides: Partial<FlowStep> = {}): FlowStep {
  return {
    sequence: 1,
    all_actors: [{ external_id: 1047, full_name: 'Ana Ruiz' }],
    flow_status: { id: statusId, name: `estado ${statusId}` },
    is_current: true,
    actioned_at: null,
    notes: '',
    ...overrides,
  };
}

/** The invoice of a detail: in process, in dollars at 1.5, with two referenced orders. */
export function invoiceDetailRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 88,
    resource_ext_id: 3001,
    company_id: 2852,
    partner: 'Agrícola Norte',
    folio: 'F-100',
    date: '2030-01-02',
    created_at: '2030-01-03T10:00:00',
    updated_at: '2030-01-04T10:00:00',
    payment_date: '2030-02-01',
    payment_amount: 12500.5,
    currency: 'USD',
    amount: 1000,
    exchange_rate: 1.5,
    authz_flow_status_id: FLOW_STATUS.inProcess,
    authz_flow_status: 'Pendiente',
    ref_docs: [
      { id: 501, folio: 'OC-1' },
      { id: 502, folio: 'OC-2' },
    ],
    files: { document_files: [], references_files: [] },
    ...overrides,
  };
}

/** The purchase order of a detail, in process; items, notes and files as the case needs. */
export function orderDetailRecord(overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    resource_ext_id: 50001,
    id: 1,
    company_id: 2852,
    authz_flow_status_id: FLOW_STATUS.inProcess,
    authz_flow_status: 'En proceso',
    authz_priority: 0,
    ...overrides,
  } as OrderRecord;
}

/** One item of a purchase order, without a previous purchase or a requisition. */
export function orderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return {
    idEty: 1,
    conceptKey: 'TOR-01',
    concept: 'Tornillo',
    quantity: 3,
    unitSymbol: 'pza',
    price: 10,
    subtotal: 30,
    taxCharged: 4.8,
    taxRetained: 0,
    total: 34.8,
    costCenter: 'CC1',
    itemRef: 'IR1',
    ...overrides,
  };
}

/** An item's previous purchase. */
export function previousPurchaseRecord(
  overrides: Partial<PreviousPurchase> = {},
): PreviousPurchase {
  return { priceUnitary: 1000, percentage: 12.5, ...overrides };
}
