/** Named codes of the back end and of the screens' view states. */

export const RESOURCE_TYPE = { purchaseOrder: 3, invoice: 4, payment: 11 } as const;

export const FLOW_STATUS = { new: 1, inProcess: 2, rejected: 8, authorized: 9 } as const;

export const DOCUMENT_TYPE = { purchaseOrder: '21', invoice: '41' } as const;

export const VIEW_TYPE = { pending: 'pending', consult: 'consult' } as const;

/** `authz_priority` of a high-priority item. */
export const HIGH_PRIORITY = 1;

/** Users in this group see every item; their queries go out without `external_user_id`. */
export const SEES_EVERYTHING_GROUP = 6;

/** The ERP the decisions belong to, and the actor type of a user deciding. */
export const EXTERNAL_SYSTEM_ID = 1;
export const ACTOR_TYPE_USER = 2;

/** Document references of this type are weighing tickets. */
export const WEIGHING_TICKET_REF_TYPE = 91;

/** `entry_currency_id` of the Mexican peso. */
export const PESO_CURRENCY_ID = 102;

/** View states of a purchase-order or invoice drawer entry. */
export const DOCUMENT_VIEW = { initial: 0, detail: 1, list: 4, reload: 5 } as const;

/** View states of a payment drawer entry. */
export const PAYMENT_VIEW = {
  list: 10,
  listReturned: 11,
  listReload: 12,
  beneficiary: 15,
  beneficiaryReturned: 16,
  beneficiaryReload: 17,
  detail: 20,
} as const;
