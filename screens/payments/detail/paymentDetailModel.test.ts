/*
 * Checks the pure functions behind the payment detail by feeding them plain records, with no
 * screen, store or back end. It follows a payment from the query that asks for it, through picking
 * it out of the answer and shaping its files and starting change values, to the turn, credit,
 * company and exit rules applied to it. The last block feeds values of the wrong shape and expects
 * them to read as missing instead of throwing. The cases share no changing state, so their order
 * does not matter.
 */
import { DOCUMENT_VIEW, PAYMENT_VIEW } from '../../../services/codes';
import {
  afterDecisionStep,
  buildPaymentQuery,
  creditCheck,
  creditWarningText,
  decisionCompanyId,
  hasInstructions,
  initialChangeValues,
  isUserInLastAction,
  isUserInTurn,
  modifyFilesData,
  pickPayment,
  weighingTickets,
} from './paymentDetailModel';

const user = { attributes: { external_id: 1047 } };

describe('payment query', () => {
  it('goes without external_user_id until the user is read, in a fixed order', () => {
    // Entries are compared as a list because toEqual ignores key order between objects; this way a
    // reordered query fails.
    expect(Object.entries(buildPaymentQuery(90001, null))).toEqual([
      ['for_app', 1],
      ['id_resource_type', 11],
      ['id_external_resource', 90001],
      ['id_external_system', 1],
    ]);
    expect(Object.keys(buildPaymentQuery(90001, user))).toEqual([
      'for_app',
      'id_resource_type',
      'id_external_resource',
      'id_external_system',
      'external_user_id',
    ]);
    // A user that has been read but carries no id is treated like no user.
    expect(buildPaymentQuery(1, { attributes: {} }).external_user_id).toBeUndefined();
  });

  // Each row is a body and the payment expected from it. Only the first list element is looked at,
  // so `[null]` gives null, and an object needs a non-null `id` or `resource_ext_id`, which `{
  // data: 'inesperado' }` lacks.
  it.each([
    [[{ id: 1 }, { id: 2 }], { id: 1 }],
    [{ id: 3 }, { id: 3 }],
    [[], null],
    ['text', null],
    [[null], null],
    [{ resource_ext_id: 99201 }, { resource_ext_id: 99201 }],
    [{ data: 'inesperado' }, null],
    [[{ id: null }], null],
  ])('picks the payment of %j', (body, payment) => {
    expect(pickPayment(body)).toEqual(payment);
  });
});

describe('file shaping', () => {
  // The files cover the fallbacks in turn: own title, empty title with a name, and neither. The
  // third payment file has no title and an empty name, so it ends as 'Factura' and '--'.
  const record = {
    payment_files: [
      { title: 'Comprobante', filename_original: 'a.pdf', url_signed: 'u1', file_extension: 'pdf' },
      { title: '', filename_original: 'b.pdf' },
      { filename_original: '' },
    ],
    entry: {
      id: 400,
      document_folio: 'F-1',
      document_date: '2026-12-01',
      document_currency: 'USD',
      document_amount: 99,
      l_files: [{ filename_original: 'f.xml' }, { title: null, filename_original: null }],
      l_oc_files: [
        { title: '', filename_original: 'oc.pdf' },
        { title: 'OC', filename_original: '' },
      ],
    },
  };

  it('gives payment files and invoice files before related ones, with the title fallbacks', () => {
    const { paymentFiles, entryFiles } = modifyFilesData(record);
    expect(paymentFiles.map((f) => [f.fileType, f.title, f.filename_original])).toEqual([
      ['P', 'Comprobante', 'a.pdf'],
      ['P', 'b.pdf', 'b.pdf'],
      ['P', 'Factura', '--'],
    ]);
    expect(paymentFiles[0]).toMatchObject({ url_signed: 'u1', file_extension: 'pdf' });
    // Related files do not borrow their name as title: 'oc.pdf' with an empty title gets the fixed
    // fallback, while 'f.xml' without a title is shown under its own name. Invoice files must stay
    // ahead of related ones.
    expect(entryFiles.map((f) => [f.fileType, f.title, f.filename_original])).toEqual([
      ['E', 'f.xml', 'f.xml'],
      ['E', 'Factura', '--'],
      ['R', 'Archivo relacionado de factura', 'oc.pdf'],
      ['R', 'OC', '--'],
    ]);
    expect(entryFiles[0]).toMatchObject({
      idEntry: 400,
      documentFolio: 'F-1',
      documentDate: '2026-12-01',
      documentCurrency: 'USD',
      documentAmount: 99,
    });
    expect(entryFiles[2]).toMatchObject({ idEntry: 400 });
    // Only invoice files carry the folio, date, currency and amount; a related file gets the entry
    // id alone.
    expect(entryFiles[2]?.documentAmount).toBeUndefined();
  });

  it('missing lists and entry give empty lists', () => {
    expect(modifyFilesData({})).toEqual({ paymentFiles: [], entryFiles: [] });
    // A string where a list is expected is dropped, not walked character by character.
    expect(modifyFilesData({ entry: { l_files: 'x' } })).toEqual({
      paymentFiles: [],
      entryFiles: [],
    });
  });

  it('the change starts at req_date and the formatted entry amount', () => {
    expect(
      initialChangeValues({ req_date: '2026-12-29', entry: { entry_amount_app: '12345.6' } }),
    ).toEqual({ newDate: '2026-12-29', amountText: '12,345.60' });
    expect(initialChangeValues({})).toEqual({ newDate: null, amountText: '0.00' });
  });
});

describe('turn tests', () => {
  // The actor's id is text while the shared user's is a number. The second row below swaps the
  // two, so the match must hold in both directions.
  const action = { actors_of_action: [{ external_id: '1047', full_name: 'A' }] };
  it.each([
    [user, { last_turn_action: action }, true],
    [
      { attributes: { external_id: '1047' } },
      { last_turn_action: { actors_of_action: [{ external_id: 1047 }] } },
      true,
    ],
    [user, { last_turn_action: { actors_of_action: [{ external_id: 2041 }] } }, false],
    [user, { last_turn_action: null }, false],
    [null, { last_turn_action: action }, false],
    [{ attributes: {} }, { last_turn_action: action }, false],
  ])('in turn: %j with %j is %s', (who, record, expected) => {
    expect(isUserInTurn(who, record)).toBe(expected);
  });

  it('in the last action only against the kept action', () => {
    expect(isUserInLastAction(user, null)).toBe(false);
    expect(isUserInLastAction(user, action)).toBe(true);
  });
});

describe('credit rule', () => {
  // The base payment has its limit on 31 March (1 March plus 30 days) and asks for 25 March, so it
  // is marked. `extra` is spread last, letting each case replace just the fields it is about.
  const payment = (extra: Record<string, unknown>) => ({
    id: 7,
    document_accepted_date: '2026-03-01',
    benef_credit_days: 30,
    req_date: '2026-03-25',
    ...extra,
  });

  // The comparison is strict: 30 March is marked, 31 March is not. Zero credit days is a real
  // value, putting the limit on 1 March so that 28 February is marked, whereas null days mark
  // nothing.
  it.each([
    ['25 March, inside 30 days from 1 March', payment({}), true],
    ['31 March, the limit itself', payment({ req_date: '2026-03-31' }), false],
    ['30 March, the day before the limit', payment({ req_date: '2026-03-30' }), true],
    [
      'manual date, no credit days',
      payment({
        benef_credit_days: null,
        req_date: '2026-05-01',
        document_data: { is_manual_payment_date: true },
      }),
      true,
    ],
    ['no acceptance day', payment({ document_accepted_date: null }), false],
    [
      'acceptance only in document data, with a time',
      payment({
        document_accepted_date: null,
        document_data: { accepted_at: '2026-03-01T23:40:00' },
      }),
      true,
    ],
    [
      'acceptance with a time counts from its midnight',
      payment({ document_accepted_date: '2026-03-01T18:00:00', req_date: '2026-03-31' }),
      false,
    ],
    ['no credit days', payment({ benef_credit_days: null }), false],
    ['zero credit days', payment({ benef_credit_days: 0, req_date: '2026-02-28' }), true],
  ])('%s', (_case, record, marked) => {
    expect(creditCheck(record).marked).toBe(marked);
  });

  it('only the credit case asks for the warning, not the manual date', () => {
    // The dates here would fall inside the credit in both checks; the manual flag is tested first
    // and keeps insideCredit false.
    expect(creditCheck(payment({})).insideCredit).toBe(true);
    expect(
      creditCheck(payment({ document_data: { is_manual_payment_date: true } })).insideCredit,
    ).toBe(false);
  });
});

describe('decision company and exits', () => {
  // A company id keeps its type, so '2217' stays text. Null, an absent field and an absent record
  // all take the fallback.
  it.each([
    [{ company_id: 1211 }, 1211],
    [{ company_id: '2217' }, '2217'],
    [{ company_id: null }, 2852],
    [{}, 2852],
    [null, 2852],
  ])('company of %j is %j', (record, company) => {
    expect(decisionCompanyId(record)).toBe(company);
  });

  // The return code choice matters only when bReturn is true; with false, both rows reload.
  it.each([
    [false, true, { kind: 'reload' }],
    [false, false, { kind: 'reload' }],
    [true, true, { kind: 'view', code: PAYMENT_VIEW.beneficiaryReload }],
    [true, false, { kind: 'view', code: DOCUMENT_VIEW.reload }],
  ])('bReturn %s, return code given %s', (bReturn, given, step) => {
    expect(afterDecisionStep(bReturn, given)).toEqual(step);
  });
});

describe('shown conditions', () => {
  it('instructions "-" are none', () => {
    expect([
      hasInstructions('-'),
      hasInstructions(''),
      hasInstructions(null),
      hasInstructions('Pagar'),
    ]).toEqual([false, false, false, true]);
  });

  it('weighing tickets are the type-91 references with a detail', () => {
    // Each reference after the first fails one condition: the second has the type but no detail,
    // the third a detail but type 90.
    const record = {
      document_data: {
        ref_refs: [
          { id: 1, document_ref_type: 91, purchase_ticket_detail: {} },
          { id: 2, document_ref_type: 91 },
          { id: 3, document_ref_type: 90, purchase_ticket_detail: {} },
        ],
      },
    };
    expect(weighingTickets(record).map((ref) => ref.id)).toEqual([1]);
  });
});

describe('payment answers of the wrong shape', () => {
  // The own `toString` is a string, not a function, so converting this object to text the ordinary
  // way throws a TypeError. JSON can carry such a value, which is why the readers must cope with
  // it.
  const noText = JSON.parse('{"toString":"x"}');

  // The outer brackets are the row and the inner value its single argument, so the first case
  // passes an empty array.
  it.each([[[]], [{}], [noText]])('a user id of %p is no id', (external_id) => {
    const who = { attributes: { external_id: external_id as never } };
    expect(buildPaymentQuery(1, who)).not.toHaveProperty('external_user_id');
    // User and actor hold the very same value, yet this must be false: a missing user id matches
    // nobody, not even an actor with an equally unreadable id.
    expect(isUserInTurn(who, { last_turn_action: { actors_of_action: [{ external_id }] } })).toBe(
      false,
    );
  });

  it('dates, codes, notes and ids without a primitive form read as missing', () => {
    const record = {
      id: noText,
      req_date: noText,
      document_accepted_date: noText,
      benef_credit_days: noText,
      notes: noText,
      document_data: { ref_refs: [{ document_ref_type: noText, purchase_ticket_detail: {} }] },
    };
    expect(creditCheck(record)).toEqual({ marked: false, insideCredit: false });
    // The unreadable id becomes empty text, which leaves the trailing space in the expected
    // message.
    expect(creditWarningText(record)).toBe('Fecha de pago menor a días de crédito en pago ');
    expect(weighingTickets(record)).toEqual([]);
    // An unreadable date starts as empty text, while an absent `req_date` starts as null.
    expect(initialChangeValues(record).newDate).toBe('');
  });
});
