/** The fields the screens read from each service answer, as shapes for `testing/fuzz.ts`. */

import { LEAF } from './fuzz';

/**
 * `as const` keeps `[LEAF]` a one-element tuple and LEAF the literal '*', as the Shape type
 * requires; without it they would widen to string[] and string.
 */
export const SESSION_USER = {
  username: LEAF,
  email: LEAF,
  groups: [LEAF],
  attributes: { full_name: LEAF, external_id: LEAF },
} as const;

/**
 * `user` is itself a shape, so `shaped` draws a record with weight 5 against 1 for a loose value,
 * and may also leave the field out. Readers therefore meet a `user` that is null or a text as well
 * as a full one.
 */
export const SIGN_IN_ANSWER = { token: LEAF, full_name: LEAF, user: SESSION_USER } as const;

/**
 * Shared by reference on purpose of reuse: `shaped` caches by object identity, so every shape
 * holding this object gets the same generator.
 */
const ACTOR = { external_id: LEAF, full_name: LEAF } as const;

/** One item of the resources query, with the members of every kind. */
export const RESOURCE = {
  resource_ext_id: LEAF,
  id: LEAF,
  resourceId: LEAF,
  company_id: LEAF,
  company: LEAF,
  company_name: LEAF,
  authz_flow_status_id: LEAF,
  authz_flow_status: LEAF,
  authz_priority: LEAF,
  authz_flow_notes: LEAF,
  functional_area: LEAF,
  partner: LEAF,
  partner_id: LEAF,
  partnerId: LEAF,
  partner_name: LEAF,
  folio: LEAF,
  currency: LEAF,
  currency_code: LEAF,
  amount: LEAF,
  date: LEAF,
  accepted_at: LEAF,
  notes: LEAF,
  uploaded_by: LEAF,
  selected: LEAF,
  last_turn_action: { actors_of_action: [ACTOR], actioned_by_name: LEAF, notes: LEAF },
  oDpsHeader: {
    dt: LEAF,
    dtDoc: LEAF,
    totalCur: LEAF,
    provider: LEAF,
    dpsFolio: LEAF,
    currency: LEAF,
    costCenters: LEAF,
    refItems: LEAF,
    dpsUser: LEAF,
  },
  lNotes: [{ note: LEAF }],
  ref_refs: [{ document_ref_type: LEAF, id: LEAF, folio: LEAF }],
} as const;

/**
 * Describes a single partner; `listOf(PARTNER)` wraps it to draw lists of zero to five, or now and
 * then something else.
 */
export const PARTNER = { id: LEAF, full_name: LEAF } as const;

/**
 * The counts and the list are drawn independently, so `n_items` can be 2 beside five results, or
 * be no number at all. A property over this shape cannot assume that they agree.
 */
export const BATCH_RESULT = {
  n_success: LEAF,
  n_items: LEAF,
  message: LEAF,
  results: [{ status: LEAF, message: LEAF }],
} as const;

/** One payment of the resources query (resource type 11), with its document and history. */
export const PAYMENT = {
  resource_ext_id: LEAF,
  company_id: LEAF,
  company: LEAF,
  authz_flow_status_id: LEAF,
  authz_flow_status: LEAF,
  authz_priority: LEAF,
  authz_flow_notes: LEAF,
  functional_area: LEAF,
  req_date: LEAF,
  benef_id: LEAF,
  benef: LEAF,
  benef_credit_days: LEAF,
  folio: LEAF,
  entry_currency_id: LEAF,
  entry_currency: LEAF,
  entry_amount_app: LEAF,
  exchange_rate_app: LEAF,
  amount_loc_app: LEAF,
  currency_id: LEAF,
  currency: LEAF,
  created_by: LEAF,
  exec_user: LEAF,
  notes: LEAF,
  selected: LEAF,
  last_turn_action: { actors_of_action: [ACTOR] },
  document_data: {
    document_user_oc: LEAF,
    ref_refs: [{ document_ref_type: LEAF, folio: LEAF }],
    date: LEAF,
    accepted_at: LEAF,
    folio: LEAF,
  },
  flow_doc_history: [
    {
      is_current: LEAF,
      all_actors: [ACTOR],
      actioned_at: LEAF,
      flow_status: { name: LEAF },
      notes: LEAF,
    },
  ],
} as const;

/**
 * Each field is drawn on its own from `leaf`, so `amount` may be 2, '1,234.50', '1e999', null or
 * an object.
 */
export const PAYMENT_FOLIO = {
  id: LEAF,
  _folio: LEAF,
  company_name: LEAF,
  benef_name: LEAF,
  amount: LEAF,
  currency_code: LEAF,
} as const;

/**
 * The flags are independent between steps, so a generated history may have several current steps
 * or none. `actioned_by` may be missing or not a record, which tests the read of its `full_name`.
 */
export const FLOW_STEP = {
  sequence: LEAF,
  all_actors: [ACTOR],
  flow_status: { id: LEAF, name: LEAF },
  is_current: LEAF,
  deleted: LEAF,
  actioned_at: LEAF,
  actioned_by: { full_name: LEAF },
  created_at: LEAF,
  notes: LEAF,
} as const;

/** The flow of one item (`get-resource-flow`). */
export const FLOW_ANSWER = {
  status: { id: LEAF, name: LEAF },
  current_action: { all_actors: [ACTOR] },
  flow: { actions_history: [FLOW_STEP] },
} as const;

/**
 * Used for the file lists of both invoices and payment details, so a field added here reaches all
 * of them.
 */
export const FILE = {
  id: LEAF,
  title: LEAF,
  filename_original: LEAF,
  url_signed: LEAF,
  file_extension: LEAF,
} as const;

/**
 * The nested shape makes `purchase_ticket_detail` a record in most draws where it is present, with
 * loose values in between; a LEAF there would seldom give a record.
 */
const TICKET_REF = { document_ref_type: LEAF, purchase_ticket_detail: { a: LEAF } } as const;

/**
 * Members after the spread win, and they replace whole values. `ref_refs` here takes the place of
 * the one in RESOURCE, so invoice references carry no `id` or `folio` from it.
 */
export const INVOICE = {
  ...RESOURCE,
  files: { document_files: [FILE], references_files: [FILE] },
  ref_refs: [TICKET_REF],
  ref_docs: [{ id: LEAF, folio: LEAF }],
  exchange_rate: LEAF,
  updated_at: LEAF,
  payment_date: LEAF,
  payment_amount: LEAF,
} as const;

/**
 * The item of `lNotes` in both requisitions and orders.
 */
const NOTE = { note: LEAF } as const;

/**
 * The two note lists differ: `lNotes` holds records with a `note` member, while `lEtyNotes` holds
 * bare values.
 */
export const REQUISITION = {
  idMaterialRequest: LEAF,
  mrFolio: LEAF,
  mrType: LEAF,
  lNotes: [NOTE],
  lEtyNotes: [LEAF],
  mrStorageCloudUrl: LEAF,
} as const;

/**
 * ORDER uses this as the item of `lItemHistory`. It has to stay above ORDER, since a const read
 * before its declaration has run throws while the module loads.
 */
export const PREVIOUS_PURCHASE = {
  priceUnitary: LEAF,
  percentage: LEAF,
  conceptKey: LEAF,
  concept: LEAF,
  currentPriceUnitary: LEAF,
  currencySymbol: LEAF,
  quantity: LEAF,
  unitSymbol: LEAF,
  lastProvider: LEAF,
  numFact: LEAF,
  lastPurchaseDate: LEAF,
} as const;

/**
 * The outer spread is shallow, so `oDpsHeader` has to spread the header of RESOURCE again; without
 * that, the order would keep the five new amounts and currency fields but lose the nine shared
 * ones, such as `dpsFolio`.
 */
export const ORDER = {
  ...RESOURCE,
  oDpsHeader: {
    ...RESOURCE.oDpsHeader,
    currencyId: LEAF,
    exchangeRate: LEAF,
    subTotalCur: LEAF,
    subTotal: LEAF,
    total: LEAF,
  },
  lEtys: [
    {
      idEty: LEAF,
      conceptKey: LEAF,
      concept: LEAF,
      quantity: LEAF,
      unitSymbol: LEAF,
      price: LEAF,
      subtotal: LEAF,
      taxCharged: LEAF,
      taxRetained: LEAF,
      total: LEAF,
      costCenter: LEAF,
      itemRef: LEAF,
      lItemHistory: [PREVIOUS_PURCHASE],
      oMaterialRequest: REQUISITION,
    },
  ],
  lNotes: [NOTE],
  lFiles: [
    {
      title: LEAF,
      cloudFileUrl: LEAF,
      fileType: LEAF,
      notes: LEAF,
      textEtys: LEAF,
      totalLocal: LEAF,
      totalDps: LEAF,
      oWebFile: {
        externalBpName: LEAF,
        userFileName: LEAF,
        cloudFileUrl: LEAF,
        fileExtension: LEAF,
      },
    },
  ],
} as const;

/**
 * Overrides follow the spread so that they win. `document_data` spreads its own base again to keep
 * `date`, `accepted_at` and the rest, then swaps in ticket references, which have no `folio`.
 * `flow_doc_history` changes to full flow steps, a superset of the fields in PAYMENT's history.
 */
export const PAYMENT_DETAIL = {
  ...PAYMENT,
  id: LEAF,
  document_accepted_date: LEAF,
  payment_files: [FILE],
  entry: {
    id: LEAF,
    document_folio: LEAF,
    document_date: LEAF,
    document_currency: LEAF,
    document_amount: LEAF,
    entry_amount_app: LEAF,
    l_files: [FILE],
    l_oc_files: [FILE],
  },
  document_data: {
    ...PAYMENT.document_data,
    is_manual_payment_date: LEAF,
    ref_refs: [TICKET_REF],
  },
  flow_history: [FLOW_STEP],
  flow_doc_history: [FLOW_STEP],
} as const;
