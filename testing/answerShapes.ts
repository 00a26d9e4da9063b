/** The fields the screens read from each service answer, as shapes for `testing/fuzz.ts`. */

import { LEAF } from './fuzz';

export const SESSION_USER = {
  username: LEAF,
  email: LEAF,
  groups: [LEAF],
  attributes: { full_name: LEAF, external_id: LEAF },
} as const;

export const SIGN_IN_ANSWER = { token: LEAF, full_name: LEAF, user: SESSION_USER } as const;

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

export const PARTNER = { id: LEAF, full_name: LEAF } as const;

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

export const PAYMENT_FOLIO = {
  id: LEAF,
  _folio: LEAF,
  company_name: LEAF,
  benef_name: LEAF,
  amount: LEAF,
  currency_code: LEAF,
} as const;
