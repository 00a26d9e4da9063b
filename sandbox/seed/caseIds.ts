/* External ids of the fixed records that journeys open: orders 59xxx, invoices 79xxx, payments 99xxx. */
export const CASES = {
  order: {
    /** USD at 17.5; items with a requisition and PDF, with requisition 0, without; files Q, Q+, Q- */
    foreign: 59001,
    /** no item lines, a "PDF de la Requisición" among its files */
    withoutItems: 59002,
    /** a restarted flow: two earlier steps, three current ones */
    earlierSteps: 59003,
    /** 200 item lines */
    manyItems: 59004,
    /** authorized (status 9) */
    authorized: 59005,
    /** in the turn of revisor */
    revisorInTurn: 59006,
  },
  invoice: {
    /** references 59001 and 59003; aprobador in turn at the last step */
    twoOrders: 79001,
    /** references 59002 and 58999, an order the authorization service does not know */
    unknownOrder: 79002,
    /** rejected (status 8) at its second step */
    rejected: 79003,
    /** USD; aprobador in turn at the first of three steps */
    notLastStep: 79004,
    /** in the turn of revisor, at the last step */
    revisorInTurn: 79005,
  },
  /** An order id that no record and no flow has. */
  unknownOrder: 58999,
  payment: {
    /** in Canadian dollars (currency id 103) */
    otherCurrency: 99001,
    /** in process with nobody in turn */
    noActor: 99002,
    /** comes without flow_history */
    withoutFlowHistory: 99301,
    /** status 1 after a rejected run: no current step */
    noCurrentStep: 99302,
    /** manual pay date with its reason */
    manualDate: 99303,
    /** in US dollars, aprobador at the last step */
    dollars: 99304,
    /** pays no invoice: no document_n_id, no document_data */
    withoutInvoice: 99305,
    /** accepted 30 credit days before the pay date, at 16:45: not inside the credit */
    acceptedAtLimit: 99306,
    /** accepted 29 credit days before the pay date, at 16:45: inside the credit */
    acceptedInsideCredit: 99307,
  },
  /** 50 payments of PIRA to one beneficiary on the coming Tuesday, all in the turn of aprobador. */
  fiftyGroup: { first: 99100, count: 50 },
  /** 5 payments of QIM to one beneficiary on the coming Tuesday; the ERP refuses to authorize two. */
  partialGroup: { first: 99201, count: 5, refused: [99202, 99204] },
  /** Pairs the lists mark "Posible duplicado de …", all in process in the turn of aprobador. */
  duplicates: {
    /** invoices of Centinela (KOVA) with the same total and currency */
    sameTotal: [79201, 79202],
    /** the near miss beside them: the same total in USD */
    otherCurrency: 79203,
    /** invoices of Consultores Ramírez (DREX) with the same folio and different totals */
    sameFolio: [79204, 79205],
    /** the authorized invoice they pay */
    paidInvoice: 79206,
    /** payments of Centinela (DREX, the coming Tuesday) that pay the same invoice */
    sameInvoice: [99401, 99402],
  },
} as const;
