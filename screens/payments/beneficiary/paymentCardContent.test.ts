/*
 * Checks the texts of the beneficiary screen against exact expected values: the summary fields,
 * the line per status, the card of a payment and its history rows. Payments come from a shared
 * builder, with the members that matter to a case overridden. The last group passes members that
 * can't be turned into text and expects the fallbacks for blank values.
 */
import { historyStep, shaped } from '../../../testing/paymentRecords';
import { historyRows, paymentCardContent, statusLines, summaryFields } from './paymentCardContent';

describe('summary', () => {
  it('shows the first payment, with fallbacks for company and credit days', () => {
    // Company 9999 matches none of the options and gives "N/A"; null credit days give "0". The
    // second payment adds to the count and to nothing else.
    const payments = [shaped(1, { company_id: 9999, benef_credit_days: null }), shaped(2)];
    expect(summaryFields(payments, 'pending', 0)).toEqual([
      { label: 'Empresa:', value: 'N/A' },
      { label: 'Beneficiario:', value: 'Agrícola del Valle' },
      { label: 'Fecha pago:', value: '29 dic. 2026' },
      { label: 'Días crédito:', value: '0' },
      { label: 'Núm. pagos:', value: '2' },
    ]);
  });

  it('adds the local total in the consult view', () => {
    // The company id is given as a text here and still has to find its option.
    const fields = summaryFields([shaped(1, { company_id: '1211' })], 'consult', 1234.5);
    expect(fields[0]).toEqual({ label: 'Empresa:', value: 'DREX' });
    expect(fields.at(-1)).toEqual({ label: 'Monto total:', value: '1,234.50 MXN' });
  });

  it('is empty without payments', () => {
    expect(summaryFields([], 'consult', 0)).toEqual([]);
  });

  it('lists the status sums in ascending status order, framed by meaning', () => {
    // The keys are given out of order. Status 5 has no name and is labelled by its number, and the
    // tones other than "other" belong to 8 and 9.
    expect(statusLines({ '9': 10, '2': 2000, '8': 3, '1': 0.5, '5': 1 })).toEqual([
      { status: '1', label: 'Nuevo:', value: '0.50 MXN', tone: 'other' },
      { status: '2', label: 'Pendiente:', value: '2,000.00 MXN', tone: 'other' },
      { status: '5', label: 'Estado 5:', value: '1.00 MXN', tone: 'other' },
      { status: '8', label: 'Rechazado:', value: '3.00 MXN', tone: 'rejected' },
      { status: '9', label: 'Autorizado:', value: '10.00 MXN', tone: 'authorized' },
    ]);
  });
});

describe('payment card', () => {
  it('without paid document: requester, no invoice dates, "N/A" invoice', () => {
    // Who is shown as requester: created_by if filled, else exec_user, else a dash. Empty text and
    // null both count as not filled.
    const cases = [
      [{ created_by: 'Luis', exec_user: 'Eva' }, 'Luis'],
      [{ created_by: '', exec_user: 'Eva' }, 'Eva'],
      [{ created_by: null, exec_user: '' }, '-'],
    ] as const;
    for (const [people, shown] of cases) {
      const content = paymentCardContent(shaped(1, { document_data: null, ...people }), 'pending');
      expect(content.requester).toEqual({ label: 'Solicitante pago', value: shown });
      expect(content.invoiceDates).toEqual([]);
      expect(content.invoice).toEqual({ label: 'Factura', value: 'N/A' });
    }
  });

  it('with paid document: its buyer, dates, folio and only the weighing tickets', () => {
    // The document's buyer wins over created_by "Luis" and changes the label too. The blank
    // functional area becomes a dash.
    const content = paymentCardContent(
      shaped(1, {
        created_by: 'Luis',
        functional_area: '',
        document_data: {
          document_user_oc: 'Marta',
          folio: 'F-77',
          date: '2026-12-01',
          accepted_at: '2026-12-03T09:15:00',
          ref_refs: [
            { id: 1, document_ref_type: 91 },
            { id: 2, document_ref_type: 21 },
            { id: 3, document_ref_type: 91, reference: 'B-9' },
          ],
        },
      }),
      'consult',
    );
    expect(content.requester).toEqual({ label: 'Responsable OC', value: 'Marta' });
    expect(content.functionalArea.value).toBe('-');
    // The invoice date is shown as a day, the acceptance date with its time.
    expect(content.invoiceDates.map((field) => field.value)).toEqual([
      '01 dic. 2026',
      '03 dic. 2026 09:15',
    ]);
    expect(content.invoice.value).toBe('F-77');
    // The status entry appears because the view is consult, and its text is in capitals.
    expect(content.requestFields).toEqual([
      { label: 'Folio solicitud', value: 'SP-1' },
      { label: 'Estatus', value: 'EN PROCESO' },
    ]);
    // References 1 and 3 have type 91 and stay; type 21 is dropped. Reference 1 stays although it
    // has no reference text.
    expect(content.tickets.map((ticket) => ticket.id)).toEqual([1, 3]);
  });

  it('shows pesos for a foreign payment only', () => {
    // The 500 euros remain the amount to pay, while the peso line uses the local amount of
    // 10250.00.
    const euro = shaped(1, {
      entry_currency_id: 101,
      entry_currency: 'EUR',
      currency_id: 101,
      entry_amount_app: '500',
      amount_loc_app: '10250.00',
    });
    expect(paymentCardContent(euro, 'pending')).toMatchObject({
      amountToPay: { label: 'Monto a pagar', value: '500.00 EUR' },
      localAmount: '10,250.00 MXN',
    });
    // For a peso payment the line would repeat the amount to pay, so it is null.
    expect(paymentCardContent(shaped(2), 'pending').localAmount).toBeNull();
  });

  it('reads the history of its own payment, current steps only', () => {
    // Two payments with different histories show that each card reads its own, and the step "Old"
    // is left out because it isn't current.
    const first = shaped(1, {
      flow_doc_history: [historyStep('Ana'), historyStep('Old', { is_current: false })],
    });
    const second = shaped(2, {
      flow_doc_history: [
        historyStep('Beto', { notes: 'Revisado', actioned_at: null, flow_status: null }),
      ],
    });
    expect(paymentCardContent(first, 'pending').history.map((row) => row.userName)).toEqual([
      'Ana',
    ]);
    // A null date and a null flow status each give "N/A" without breaking the row.
    expect(paymentCardContent(second, 'pending').history).toEqual([
      { idRow: 0, userName: 'Beto', actioned_at: 'N/A', statusName: 'N/A', notes: 'Revisado' },
    ]);
    expect(
      historyRows(shaped(3, { flow_doc_history: [historyStep('X', { is_current: false })] })),
    ).toEqual([]);
    // A payment built without a history override gives no rows either.
    expect(historyRows(shaped(4))).toEqual([]);
  });
});

describe('answers of the wrong shape', () => {
  it('takes members without a primitive form as empty', () => {
    // The parsed object has a toString that is a text and not a function, so turning it into a
    // string with String() throws a TypeError. The card has to treat such a member as blank.
    const noText = JSON.parse('{"toString":"x"}');
    const card = paymentCardContent(
      shaped(1, {
        folio: noText,
        authz_priority: noText,
        document_data: { document_user_oc: noText, ref_refs: [{ document_ref_type: noText }] },
      }),
      'pending',
    );
    // The unreadable priority doesn't count as high, and the reference with an unreadable type is
    // no ticket.
    expect(card).toMatchObject({ folioLine: 'Folio: ', highPriority: false, tickets: [] });
    // With the buyer unreadable, label and value both fall back to the payment's own requester;
    // the name comes from the builder, so any text will do.
    expect(card.requester).toEqual({ label: 'Solicitante pago', value: expect.any(String) });
  });
});
