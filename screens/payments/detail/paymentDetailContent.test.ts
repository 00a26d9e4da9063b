/*
 * Checks which rows and texts the payment detail gives for a record and its last turn action. Each
 * table of cases covers one part of the result: requester, start of authorization, final decision,
 * then the remaining rows. The records hold just the members a case depends on, so they also show
 * what happens when the others are missing or malformed. The function is called directly, with no
 * rendering or store.
 */
import { paymentDetailContent, type DetailRecord } from './paymentDetailContent';
import type { TurnAction } from './paymentDetailModel';

/**
 * Shared by the authorized case and the in-process case below, so that the status alone makes the
 * difference between a decision and null.
 */
const decided: TurnAction = {
  actors_of_action: [{ external_id: 2041, full_name: 'Marta Gil' }],
  actioned_at: '2026-12-02T10:15:00',
  notes: 'Listo',
};

describe('the rows of the payment detail', () => {
  // The cases go down the fallback order. An owner of two spaces counts as missing because the
  // text is trimmed before the test, and an entry that is a plain text is read as an empty record.
  // With no name at all the row stays, with an empty value.
  it.each<[string, DetailRecord, { label: string; value: string }]>([
    [
      'the order owner named by the invoice',
      { entry: { document_user_oc: 'Marta' }, created_by: 'Luis' },
      { label: 'Responsable OC:', value: 'Marta' },
    ],
    [
      'else who created the payment',
      { entry: { document_user_oc: '  ' }, created_by: 'Luis', exec_user: 'Ana' },
      { label: 'Solicitante pago:', value: 'Luis' },
    ],
    [
      'else who ran it',
      { entry: 'no record', created_by: null, exec_user: 'Ana' },
      { label: 'Solicitante pago:', value: 'Ana' },
    ],
    ['else nobody', {}, { label: 'Solicitante pago:', value: '' }],
  ])('requester: %s', (_case, record, requester) => {
    // The last turn action is null since the requester comes from the record alone.
    expect(paymentDetailContent(record, null).requester).toEqual(requester);
  });

  // Only the step at index 0 counts: in the first case 01 dic. 09:30 wins over both the later step
  // and the payment's own earlier date. A first step that is no record, or an empty list, falls
  // back to the payment's created_at; without that either, the value is empty.
  it.each<[string, DetailRecord, string]>([
    [
      "the flow's first step",
      {
        flow_history: [
          { created_at: '2026-12-01T09:30:00' },
          { created_at: '2026-12-05T00:00:00' },
        ],
        created_at: '2026-11-30T08:00:00',
      },
      '01 dic. 2026 09:30',
    ],
    [
      'the payment itself without steps',
      { flow_history: [], created_at: '2026-11-30T08:00:00' },
      '30 nov. 2026 08:00',
    ],
    [
      'the payment itself when the step is no record',
      { flow_history: ['x'], created_at: '2026-11-30T08:00:00' },
      '30 nov. 2026 08:00',
    ],
    ['nothing', { flow_history: 'roto' }, ''],
  ])('start of authorization: %s', (_case, record, start) => {
    expect(paymentDetailContent(record, null).authorizationStart).toEqual({
      label: 'Inicio autorización:',
      value: start,
    });
  });

  // A decision needs both an action and a final status. Status 9 passes as authorized and the text
  // '8' as rejected, since the status is turned into a number first; 2 gives null even with an
  // action. Missing actors leave an empty user, and notes of one space become null.
  it.each<[string, DetailRecord, TurnAction | null, unknown]>([
    [
      'an authorized payment',
      { authz_flow_status_id: 9 },
      decided,
      {
        user: { label: 'Usuario acción:', value: 'MARTA GIL' },
        date: { label: 'Fecha:', value: '02 dic. 2026 10:15' },
        notes: 'Listo',
      },
    ],
    [
      'a rejected payment, its status as a text, without notes or actors',
      { authz_flow_status_id: '8' },
      { actors_of_action: null, actioned_at: null, notes: ' ' },
      {
        user: { label: 'Usuario acción:', value: '' },
        date: { label: 'Fecha:', value: '' },
        notes: null,
      },
    ],
    ['a payment in process', { authz_flow_status_id: 2 }, decided, null],
    ['a decided payment without last turn action', { authz_flow_status_id: 9 }, null, null],
  ])('final decision: %s', (_case, record, action, expected) => {
    expect(paymentDetailContent(record, action).finalDecision).toEqual(expected);
  });

  // Each case lists a part of the result, and toMatchObject ignores the rows left out, such as the
  // requester. In the second case 'Acordado' is present but gives null, because its comments count
  // only while is_manual_payment_date is set.
  it.each<[string, DetailRecord, Partial<ReturnType<typeof paymentDetailContent>>]>([
    [
      'a peso payment with its invoice, notes and a manual date',
      {
        authz_flow_notes: 'Urgente',
        notes: 'Pagar a cuenta',
        entry: { entry_currency: 'MXN', document_n_id: 4100 },
        document_data: {
          account_tag: 'gasto',
          is_manual_payment_date: true,
          notes_manual_payment_date: 'Acordado',
        },
      },
      {
        startComments: 'Urgente',
        instructions: 'Pagar a cuenta',
        showsLocalAmount: false,
        showsPaidInvoice: true,
        accountTag: 'GASTO',
        manualDateComments: 'Acordado',
      },
    ],
    [
      'a dollar payment without invoice, with the "-" of no instructions',
      {
        notes: '-',
        entry: { entry_currency: 'USD', document_n_id: null },
        document_data: { is_manual_payment_date: false, notes_manual_payment_date: 'Acordado' },
      },
      {
        startComments: null,
        instructions: null,
        showsLocalAmount: true,
        showsPaidInvoice: false,
        accountTag: null,
        manualDateComments: null,
      },
    ],
  ])('other rows: %s', (_case, record, expected) => {
    expect(paymentDetailContent(record, null)).toMatchObject(expected);
  });
});
