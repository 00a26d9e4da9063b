/*
 * Checks the two pure ends of a batch decision: the items built from the selected payments, and
 * the alert made from the answer. No component or service is involved, so each case is plain input
 * against expected output.
 */
import { shaped, USER } from '../../../testing/paymentRecords';
import { batchResultAlert } from '../../shared/batchDecisions';
import {
  buildPaymentBatchItems,
  PAYMENT_AUTHORIZE_TEXTS,
  type DecisionInput,
} from './beneficiaryDecisions';

/**
 * Payments 1 and 3 are selected and 2 is not, so 2 items are expected. Payment 3 belongs to
 * another company, and the two dates are equal; extra is spread last, so a case can override any
 * of this.
 */
function input(extra: Partial<DecisionInput> = {}): DecisionInput {
  return {
    payments: [shaped(1), { ...shaped(2), selected: false }, shaped(3, { company_id: 1211 })],
    user: USER,
    comment: '',
    groupPayDate: '2026-12-22',
    newPayDate: '2026-12-22',
    ...extra,
  };
}

describe('batch items', () => {
  it('authorizes the selected payments, without notes or date when unchanged', () => {
    // The comment of two spaces trims to nothing, so notes is absent, and equal dates leave out
    // new_date. The second item carries company 1211, which shows that the company is read from
    // each payment.
    expect(buildPaymentBatchItems('authorize', input({ comment: '  ' }))).toEqual([
      {
        id_external_system: 1,
        id_company: 2852,
        id_resource_type: 11,
        external_resource_id: 1,
        external_user_id: 77,
        id_actor_type: 2,
      },
      expect.objectContaining({ id_company: 1211, external_resource_id: 3 }),
    ]);
  });

  it('sends the trimmed comment and the moved date, members in order', () => {
    const [item] = buildPaymentBatchItems(
      'authorize',
      input({ comment: '  Pagar  ', newPayDate: '2026-12-30' }),
    );
    // Compares the key list because toEqual on objects ignores the order of members.
    expect(Object.keys(item ?? {})).toEqual([
      'id_external_system',
      'id_company',
      'id_resource_type',
      'external_resource_id',
      'external_user_id',
      'id_actor_type',
      'notes',
      'new_date',
    ]);
    expect(item).toMatchObject({ notes: 'Pagar', new_date: '2026-12-30' });
  });

  it('rejects with notes and never a new date', () => {
    // Uses the same moved date as the authorize case above, so the missing new_date can only come
    // from the decision being a rejection.
    const items = buildPaymentBatchItems(
      'reject',
      input({ comment: ' No procede ', newPayDate: '2026-12-30' }),
    );
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({ notes: 'No procede' });
    expect(items[0]).not.toHaveProperty('new_date');
  });
});

describe('result rule with the payment texts', () => {
  // In the first case the messages with status 409 and 404 are listed while the "ok" of a 200 is
  // dropped. A partial result with no message gives null. In the last case 2 of 2 is a success
  // even with empty results, so the counts decide it.
  it.each([
    [
      '3 of 5 with two messages',
      {
        n_success: 3,
        n_items: 5,
        results: [
          { status: 200, message: 'ok' },
          { status: 409, message: 'No está en tu turno' },
          { status: 200 },
          { status: 404, message: 'No existe' },
          { status: 200 },
        ],
      },
      {
        title: 'Autorización parcial',
        message: 'Algunos pagos no pudieron ser autorizados:\n\nNo está en tu turno\nNo existe',
      },
    ],
    ['partial without messages', { n_success: 1, n_items: 2, results: [{ status: 409 }] }, null],
    [
      'all decided',
      { n_success: 2, n_items: 2, results: [] },
      { title: 'Éxito', message: 'Todos los pagos fueron autorizados correctamente.' },
    ],
  ])('%s', (_, result, expected) => {
    expect(batchResultAlert(result, PAYMENT_AUTHORIZE_TEXTS)).toEqual(expected);
  });
});
