/*
 * Exercises the cutting of list answers and the passing of a cut body from one thread to another.
 * Sample records mix members the lists keep with members they drop, and table rows compare the
 * whole result. The samples are shared between rows and tests: cutting builds new records and
 * leaves them intact, while `sharedTexts` writes in place and so gets freshly parsed or cloned
 * bodies.
 */
import {
  DOCUMENT_LIST_FIELDS,
  keepListFields,
  PAYMENT_LIST_FIELDS,
  postedBody,
  readListBody,
  receivedBody,
  sharedTexts,
  type ListFields,
} from './listFields';

const header = { dt: '2026-12-01', dpsFolio: 'K-1', totalCur: 10, currency: 'USD' };
/**
 * The three added members are outside `ORDER_HEADER_FIELDS`, so cutting this header must give back
 * exactly `header`.
 */
const wholeHeader = { ...header, idDps: 880001, dpsNumRef: 'REF-1', exchangeRate: 17.5 };
/**
 * Input and expected output hold this same object, since `last_turn_action` is listed by name
 * alone and is not cut within.
 */
const turn = { actors_of_action: [{ external_id: 1047, full_name: 'Ana' }] };

const order = {
  resource_ext_id: 59001,
  id: 7,
  company_id: 1,
  company_name: 'KOVA',
  partner_id: 3,
  partner_name: 'Agrícola',
  authz_flow_status_id: 2,
  authz_flow_status: 'En proceso',
  authz_priority: 1,
  last_turn_action: turn,
  oDpsHeader: wholeHeader,
  lNotes: [{ note: 'Urgente' }],
  lEtys: [{ idEty: 1, concept: 'Diesel' }],
  lFiles: [{ title: 'Q' }],
  created_at: '2026-12-01T10:00:00',
  fiscal_use: 'G03',
};

const payment = {
  resource_ext_id: 99001,
  company_id: 1,
  benef_id: 5,
  benef: 'Plásticos',
  req_date: '2026-12-08',
  folio: 'SP-1',
  entry_currency: 'USD',
  entry_amount_app: '10.50',
  document_data: { folio: 'F-1', accepted_at: '2026-11-01' },
  flow_history: [{ sequence: 1 }],
  entry: { l_files: [] },
  payment_files: [{ url_signed: 'x' }],
};

describe('keepListFields', () => {
  it.each<[string, unknown, ListFields, unknown]>([
    [
      'an order keeps its header, notes and flow; its items, files and the rest go',
      [order],
      DOCUMENT_LIST_FIELDS,
      [
        {
          resource_ext_id: 59001,
          id: 7,
          company_id: 1,
          company_name: 'KOVA',
          partner_id: 3,
          partner_name: 'Agrícola',
          authz_flow_status_id: 2,
          authz_flow_status: 'En proceso',
          authz_priority: 1,
          last_turn_action: turn,
          oDpsHeader: header,
          lNotes: [{ note: 'Urgente' }],
        },
      ],
    ],
    [
      'a payment keeps its amounts and paid invoice; its history, entry and files go',
      [payment],
      PAYMENT_LIST_FIELDS,
      [
        {
          resource_ext_id: 99001,
          company_id: 1,
          benef_id: 5,
          benef: 'Plásticos',
          req_date: '2026-12-08',
          folio: 'SP-1',
          entry_currency: 'USD',
          entry_amount_app: '10.50',
          document_data: { folio: 'F-1', accepted_at: '2026-11-01' },
        },
      ],
    ],
    ['a record without the fields stays without them', [{ lEtys: [] }], DOCUMENT_LIST_FIELDS, [{}]],
    [
      'a member to cut within that is no record stays as it came',
      [{ oDpsHeader: null }, { oDpsHeader: ['K-1'] }, { oDpsHeader: 'K-1' }],
      DOCUMENT_LIST_FIELDS,
      [{ oDpsHeader: null }, { oDpsHeader: ['K-1'] }, { oDpsHeader: 'K-1' }],
    ],
    [
      'empty and odd values are kept as they came',
      [{ folio: null, amount: '', partner_id: 0, notes: undefined }],
      DOCUMENT_LIST_FIELDS,
      [{ folio: null, amount: '', partner_id: 0, notes: undefined }],
    ],
    [
      'entries that are no record stay, in place',
      [null, 5, 'x', [order], order, true],
      ['id'],
      [null, 5, 'x', [order], { id: 7 }, true],
    ],
    ['a body that is no list stays', { data: [order] }, DOCUMENT_LIST_FIELDS, { data: [order] }],
    ['a text body stays', 'Error', DOCUMENT_LIST_FIELDS, 'Error'],
    ['no body stays', null, DOCUMENT_LIST_FIELDS, null],
    ['an empty list stays empty', [], DOCUMENT_LIST_FIELDS, []],
  ])('%s', (_case, body, fields, kept) => {
    // Strict equality tells an absent member from one set to undefined: a cut `{}` may not gain
    // `folio: undefined`, and a `notes: undefined` that came in has to stay.
    expect(keepListFields(body, fields)).toStrictEqual(kept);
  });

  it('keeps the nested values themselves, and no member named like an object member', () => {
    // Parsing makes `__proto__` an own member of the record; written in an object literal it would
    // set the prototype instead.
    const record = JSON.parse(
      '{"id":1,"last_turn_action":{"notes":""},"__proto__":{"id":2},"constructor":"x"}',
    ) as Record<string, unknown>;
    // The record only inherits `toString`, so the own-member check in `pick` skips it; a test with
    // `in` would copy the inherited function.
    const [kept] = keepListFields([record], ['id', 'last_turn_action', 'toString']) as [
      Record<string, unknown>,
    ];
    expect(kept.last_turn_action).toBe(record.last_turn_action);
    expect(Object.keys(kept)).toEqual(['id', 'last_turn_action']);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
  });
});

describe('sharedTexts', () => {
  // Which copy of a text a member holds cannot be seen from the code; what must hold is that the
  // body reads the same everywhere, odd members included.
  it('leaves every member of the body reading as it did', () => {
    const text =
      '[{"partner":"Agrícola","h":{"provider":"Agrícola","n":[1,"Agrícola",null]}},null,' +
      '"Agrícola",{"__proto__":"Agrícola","toString":"Agrícola","valueOf":{"n":"Agrícola"}}]';
    // The body is changed in place, so the comparison below needs a second parse of the same text.
    const body = sharedTexts(JSON.parse(text) as unknown);
    expect(body).toStrictEqual(JSON.parse(text));
    // Entry 3 has an own `__proto__` member. Writing the shared text back must land on that member
    // and leave the real prototype alone.
    expect(Object.getPrototypeOf((body as object[])[3])).toBe(Object.prototype);
  });
});

describe('readListBody', () => {
  // Lists alone are cut: the record keeps `message` although `id` is the sole field asked for.
  // HTML and the empty text both fail to parse and stay text.
  it.each<[string, string, unknown]>([
    ['a JSON list is parsed and cut', JSON.stringify([order]), [{ id: 7 }]],
    [
      'a JSON record stays whole',
      '{"message":"Sin datos","id":1}',
      { message: 'Sin datos', id: 1 },
    ],
    ['a body that is no JSON is its text', '<html>502</html>', '<html>502</html>'],
    ['an empty body is an empty text', '', ''],
  ])('%s', (_case, text, read) => {
    expect(readListBody(text, ['id'])).toStrictEqual(read);
  });
});

describe('the body as posted to the page', () => {
  // The last column is the one key the posted form may have. JSON would turn Infinity into null
  // and -0 into 0, so a single such number, even nested as in `header.total`, sends the entire
  // body as itself.
  it.each<[string, unknown, 'json' | 'body']>([
    ['records go as JSON text', [{ id: 1, folio: 'Ñ-1', header: { total: 1.5 } }, null], 'json'],
    ['a text goes as JSON text', 'Servicio caído', 'json'],
    ['an amount past the number range goes as itself', [{ amount: Infinity }], 'body'],
    ['a negative zero goes as itself', [{ header: { total: -0 } }], 'body'],
  ])('%s, and arrives the same', (_case, body, form) => {
    const posted = postedBody(body);
    expect(Object.keys(posted)).toEqual([form]);
    // `structuredClone` copies as posting between threads does. The strict comparison also tells
    // -0 from 0, without which the last row would prove nothing.
    expect(receivedBody(structuredClone(posted))).toStrictEqual(body);
  });
});
