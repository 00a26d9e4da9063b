/* The resources query of the authorization gateway: parameters, filters and the records returned. */
import { isYmd } from './dates';
import { flowAnswer, isInTurn, isParticipant, lastTurnAction, presentStep } from './flows';
import {
  resourceKey,
  sameId,
  STATUS_NAME,
  type ResourceType,
  type StoredResource,
  type World,
} from './model';

/**
 * Values stay as the raw text received. A parameter that was not sent is undefined, and numbers
 * and dates are parsed only where they are used.
 */
export type Query = Record<string, string | undefined>;

/**
 * Carries, beside the general message, the messages for each parameter, keyed by the parameter's
 * name.
 */
export class QueryError extends Error {
  constructor(
    message: string,
    readonly errors: Record<string, string[]>,
  ) {
    super(message);
  }
}

/**
 * Maps `document_type_id` to a resource type. Type 11 has no entry, so any non-empty
 * `document_type_id` sent with type 11 gives an empty list.
 */
const DOCUMENT_TYPE: Record<string, ResourceType> = { '21': 3, '41': 4 };

/**
 * Absent and empty both mean "not given". Whole numbers may have spaces around them, since Number
 * ignores them too: ' 12 ' gives 12, while '1.5', '1e3' or a lone space throws.
 */
function intParam(query: Query, name: string): number | undefined {
  const raw = query[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^-?\d+$/.test(raw.trim()))
    throw new QueryError(`El parámetro ${name} debe ser numérico.`, {
      [name]: ['Debe ser un número entero.'],
    });
  return Number(raw);
}

/**
 * The date stays text: year-month-day strings sort in calendar order, so the filters compare them
 * with plain < and >.
 */
function dateParam(query: Query, name: string): string | undefined {
  const raw = query[name];
  if (raw === undefined || raw === '') return undefined;
  if (!isYmd(raw))
    throw new QueryError(`El parámetro ${name} debe ser una fecha AAAA-MM-DD.`, {
      [name]: ['Fecha inválida.'],
    });
  return raw;
}

/**
 * The type is mandatory: a missing one comes back from `intParam` as undefined and fails the same
 * check as an unknown number.
 */
export function resourceType(query: Query, name = 'id_resource_type'): ResourceType {
  const type = intParam(query, name);
  if (type !== 3 && type !== 4 && type !== 11) {
    throw new QueryError(`El parámetro ${name} debe ser 3, 4 u 11.`, {
      [name]: ['Tipo de recurso desconocido.'],
    });
  }
  return type;
}

/** The date a consultation range applies to: the order's, the invoice's or the pay date. */
function documentDate(r: StoredResource): string {
  if (r.type === 3) return r.record.oDpsHeader.dt;
  if (r.type === 4) return r.record.date;
  return r.record.req_date;
}

export interface PresentOptions {
  withDocHistory: boolean;
}

export function presentResource(
  world: World,
  r: StoredResource,
  options: PresentOptions,
): Record<string, any> {
  // Order matters in this literal. A record member named like one of the first three keys replaces
  // it, while the flow keys written after the spread replace the record's.
  const out: Record<string, any> = {
    id: r.id,
    resource_ext_id: r.extId,
    company_id: r.companyId,
    ...r.record,
    authz_flow_status_id: r.flow.status,
    authz_flow_status: STATUS_NAME[r.flow.status],
    last_turn_action: lastTurnAction(r),
  };
  if (r.type === 11) {
    // With `withoutFlowHistory` the key is left out altogether, not sent as an empty list.
    if (!r.withoutFlowHistory) out.flow_history = r.flow.steps.map((s) => presentStep(s, true));
    if (options.withDocHistory && r.invoiceExtId !== undefined) {
      // A payment finds its invoice by external id under type 4. An invoice that is not in the
      // world gives an empty history; a payment naming no invoice gets no key.
      const invoice = world.resources.get(resourceKey(4, r.invoiceExtId));
      out.flow_doc_history = invoice ? invoice.flow.steps.map((s) => presentStep(s, true)) : [];
    }
  }
  return out;
}

/**
 * Runs the resources query. `external_user_id` narrows every list to the items in whose flow
 * the user takes part, whatever the other flags; `turn_now` 1 narrows it further to those in
 * his turn now. Without it every item qualifies (the gateway lets only group 6 leave it out).
 */
export function queryResources(world: World, query: Query): Record<string, any>[] {
  const type = resourceType(query);
  const system = intParam(query, 'id_external_system');
  // Returns before the other parameters are parsed, so a malformed date is not reported here.
  if (system !== undefined && system !== 1) return [];
  const userId = query.external_user_id === '' ? undefined : query.external_user_id;

  const single = query.id_external_resource;
  // A named resource is looked up directly by type and external id, before the list filters are
  // read, and carries its document history. An unknown id gives an empty list, not an error.
  if (single !== undefined && single !== '') {
    const r = world.resources.get(resourceKey(type, single));
    return r ? [presentResource(world, r, { withDocHistory: true })] : [];
  }

  const documentType = query.document_type_id;
  // With type 4, '41' goes on and '21' returns an empty list.
  if (
    documentType !== undefined &&
    documentType !== '' &&
    DOCUMENT_TYPE[documentType.trim()] !== type
  )
    return [];
  const status = intParam(query, 'authz_status_id');
  // Only 1 turns the flag on; 0 or any other number counts as off.
  const turnNow = intParam(query, 'turn_now') === 1;
  // Checked, though a list holds the user's items with `turn_all` or without it.
  intParam(query, 'turn_all');
  const start = dateParam(query, 'start_date');
  const end = dateParam(query, 'end_date');
  const reqDate = dateParam(query, 'req_date');
  // The default covers only a missing operator; an empty one is rejected below.
  const operator = query.req_date_operator ?? 'eq';
  if (operator !== 'eq' && operator !== 'lte') {
    throw new QueryError('El parámetro req_date_operator debe ser "eq" o "lte".', {
      req_date_operator: ['Operador desconocido.'],
    });
  }
  const companyId = intParam(query, 'company_id');
  const benefId = intParam(query, 'benef_id');
  const withDocHistory = intParam(query, 'with_doc_history') === 1;

  const out: Record<string, any>[] = [];
  // An item must pass every filter given, and the result keeps the order of `byType`.
  for (const r of world.byType[type]) {
    if (status !== undefined && r.flow.status !== status) continue;
    if (userId !== undefined && !(turnNow ? isInTurn(r, userId) : isParticipant(r, userId)))
      continue;
    const date = documentDate(r);
    // Both ends are inclusive: a start of 2024-03-01 keeps an item dated 2024-03-01.
    if (start && date < start) continue;
    if (end && date > end) continue;
    // For types 3 and 4 `req_date` is still validated above but filters nothing.
    if (reqDate && type === 11) {
      const pay = r.record.req_date as string;
      // With 'lte' and 2024-03-15, a pay date of 2024-03-10 stays and 2024-03-16 is dropped; 'eq'
      // keeps only 2024-03-15.
      if (operator === 'eq' ? pay !== reqDate : pay > reqDate) continue;
    }
    if (companyId !== undefined && r.companyId !== companyId) continue;
    if (benefId !== undefined && !sameId(r.partnerId, benefId)) continue;
    out.push(presentResource(world, r, { withDocHistory }));
  }
  return out;
}

export function resourceFlow(world: World, query: Query) {
  const type = resourceType(query);
  const ext = query.external_resource_id;
  const r = ext ? world.resources.get(resourceKey(type, ext)) : undefined;
  // Unlike the list query, a resource that is not found is an error. The replace closes the double
  // space left in the text when no id was sent.
  if (!r) {
    throw new QueryError('El recurso no tiene un flujo de autorización.', {
      external_resource_id: [
        `No existe un flujo para el recurso ${ext ?? ''} de tipo ${type}.`.replace('  ', ' '),
      ],
    });
  }
  return flowAnswer(r);
}

/**
 * Lists the payments that `visible` admits, all of them by default, with the folio as text and the
 * amount as a number.
 */
export function paymentFolios(world: World, visible: (r: StoredResource) => boolean = () => true) {
  return world.byType[11].filter(visible).map((r) => ({
    id: r.extId,
    _folio: String(r.record.folio),
    company_name: r.record.company,
    benef_name: r.record.benef,
    amount: Number(r.record.entry_amount_app),
    currency_code: r.record.entry_currency,
    req_date: r.record.req_date,
    authz_flow_status_id: r.flow.status,
  }));
}
