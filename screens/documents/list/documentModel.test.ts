/*
 * Checks the functions that turn back-end records into table rows, filter and group those rows,
 * and build the list query, together with the table's columns and sort rules. The order of the
 * blocks follows the data: a record is shaped first, and the shaped rows are then filtered or
 * grouped. The builders below give one complete record of each kind, and each case overrides only
 * what it is about. The last block feeds in values of the wrong type, which must yield blanks or
 * be left out instead of throwing.
 */
import { isValidElement } from 'react';

import { palette } from '../../../components/theme';
import {
  ACTOR_TYPE_USER,
  DOCUMENT_TYPE,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
  SEES_EVERYTHING_GROUP,
  VIEW_TYPE,
} from '../../../services/codes';
import {
  invoiceRecord as baseInvoice,
  orderRecord as baseOrder,
  shapedDocument,
} from '../../../testing/documentRecords';
import {
  buildDocumentsQuery,
  filterDocuments,
  getExternalResourceId,
  getOCNotes,
  groupDocuments,
  monthDiffers,
  shapeDocument,
  shapeDocuments,
  type ShapedDocument,
  type SupplierGroup,
} from './documentModel';
import { getHeadersTable, getSortConfiguration, getStylesColumns } from './documentTable';

/**
 * The id is a number here while the invoice's actor carries '77' as text, so every pending check
 * also covers a comparison across types.
 */
const user = { attributes: { external_id: 77 }, groups: [1, 2] };

/**
 * An override replaces a whole member: passing last_turn_action drops the actor Ana altogether and
 * does not merge with her.
 */
const invoiceRecord = (overrides: Record<string, unknown> = {}) =>
  baseInvoice(501, 10, {
    id: 9,
    authz_flow_status: 'en proceso',
    date: '2024-03-05',
    accepted_at: '2024-03-07T10:00:00',
    amount: '1234.5',
    folio: 'F-1',
    partner: 'Aceros del Norte',
    currency: 'USD',
    cc: 'CC1',
    item_ref: 'Acero',
    last_turn_action: { actors_of_action: [{ external_id: '77', full_name: 'Ana Ruiz' }] },
    ...overrides,
  });

/**
 * An authorized order, so it is neither pending nor selected by default. Its date, total, supplier
 * and folio sit inside oDpsHeader, and overriding that member removes them all at once.
 */
const orderRecord = (overrides: Record<string, unknown> = {}) =>
  baseOrder(12, 4, {
    resource_ext_id: '3001',
    company_id: 1211,
    authz_flow_status_id: FLOW_STATUS.authorized,
    authz_flow_status: 'autorizado',
    authz_priority: '1',
    company_name: 'DREX',
    last_turn_action: undefined,
    oDpsHeader: {
      dt: '2024-12-31',
      totalCur: 98765.432,
      provider: 'Papelera Sur',
      dpsFolio: 'OC-9',
      currency: 'MXN',
      costCenters: 'Adm',
      refItems: 'Papel',
    },
    ...overrides,
  });

/**
 * Starts from an already shaped row, so the filter and group cases do not depend on shapeDocument.
 */
const doc = (overrides: Record<string, unknown>) => shapedDocument(1, overrides);

describe('shapeDocument', () => {
  it('shapes an invoice from its own fields', () => {
    const shaped = shapeDocument(invoiceRecord() as never, DOCUMENT_TYPE.invoice, user);
    // toMatchObject compares just the members named here. The date 2024-03-05 becomes 05/03/24,
    // the text '1234.5' becomes 1,234.50, and a document pending for the user starts out selected.
    expect(shaped).toMatchObject({
      idRow: 501,
      tDate: '05/03/24',
      accDate: '07/03/24',
      amount: '1,234.50',
      authz_flow_status: 'EN PROCESO',
      partner: 'Aceros del Norte',
      company: 'KOVA',
      folio: 'F-1',
      currency: 'USD',
      authorTurn: 'Ana Ruiz',
      icons: [],
      pending_for_me: true,
      selected: true,
      // Fields the record brought stay as they were.
      cc: 'CC1',
      id: 9,
    });
  });

  it('shapes a purchase order from its header', () => {
    const shaped = shapeDocument(orderRecord() as never, DOCUMENT_TYPE.purchaseOrder, user);
    // The total 98765.432 is rounded to two decimals, and cc and item_ref are filled from the
    // header's costCenters and refItems. The id stays the text '3001'.
    expect(shaped).toMatchObject({
      idRow: '3001',
      tDate: '31/12/24',
      amount: '98,765.43',
      authz_flow_status: 'AUTORIZADO',
      partner: 'Papelera Sur',
      company: 'DREX',
      folio: 'OC-9',
      currency: 'MXN',
      cc: 'Adm',
      item_ref: 'Papel',
      pending_for_me: false,
      selected: false,
    });
    // The keys themselves must be missing on an order; a key holding undefined is not what a
    // shaped order looks like.
    expect(shaped).not.toHaveProperty('accDate');
    expect(shaped).not.toHaveProperty('authorTurn');
    // Priority given as text still shows the red mark.
    expect(shaped.icons).toHaveLength(1);
    // The guard yields false if the entry is no React element, so the comparison with the key
    // fails cleanly before the props are read.
    const icon = shaped.icons[0];
    expect(isValidElement(icon) && icon.key).toBe('high-priority');
    expect((icon!.props as { name: string }).name).toBe('alert-circle-outline');
  });

  // Pending for me needs an in-process status and a turn whose actors include the user. Each row
  // breaks one of these conditions and leaves the rest of the invoice as it was.
  it.each([
    ['another user in turn', { last_turn_action: { actors_of_action: [{ external_id: 5 }] } }],
    ['not in process', { authz_flow_status_id: FLOW_STATUS.authorized }],
    ['no turn at all', { last_turn_action: null }],
  ])('is not pending for me with %s', (_label, overrides) => {
    const shaped = shapeDocument(invoiceRecord(overrides) as never, DOCUMENT_TYPE.invoice, user);
    expect(shaped.pending_for_me).toBe(false);
    expect(shaped.selected).toBe(false);
  });

  it('never counts a user without an id (0 or empty) as the one in turn', () => {
    // The actor's id is 0 as well, so a plain comparison would match a user whose id is 0 and mark
    // documents as pending for nobody in particular.
    const record = invoiceRecord({ last_turn_action: { actors_of_action: [{ external_id: 0 }] } });
    for (const external_id of [0, '0', '']) {
      const nobody = { ...user, attributes: { external_id } };
      expect(shapeDocument(record as never, DOCUMENT_TYPE.invoice, nobody).pending_for_me).toBe(
        false,
      );
    }
    // The id becomes ' 077 ', which must still count as 77: spaces and leading zeros do not stop a
    // match.
    const padded = { ...user, attributes: { external_id: ` 0${user.attributes.external_id} ` } };
    expect(
      shapeDocument(invoiceRecord() as never, DOCUMENT_TYPE.invoice, padded).pending_for_me,
    ).toBe(true);
  });

  it('keeps an order without header in the list', () => {
    const shaped = shapeDocument(
      orderRecord({ oDpsHeader: undefined }) as never,
      DOCUMENT_TYPE.purchaseOrder,
      user,
    );
    // Without a header the date is blank and the total is zero, while the company still comes from
    // the record's own company_name.
    expect(shaped).toMatchObject({ tDate: '', amount: '0.00', company: 'DREX' });
  });
});

describe('filterDocuments', () => {
  // Company, status and supplier ids are numbers in some rows and text in others, so a strict
  // comparison would lose row 2.
  const rows = [
    doc({
      idRow: 1,
      company_id: 2852,
      authz_flow_status_id: FLOW_STATUS.inProcess,
      partner_id: 10,
    }),
    doc({
      idRow: 2,
      company_id: '2852',
      authz_flow_status_id: String(FLOW_STATUS.authorized),
      partner_id: '11',
    }),
    doc({
      idRow: 3,
      company_id: 1211,
      authz_flow_status_id: FLOW_STATUS.inProcess,
      partner_id: 11,
    }),
  ];
  // Optional chaining is needed because filterDocuments can return undefined.
  const ids = (list: ShapedDocument[] | undefined) => list?.map((row) => row.idRow);

  // A filter of 0 lets everything through, and the others must all match. In the fifth case
  // company 2852 leaves rows 1 and 2, the in-process status leaves row 1, and supplier '10' keeps
  // it. Filters that match nothing give an empty array.
  it.each([
    [{ companyFilter: 2852, statusFilter: 0, supplierFilter: 0 }, [1, 2]],
    [{ companyFilter: '2852', statusFilter: 0, supplierFilter: 0 }, [1, 2]],
    [{ companyFilter: 0, statusFilter: FLOW_STATUS.authorized, supplierFilter: 0 }, [2]],
    [{ companyFilter: 0, statusFilter: 0, supplierFilter: 11 }, [2, 3]],
    [{ companyFilter: 2852, statusFilter: FLOW_STATUS.inProcess, supplierFilter: '10' }, [1]],
    [{ companyFilter: 0, statusFilter: 0, supplierFilter: 0 }, [1, 2, 3]],
    [{ companyFilter: 1603, statusFilter: 0, supplierFilter: 0 }, []],
  ])('filters %j loosely', (filters, expected) => {
    expect(ids(filterDocuments(rows, filters))).toEqual(expected);
  });

  it('gives nothing for an empty list', () => {
    // An empty input gives undefined, unlike rows that are all filtered out, which give [].
    // Callers have to handle both.
    expect(filterDocuments([], { companyFilter: 0, statusFilter: 0, supplierFilter: 0 })).toBe(
      undefined,
    );
  });
});

describe('groupDocuments', () => {
  // Both a missing value and a plain object give an empty array, so callers can map over the
  // result without checking it.
  it('gives no groups for input that is not a list', () => {
    expect(groupDocuments(undefined)).toEqual([]);
    expect(groupDocuments({})).toEqual([]);
  });

  it('sums per currency in first-seen order and marks priority folios', () => {
    // All four rows join one group because '10' and 10 count as the same supplier. USD adds up
    // 1,000.50 and 5.25 to 1005.75, the row without a currency counts as MXN, and currency_code
    // supplies EUR when currency is missing. Only the numeric priority 1 puts marks around a
    // folio, as in ¡A2!.
    const [group, ...rest] = groupDocuments([
      doc({
        idRow: 1,
        partner_id: 10,
        partner: 'Aceros',
        folio: 'A1',
        amount: '1,000.50',
        currency: 'USD',
      }),
      doc({
        idRow: 2,
        partner_id: 10,
        partner: 'Aceros',
        folio: 'A2',
        amount: '20.00',
        authz_priority: 1,
      }),
      // Priority as text: no marks in the folios.
      doc({
        idRow: 3,
        partner_id: '10',
        partner: 'Aceros',
        folio: 'A3',
        amount: '5.25',
        currency: 'USD',
        authz_priority: '1',
      }),
      // No folio: counted and summed, nothing added to the folios.
      doc({
        idRow: 4,
        partner_id: 10,
        partner: 'Aceros',
        amount: '1.00',
        currency_code: 'EUR',
        pending_for_me: true,
      }),
    ]);
    expect(rest).toEqual([]);
    expect(group).toMatchObject({
      partner: 'Aceros',
      partner_id: 10,
      folios: 'A1, ¡A2!, A3',
      count: 4,
      totalByCurrency: { USD: 1005.75, MXN: 20, EUR: 1 },
      amounts: [
        { currency: 'USD', amount: 1005.75 },
        { currency: 'MXN', amount: 20 },
        { currency: 'EUR', amount: 1 },
      ],
      has_pending: true,
    });
    // Documents keep the order in which they came in, whatever their currency or priority.
    expect(group!.documents.map((d) => d.idRow)).toEqual([1, 2, 3, 4]);
  });

  it('puts documents without a supplier id in one group named after its first document', () => {
    // A missing supplier id counts as 0. The first document of that group has a blank name, so the
    // group is called SIN NOMBRE and the later 'Otro' does not rename it. The third row shows
    // partnerId and partner_name accepted in place of partner_id and partner.
    const groups = groupDocuments([
      doc({ idRow: 1, partner: '' }),
      doc({ idRow: 2, partner_name: 'Otro' }),
      doc({ idRow: 3, partnerId: 8, partner_name: 'Zeta' }),
    ]);
    expect(groups.map((g) => [g.partner, g.partner_id, g.count])).toEqual([
      ['SIN NOMBRE', 0, 2],
      ['Zeta', 8, 1],
    ]);
  });

  it('orders groups by name with the Spanish collation, equal names by supplier id', () => {
    const groups = groupDocuments([
      doc({ idRow: 1, partner_id: 'X-2', partner: 'Beta' }),
      doc({ idRow: 2, partner_id: 30, partner: 'beta' }),
      doc({ idRow: 3, partner_id: 'A-1', partner: 'Beta' }),
      doc({ idRow: 4, partner_id: 7, partner: 'Beta' }),
      doc({ idRow: 5, partner_id: 20, partner: 'Beta' }),
      doc({ idRow: 6, partner_id: 2, partner: 'Ñandú' }),
      doc({ idRow: 7, partner_id: 3, partner: 'Nube' }),
      doc({ idRow: 8, partner_id: 4, partner: 'Árbol' }),
      doc({ idRow: 9, partner_id: 5, partner: 'zinc' }),
    ]);
    // Árbol sorts among the A names, and Ñ is a letter after N, so Nube comes before Ñandú. Lower
    // case comes first, which puts beta ahead of every Beta whatever its id. Among equal names 7
    // precedes 20, as numbers and not as text, and ids that are no numbers follow in the order
    // they arrived, X-2 before A-1.
    expect(groups.map((g) => `${g.partner}:${g.partner_id}`)).toEqual([
      'Árbol:4',
      'beta:30',
      'Beta:7',
      'Beta:20',
      'Beta:X-2',
      'Beta:A-1',
      'Nube:3',
      'Ñandú:2',
      'zinc:5',
    ]);
  });
});

describe('buildDocumentsQuery', () => {
  it('asks for the pending documents of the user, in order', () => {
    const query = buildDocumentsQuery({
      viewType: VIEW_TYPE.pending,
      documentType: DOCUMENT_TYPE.purchaseOrder,
      user,
    });
    // Comparing the entries checks the order of the parameters as well as their values, and shows
    // that no dates are sent for pending documents.
    expect(Object.entries(query)).toEqual([
      ['id_resource_type', RESOURCE_TYPE.purchaseOrder],
      ['authz_status_id', FLOW_STATUS.inProcess],
      ['turn_now', 1],
      ['for_app', 1],
      ['transaction_class_id', 1],
      ['document_type_id', DOCUMENT_TYPE.purchaseOrder],
      ['id_external_system', EXTERNAL_SYSTEM_ID],
      ['external_user_id', 77],
      ['id_actor_type', ACTOR_TYPE_USER],
    ]);
  });

  it('asks for a month in every turn, without the user when he sees every item', () => {
    const query = buildDocumentsQuery({
      viewType: VIEW_TYPE.consult,
      documentType: DOCUMENT_TYPE.invoice,
      user: { ...user, groups: [3, SEES_EVERYTHING_GROUP] },
      startDate: '2024-02-01',
      endDate: '2024-02-29',
    });
    // The month's dates take the place of the status, and turn_all that of turn_now.
    // external_user_id is missing as a key because the user belongs to SEES_EVERYTHING_GROUP.
    expect(Object.entries(query)).toEqual([
      ['id_resource_type', RESOURCE_TYPE.invoice],
      ['start_date', '2024-02-01'],
      ['end_date', '2024-02-29'],
      ['turn_all', 1],
      ['for_app', 1],
      ['transaction_class_id', 1],
      ['document_type_id', DOCUMENT_TYPE.invoice],
      ['id_external_system', EXTERNAL_SYSTEM_ID],
      ['id_actor_type', ACTOR_TYPE_USER],
    ]);
  });
});

describe('table configuration', () => {
  it('gives invoices thirteen columns and orders twelve, with matching styles', () => {
    const invoice = getHeadersTable(DOCUMENT_TYPE.invoice);
    const order = getHeadersTable(DOCUMENT_TYPE.purchaseOrder);
    expect(invoice.map((h) => h.title)).toEqual([
      '-',
      'Empresa',
      'Folio',
      'Fecha',
      'Acept.',
      'Proveedor',
      'Total',
      'Moneda',
      'Autorz.',
      'Turno',
      'Área funcional',
      'Centro costo',
      'Conc. gasto',
    ]);
    // The acceptance date is the one column orders lack, which accounts for twelve against
    // thirteen.
    expect(order.map((h) => h.keyName)).not.toContain('accDate');
    expect(order).toHaveLength(12);
    const styles = getStylesColumns(DOCUMENT_TYPE.purchaseOrder);
    // Styles are matched to columns by position, so adding or moving a column means changing the
    // widths in step. Index 4 is the supplier, aligned left and 300 wide, and index 5 is the
    // total, aligned right.
    expect(styles.stylesHeader.map((s) => s.width)).toEqual([
      30, 70, 70, 70, 300, 150, 70, 100, 70, 150, 300, 150,
    ]);
    expect(styles.stylesCell[4]).toMatchObject({ paddingLeft: 5, alignItems: 'flex-start' });
    expect(styles.stylesCell[5]).toMatchObject({ paddingRight: 10, alignItems: 'flex-end' });
    expect(styles.stylesText[5]).toEqual({ textAlign: 'right' });
    expect(
      styles.stylesCell.every((s) => s.borderColor === palette.border && s.borderWidth === 1),
    ).toBe(true);
  });

  // Pending invoices are the case that sorts by acceptance date; the other two use the document's
  // own date. The supplier decides between rows with equal priority and date.
  it.each([
    ['invoices by month', VIEW_TYPE.consult, DOCUMENT_TYPE.invoice, 'tDate'],
    ['pending invoices', VIEW_TYPE.pending, DOCUMENT_TYPE.invoice, 'accDate'],
    ['pending orders', VIEW_TYPE.pending, DOCUMENT_TYPE.purchaseOrder, 'tDate'],
  ])('sorts %s by priority, then their date and supplier', (_label, view, type, dateKey) => {
    expect(getSortConfiguration(view, type)).toEqual([
      { key: 'icons', direction: 'asc' },
      { key: dateKey, direction: 'asc' },
      { key: 'partner', direction: 'asc' },
    ]);
  });
});

describe('helpers', () => {
  it('writes order notes one per line, skipping empty ones', () => {
    // Neither '' nor a missing note leaves a blank line behind, and each line that is written ends
    // with a line break, the last one included.
    expect(getOCNotes([{ note: 'Urgente' }, { note: '' }, {}, { note: 'Con factura' }])).toBe(
      '- Urgente\n- Con factura\n',
    );
    expect(getOCNotes(null)).toBe('');
  });

  it('sees a month change only when the days read differently', () => {
    // Months count from 0 in the Date constructor, so 2 is March and 1 is February. Noon on the
    // first of March is still the same day and no change, February is a change, and a state
    // without dates differs from any month.
    const held = { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 31) };
    expect(monthDiffers(held, new Date(2024, 2, 1, 12), new Date(2024, 2, 31))).toBe(false);
    expect(monthDiffers(held, new Date(2024, 1, 1), new Date(2024, 1, 29))).toBe(true);
    expect(monthDiffers({}, new Date(2024, 1, 1), new Date(2024, 1, 29))).toBe(true);
  });
});

describe('answers of the wrong shape', () => {
  // Members named like String()'s methods have no text form.
  const noText = JSON.parse('{"toString":"x"}');

  it('shapes only the entries that are records, with texts where the table shows text', () => {
    // null and 0 are dropped, which leaves one row from three entries. In that row the numeric
    // name 12 becomes the text '12', the status becomes blank, and the date without a text form
    // reads 'Invalid Date' where a throw would have cost the whole list.
    const [shaped, ...rest] = shapeDocuments(
      [
        null,
        0,
        {
          authz_flow_status: noText,
          last_turn_action: { actors_of_action: [{ full_name: 12 }] },
          date: noText,
        },
      ] as never,
      DOCUMENT_TYPE.invoice,
      user,
    );
    expect(rest).toEqual([]);
    expect(shaped).toMatchObject({
      authz_flow_status: '',
      authorTurn: '12',
      tDate: 'Invalid Date',
    });
  });

  // Each row holds a label, the raw documents and the part of the groups that must match. The
  // computed ['__proto__'] key creates an ordinary property, whereas a plain __proto__ key in a
  // literal would address the prototype. Amounts of '1e999' and '-1e999' overflow to infinities,
  // whose sum would be NaN; counted as 0, they leave the total at 2.
  it.each<[string, unknown[], Partial<SupplierGroup>[]]>([
    [
      'a supplier id of another type goes with the ones without',
      [{ partner_id: false }],
      [{ partner_id: 0, count: 1 }],
    ],
    [
      'entries that are no records are left out',
      [0, null, [], { partner_id: 3 }],
      [{ partner_id: 3, count: 1 }],
    ],
    [
      'names, folios and currencies without a text form',
      [{ partner_id: 3, partner: noText, folio: noText, currency: noText, amount: 5 }],
      [{ partner: '', folios: '', amounts: [{ currency: '', amount: 5 }] }],
    ],
    [
      'a currency named like an object member',
      [{ partner_id: 3, currency: '__proto__', amount: 5 }],
      [{ totalByCurrency: { ['__proto__']: 5 }, amounts: [{ currency: '__proto__', amount: 5 }] }],
    ],
    [
      'amounts past the number range count 0',
      [
        { partner_id: 3, amount: '-1e999' },
        { partner_id: 3, amount: '1e999' },
        { partner_id: 3, amount: 2 },
      ],
      [{ amounts: [{ currency: 'MXN', amount: 2 }] }],
    ],
  ])('groups: %s', (_label, documents, groups) => {
    expect(groupDocuments(documents)).toMatchObject(groups);
  });

  // Each value is wrapped in its own array because it.each spreads a row into arguments; a bare []
  // would pass none. The user has no groups member here, so the query must also cope without it.
  it.each([[[]], [{}], [noText]])('leaves out a user id of %p from the query', (external_id) => {
    const query = buildDocumentsQuery({
      viewType: VIEW_TYPE.pending,
      documentType: DOCUMENT_TYPE.invoice,
      user: { attributes: { external_id: external_id as never } },
    });
    expect(query).toHaveProperty('external_user_id', undefined);
  });

  // The ids are tried in the order resource_ext_id, id, resourceId. Objects, arrays and null do
  // not count as ids, so the second row skips two members and ends at '9', and a document with no
  // usable id gives undefined.
  it.each<[Record<string, unknown>, unknown]>([
    [{ resource_ext_id: {}, id: 5 }, 5],
    [{ resource_ext_id: [], id: null, resourceId: '9' }, '9'],
    [{ resource_ext_id: noText }, undefined],
  ])('takes the first id of %p', (document, id) => {
    expect(getExternalResourceId(document)).toBe(id);
  });

  it('writes a note without a text form as empty', () => {
    // This note keeps its bullet with nothing after it, unlike an empty or missing note, which is
    // skipped altogether.
    expect(getOCNotes([{ note: noText }, { note: 'b' }])).toBe('- \n- b\n');
  });
});
