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
