/*
 * Builds the back end's requests and turns their outcomes into `Answer` values. The private
 * functions pick path, query and body and return the raw axios response; `api` offers the same
 * names, each request wrapped in `answerOf`, which sends it, sorts out failures and hands a 200
 * body to a reader. List operations use a reader that checks for a list, the others pass the body
 * on as `unknown`. Decision bodies are rebuilt just before sending, so their member order does not
 * depend on the caller. The stored user is passed through unwrapped.
 */
import type { AxiosResponse } from 'axios';

import { apiClient } from './apiClient';
import { readList, toFailure, type Answer, type Answered, type Read } from './failures';
import type { ListFields } from './listFields';
import { listReading } from './listRead';
import { getUserData } from './storage';
import type {
  BatchDecisionItem,
  BatchResult,
  DecisionAnswer,
  DecisionItem,
  ExternalId,
  FlowAnswer,
  Partner,
  PaymentFolio,
  PushTokenAnswer,
  ResourceRecord,
  UserRecord,
} from './types';

export type QueryValue = string | number | boolean | null | undefined;

/**
 * The company is `company_id` here but `id_company` in `FlowQuery` and in the decision bodies, so
 * members cannot be copied across by name.
 */
export type ResourcesQueryKey =
  | 'for_app'
  | 'id_resource_type'
  | 'id_external_resource'
  | 'id_external_system'
  | 'id_actor_type'
  | 'external_user_id'
  | 'authz_status_id'
  | 'turn_now'
  | 'turn_all'
  | 'start_date'
  | 'end_date'
  | 'req_date'
  | 'req_date_operator'
  | 'company_id'
  | 'benef_id'
  | 'with_doc_history'
  | 'transaction_class_id'
  | 'document_type_id';

/** Sent in the order its members were set; null or undefined members are left out. */
export type ResourcesQuery = Partial<Record<ResourcesQueryKey, QueryValue>>;

export interface FlowQuery {
  for_app?: 1;
  id_resource_type: QueryValue;
  external_resource_id: QueryValue;
  id_external_system: QueryValue;
  external_user_id: QueryValue;
  id_company: QueryValue;
}

/**
 * The first segment affects routing: the tests see `/transactions/partners/` leave as
 * `/api/partners/` on one host and `/authorizations` paths on another. Trailing slashes are part
 * of the path and differ between single and batch decisions.
 */
export const PATHS = {
  login: '/login',
  logout: '/logout',
  expoToken: '/set-user-expo-token/',
  resources: '/authorizations/get-resources-by',
  flow: '/authorizations/get-resource-flow',
  authorizeOne: '/transactions/authorize-resource',
  rejectOne: '/transactions/reject-resource',
  authorizeMany: '/transactions/authorize-resources/',
  rejectMany: '/transactions/reject-resources/',
  partners: '/transactions/partners/',
  paymentFolios: '/transactions/app-payments/folios/',
} as const;

function signIn(username: string, password: string): Promise<AxiosResponse<UserRecord>> {
  return apiClient.post<UserRecord>(PATHS.login, { username, password });
}

function signOut(): Promise<AxiosResponse<unknown>> {
  return apiClient.post(PATHS.logout);
}

function setUserExpoToken(
  expoToken: string,
  idVetzUser: ExternalId,
): Promise<AxiosResponse<PushTokenAnswer>> {
  return apiClient.post<PushTokenAnswer>(PATHS.expoToken, {
    expo_token: expoToken,
    id_vetz_user: idVetzUser,
  });
}

/** With `fields`, a list's query: the same request, its records cut to them as soon as read. */
function getResourcesBy(
  params: ResourcesQuery,
  fields?: ListFields,
): Promise<AxiosResponse<ResourceRecord[]>> {
  // Without `fields` nothing is added and the client's own defaults apply to the read.
  const reading = fields ? listReading(fields, apiClient.defaults) : {};
  return apiClient.get<ResourceRecord[]>(PATHS.resources, { params, ...reading });
}

function getResourceFlow(query: FlowQuery): Promise<AxiosResponse<FlowAnswer>> {
  // Written out member by member because the query string follows insertion order; passing `query`
  // itself would let the caller's order through.
  const params = {
    for_app: 1,
    id_resource_type: query.id_resource_type,
    external_resource_id: query.external_resource_id,
    id_external_system: query.id_external_system,
    external_user_id: query.external_user_id,
    id_company: query.id_company,
  };
  return apiClient.get<FlowAnswer>(PATHS.flow, { params });
}

/** What a caller knows about one decision; the fixed members have defaults. */
export interface DecisionFields {
  id_external_system?: number;
  id_resource_type: number;
  id_company: number | string;
  external_resource_id: ExternalId;
  id_actor_type?: number;
  external_user_id: ExternalId;
  notes?: string;
  /**
   * Kept as text from caller to body: '1200.50' arrives with its last zero, which a number would
   * lose.
   */
  new_amount?: string;
  new_date?: string;
}

/**
 * Appends the optional members after the fixed ones, in the order notes, amount, date, whatever
 * order `fields` has. It works on a copy, so `body` stays as it was.
 */
function withOptional<T extends object>(
  body: T,
  fields: Pick<DecisionFields, 'notes' | 'new_amount' | 'new_date'>,
): T {
  const out = { ...body } as Record<string, unknown>;
  // Only undefined leaves a member out. An empty string is a value and is sent as `"notes":""`, so
  // a caller that wants blank notes dropped must clear them first.
  if (fields.notes !== undefined) out.notes = fields.notes;
  if (fields.new_amount !== undefined) out.new_amount = fields.new_amount;
  if (fields.new_date !== undefined) out.new_date = fields.new_date;
  return out as T;
}

/** Body of a single decision, members in the service's order. */
export function buildDecisionItem(fields: DecisionFields): DecisionItem {
  // Copies named members only, so extra ones on `fields` are not sent. The defaults replace null
  // or undefined but keep a 0. Building from an already built item gives the same item, which lets
  // the operations below call this again.
  return withOptional<DecisionItem>(
    {
      id_external_system: fields.id_external_system ?? 1,
      id_resource_type: fields.id_resource_type,
      id_company: fields.id_company,
      external_resource_id: fields.external_resource_id,
      id_actor_type: fields.id_actor_type ?? 2,
      external_user_id: fields.external_user_id,
    },
    fields,
  );
}

/** One batch item, members in the batch order (which differs from a single decision's). */
export function buildBatchItem(fields: DecisionFields): BatchDecisionItem {
  return withOptional<BatchDecisionItem>(
    {
      id_external_system: fields.id_external_system ?? 1,
      id_company: fields.id_company,
      id_resource_type: fields.id_resource_type,
      external_resource_id: fields.external_resource_id,
      external_user_id: fields.external_user_id,
      id_actor_type: fields.id_actor_type ?? 2,
    },
    fields,
  );
}

function authorizeResource(item: DecisionItem): Promise<AxiosResponse<DecisionAnswer>> {
  return apiClient.patch<DecisionAnswer>(PATHS.authorizeOne, buildDecisionItem(item));
}

function rejectResource(item: DecisionItem): Promise<AxiosResponse<DecisionAnswer>> {
  return apiClient.patch<DecisionAnswer>(PATHS.rejectOne, buildDecisionItem(item));
}

function authorizeResources(items: BatchDecisionItem[]): Promise<AxiosResponse<BatchResult>> {
  // Notes of '' or '  ' become undefined on a copy of the item and are then left out; ' bien ' is
  // sent with its spaces, since trimming serves only the test. An empty list still sends `[]`.
  const body = items.map((item) =>
    buildBatchItem(item.notes?.trim() === '' ? { ...item, notes: undefined } : item),
  );
  return apiClient.patch<BatchResult>(PATHS.authorizeMany, body);
}

function rejectResources(items: BatchDecisionItem[]): Promise<AxiosResponse<BatchResult>> {
  // Blank notes are sent as given here, unlike in batch authorizations. `map` also passes the
  // index and the array, so a second parameter added to `buildBatchItem` would receive the index.
  return apiClient.patch<BatchResult>(PATHS.rejectMany, items.map(buildBatchItem));
}

function getPartners(): Promise<AxiosResponse<Partner[]>> {
  return apiClient.get<Partner[]>(PATHS.partners, {
    params: { is_deleted: false, order_by: 'full_name' },
  });
}

function getPaymentFolios(): Promise<AxiosResponse<PaymentFolio[]>> {
  return apiClient.get<PaymentFolio[]>(PATHS.paymentFolios);
}

/** The body as it came: the caller reads it further. */
const asIs = (data: unknown): Read<unknown> => ({ ok: true, value: data });

/**
 * Takes the path first and returns a reader in the shape `answerOf` expects, so `readList` gets
 * the path along with the body.
 */
const listAt =
  <T>(path: string) =>
  (data: unknown, answer: Answered): Read<T[]> =>
    readList<T>(data, path, answer);

/** Sends one request and gives its answer as a value: no caller checks statuses or catches. */
export async function answerOf<T>(
  send: () => Promise<AxiosResponse<unknown>>,
  read: (data: unknown, answer: Answered) => Read<T>,
): Promise<Answer<T>> {
  // Declared outside the try because `read` runs after it. A reader must report a bad body with
  // `ok: false`; an exception from it is not caught here and would reject the promise.
  let answer: Answered;
  try {
    const response = await send();
    answer = {
      status: response.status,
      statusText: response.statusText,
      data: response.data,
      headers: response.headers,
    };
  } catch (error) {
    return toFailure(error);
  }
  // Stricter than axios, which accepts any 2xx by default: a 202 or 204 ends here and its body is
  // never read.
  if (answer.status !== 200) return { kind: 'unexpected-status', answer };
  const body = read(answer.data, answer);
  return body.ok ? { kind: 'ok', value: body.value, answer } : body.failure;
}

/** Every back-end operation a screen calls, each giving an `Answer`; and the stored user. */
export interface Api {
  signIn: (username: string, password: string) => Promise<Answer<unknown>>;
  signOut: () => Promise<Answer<unknown>>;
  setUserExpoToken: (expoToken: string, idVetzUser: ExternalId) => Promise<Answer<unknown>>;
  getResourcesBy: (
    params: ResourcesQuery,
    fields?: ListFields,
  ) => Promise<Answer<ResourceRecord[]>>;
  getResourceFlow: (query: FlowQuery) => Promise<Answer<unknown>>;
  authorizeResource: (item: DecisionItem) => Promise<Answer<unknown>>;
  rejectResource: (item: DecisionItem) => Promise<Answer<unknown>>;
  authorizeResources: (items: BatchDecisionItem[]) => Promise<Answer<unknown>>;
  rejectResources: (items: BatchDecisionItem[]) => Promise<Answer<unknown>>;
  getPartners: () => Promise<Answer<Partner[]>>;
  getPaymentFolios: () => Promise<Answer<PaymentFolio[]>>;
  getUserData: () => Promise<UserRecord | null>;
}

/**
 * The arrows delay each call until `answerOf` runs it inside its try, so an error thrown while the
 * request is being built also becomes a failure value. Operations without arguments are passed
 * directly.
 */
export const api: Api = {
  signIn: (username, password) => answerOf(() => signIn(username, password), asIs),
  signOut: () => answerOf(signOut, asIs),
  setUserExpoToken: (expoToken, idVetzUser) =>
    answerOf(() => setUserExpoToken(expoToken, idVetzUser), asIs),
  getResourcesBy: (params, fields) =>
    answerOf(() => getResourcesBy(params, fields), listAt<ResourceRecord>(PATHS.resources)),
  getResourceFlow: (query) => answerOf(() => getResourceFlow(query), asIs),
  authorizeResource: (item) => answerOf(() => authorizeResource(item), asIs),
  rejectResource: (item) => answerOf(() => rejectResource(item), asIs),
  authorizeResources: (items) => answerOf(() => authorizeResources(items), asIs),
  rejectResources: (items) => answerOf(() => rejectResources(items), asIs),
  getPartners: () => answerOf(getPartners, listAt<Partner>(PATHS.partners)),
  getPaymentFolios: () => answerOf(getPaymentFolios, listAt<PaymentFolio>(PATHS.paymentFolios)),
  getUserData,
};
