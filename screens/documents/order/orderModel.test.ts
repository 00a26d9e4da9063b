/*
 * Checks the pure functions that turn a purchase order into what its detail draws: table rows and
 * column styles, the selected requisition, notes, totals, the previous-purchase window and
 * attached files. Records come from shared builders, with overrides for the members a case depends
 * on. The earlier groups pin exact texts and formats for well-formed data, while the last two feed
 * malformed answers, cast past the type checker, and expect empty values instead of exceptions.
 */
import { StyleSheet } from 'react-native';

import {
  orderDetailRecord,
  orderItem,
  previousPurchaseRecord,
} from '../../../testing/documentRecords';
import {
  getDpsNotes,
  getMrNotes,
  historyLines,
  initialRequisition,
  orderFiles,
  orderTotals,
  requisitionFromFiles,
  requisitionOfItem,
  requisitionType,
  setDataToTableEtys,
  setStylesToTableEtys,
  showsRequisition,
  type OrderItem,
  type PreviousPurchase,
} from './orderModel';

const purchase = previousPurchaseRecord;

// An item with a previous purchase and a requisition, at prices that show the formats.
const item = (over: Partial<OrderItem> = {}): OrderItem =>
  orderItem({
    conceptKey: 'K1',
    price: 1234.5,
    subtotal: 3703.5,
    taxCharged: 592.56,
    total: 4296.06,
    lItemHistory: [purchase()],
    oMaterialRequest: { idMaterialRequest: 7001, mrFolio: 'REQ-1' },
    ...over,
  });

const order = orderDetailRecord;

// The cell maker stands in for the view's button: it records what the model gave it.
const textCell = (text: string, history: PreviousPurchase | null) => ({ text, history });

describe('items table', () => {
  it('writes one row per item in order, amounts formatted and pesos on every row', () => {
    const items = [
      item(),
      item({ idEty: '2', lItemHistory: [], quantity: '1.5' }),
      item({ idEty: 3, lItemHistory: undefined }),
    ];
    // The three items cover a filled history, an empty one and a missing one, and their ids mix
    // numbers with a text.
    const table = setDataToTableEtys(items, textCell);
    expect(table.headers.map((h) => h.title)).toEqual([
      '% Dif.',
      'Cve.',
      'Concepto',
      'Total',
      'Cantidad',
      'Unidad',
      'Precio Ant.',
      'Precio Un.',
      'Subtotal',
      'Imp. cargado',
      'Imp. retenido',
      'Moneda',
      'Centro costo',
      'Ítem ref.',
    ]);
    // Ids keep the type they arrived with: '2' stays a text here, and matching it against a number
    // is left to `requisitionOfItem`.
    expect(table.data.map((row) => row.idRow)).toEqual([1, '2', 3]);
    const [first, second, third] = table.data;
    // Amounts become texts with two decimals, but quantity passes through `cellOf` and stays the
    // number 3. `toMatchObject` ignores the row's other members.
    expect(first).toMatchObject({
      historyButton: { text: '12.50%', history: items[0]!.lItemHistory![0] },
      total: '4,296.06',
      price: '1,234.50',
      prevPrice: '1,000.00',
      quantity: 3,
      currency: 'MXN',
      oMaterialRequest: { idMaterialRequest: 7001 },
    });
    // No previous purchase, whether the history is empty or missing.
    for (const row of [second, third]) {
      // Without a purchase `prevPrice` is the number 0, not the text '0.00' that a formatted
      // amount would give.
      expect(row).toMatchObject({ historyButton: { text: 'N/A', history: null }, prevPrice: 0 });
    }
    // A text quantity is shown as received, neither parsed nor padded to '1.50'.
    expect(second!.quantity).toBe('1.5');
    expect(table.data.every((row) => row.currency === 'MXN')).toBe(true);
  });

  it('gives no rows for an order without items', () => {
    expect(setDataToTableEtys(undefined, textCell).data).toEqual([]);
  });

  it('fixes widths and aligns concept left, amounts right, the rest centred', () => {
    const styles = setStylesToTableEtys();
    // Flattening merges whatever form the column's style takes into one plain object, so single
    // properties can be compared.
    const cell = (column: number) => StyleSheet.flatten(styles.stylesCell?.[column] as object);
    // One style per column: this count must move together with the list of titles expected above.
    expect(styles.stylesHeader).toHaveLength(14);
    expect(cell(0)).toMatchObject({ width: 100, borderWidth: 1, borderColor: '#e3e1e1' });
    expect(cell(2)).toMatchObject({ width: 200, alignItems: 'flex-start', paddingLeft: 5 });
    expect(cell(3)).toMatchObject({ width: 100, alignItems: 'flex-end', paddingRight: 5 });
    expect(cell(12)).toMatchObject({ width: 300 });
    // Text alignment is kept in a list apart from the cell styles, so every column is checked here
    // in header order.
    expect(
      (styles.stylesText as object[]).map((s) => (s as { textAlign: string }).textAlign),
    ).toEqual([
      'center',
      'center',
      'left',
      'right',
      'center',
      'center',
      'right',
      'right',
      'right',
      'right',
      'right',
      'center',
      'center',
      'center',
    ]);
  });
});

describe('requisition of the selected item', () => {
  // Row 1 has a requisition, row 2 has an explicit null, and no item has id 9.
  const items = [item(), item({ idEty: 2, oMaterialRequest: null }), item({ idEty: 3 })];

  it.each([
    ['the same number', 1, { idMaterialRequest: 7001, mrFolio: 'REQ-1' }],
    ['a text of the same digits', '1', { idMaterialRequest: 7001, mrFolio: 'REQ-1' }],
    ['an item without requisition', 2, null],
    ['an unknown row', 9, null],
    ['no id', undefined, undefined],
  ])('by %s', (_, idRow, expected) => {
    // `toEqual` tells null from undefined at the top level, and the reducer relies on that
    // difference: null replaces the current requisition, undefined leaves it alone.
    expect(requisitionOfItem(items, idRow)).toEqual(expected);
  });

  it('before any selection holds the last requisition PDF among the files', () => {
    const files = [
      { title: 'PDF de la Requisición', cloudFileUrl: 'https://f/1.pdf' },
      { title: 'Cotización', cloudFileUrl: 'https://f/q.pdf' },
      { title: 'PDF de la Requisición', cloudFileUrl: 'https://f/2.pdf' },
    ];
    // Two files carry the title; each match overwrites the one before, so 2.pdf wins over 1.pdf
    // and the quotation is skipped.
    expect(requisitionFromFiles(files)).toEqual({ mrStorageCloudUrl: 'https://f/2.pdf' });
    // The title must match exactly, including case; a lower-case one leaves the record without an
    // address.
    expect(requisitionFromFiles([{ title: 'pdf de la requisición' }])).toEqual({});
  });

  it('after the load is the first item’s, or the files’ when there are no items', () => {
    const files = [{ title: 'PDF de la Requisición', cloudFileUrl: 'https://f/1.pdf' }];
    // The files hold a requisition PDF too, which shows that an existing item takes precedence
    // over them.
    expect(initialRequisition(order({ lEtys: [item()], lFiles: files }))).toMatchObject({
      mrFolio: 'REQ-1',
    });
    expect(initialRequisition(order({ lEtys: [], lFiles: files }))).toEqual({
      mrStorageCloudUrl: 'https://f/1.pdf',
    });
  });

  it.each([
    [{ idMaterialRequest: 0 }, false],
    [{ idMaterialRequest: '0' }, false],
    [{ idMaterialRequest: 7001 }, true],
    [{}, true],
    [null, false],
  ])('section shown for %j: %s', (requisition, shown) => {
    // 0 hides the section as a number or as a text, while `{}` shows it because an absent id is
    // not 0.
    expect(showsRequisition(requisition)).toBe(shown);
  });
});

describe('texts built from the data', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ note: 'Uno' }, {}, { note: 'Dos' }], 'Uno\n\nDos\n'],
  ])('order notes of %j', (lNotes, expected) => {
    // Each entry adds its text plus a line break, even without a note: 'Uno\n', then '\n', then
    // 'Dos\n'.
    expect(getDpsNotes(order({ lNotes }))).toBe(expected);
  });

  it.each([
    [null, 'Estas son las notas de la requisición'],
    [{}, 'Estas son las notas de la requisición'],
    [{ lNotes: [] }, 'Estas son las notas de la requisición'],
    [{ lNotes: [{ note: 'Urgente' }, { note: null }] }, 'Urgente\n\n'],
  ])('requisition notes of %j', (requisition, expected) => {
    // The placeholder depends on the list being empty, not on its texts: a null note still counts
    // as an entry and adds a bare line break.
    expect(getMrNotes(requisition)).toBe(expected);
  });

  it.each([
    ['C', 'Consumo'],
    ['R', 'Resurtido'],
    ['c', 'Resurtido'],
    [undefined, 'Resurtido'],
  ])('requisition type %s', (mrType, expected) => {
    // Only an upper-case 'C' gives 'Consumo'; everything else, a missing type included, falls to
    // 'Resurtido'.
    expect(requisitionType(mrType)).toBe(expected);
  });
});

describe('totals by exchange rate', () => {
  // The local amounts are the order amounts times 17.5: 1000 gives 17500 and 1160 gives 20300.
  // `orderTotals` does not multiply, it prints the members it receives.
  const header = {
    currency: 'USD',
    subTotalCur: 1000,
    totalCur: 1160,
    subTotal: 17500,
    total: 20300,
  };

  it.each([1, 0.5, undefined])('rate %s shows the order currency only', (exchangeRate) => {
    // The comparison is strictly above 1, so a rate of exactly 1 stays in the short form, as do
    // 0.5 and a missing rate.
    expect(orderTotals({ ...header, currency: 'MXN', exchangeRate })).toEqual([
      [{ label: 'Subtotal OC:', value: '1,000.00 MXN' }],
      [{ label: 'Total OC:', value: '1,160.00 MXN' }],
    ]);
  });

  it('a rate above 1 shows local and order amounts side by side and the rate as received', () => {
    // Rows pair the local amount first and the order amount second; the rate is printed
    // unformatted, so 17.5 does not become '17.50'.
    expect(orderTotals({ ...header, exchangeRate: 17.5 })).toEqual([
      [
        { label: 'Subtotal moneda local:', value: '17,500.00 MXN' },
        { label: 'Subtotal OC:', value: '1,000.00 USD' },
      ],
      [
        { label: 'Total moneda local:', value: '20,300.00 MXN' },
        { label: 'Total OC:', value: '1,160.00 USD' },
      ],
      [{ label: 'Tipo de cambio:', value: '17.5' }],
    ]);
  });
});

describe('previous purchase window', () => {
  it('formats the price, variation, quantity and date', () => {
    const lines = historyLines({
      conceptKey: 'K1',
      concept: 'Tornillo',
      currentPriceUnitary: 1234.5,
      priceUnitary: 1100,
      currencySymbol: 'USD',
      percentage: 12.2272,
      quantity: 40,
      unitSymbol: 'pza',
      lastProvider: 'Aceros del Norte',
      numFact: null,
      lastPurchaseDate: '2024-03-05',
    });
    // The percentage is taken from the record and rounded to three decimals, 12.2272 to '12.227',
    // whereas quantity gets two. A null invoice number becomes an empty text, so its line is still
    // listed.
    expect(Object.fromEntries(lines.map(({ label, value }) => [label, value]))).toEqual({
      Clave: 'K1',
      Concepto: 'Tornillo',
      'Precio un. actual': '1,234.50',
      'Precio un. anterior': '1,100.00 USD',
      '% Variación': '12.227',
      Cantidad: '40.00',
      Unidad: 'pza',
      Proveedor: 'Aceros del Norte',
      Factura: '',
      Fecha: '05 mar. 2024',
    });
  });
});

describe('order answers of the wrong shape', () => {
  // An object whose own `toString` is a text, not a function: converting it with `String()` throws
  // a TypeError, so these cases fail if a plain conversion replaces the guarded one.
  const noText = JSON.parse('{"toString":"x"}');

  it('rows only for item records, each with a key and cells a table can draw', () => {
    const rows = setDataToTableEtys(
      [null, { concept: [], costCenter: noText, oMaterialRequest: 4 }] as never,
      (text) => text,
    ).data;
    // The null entry is filtered out before rows are numbered, which is why the surviving item,
    // second in the list, gets the key '#0'.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      idRow: '#0',
      concept: '',
      costCenter: '',
      oMaterialRequest: null,
    });
  });

  it('notes, totals and the previous purchase take members without a text form as empty', () => {
    // The unreadable note counts as empty but keeps its line break.
    expect(getDpsNotes({ lNotes: [{ note: noText }] } as never)).toBe('\n');
    // Index 2 is the exchange-rate row, present only because the rate 2 is above 1.
    expect(orderTotals({ currency: noText, exchangeRate: 2 } as never)[2]).toEqual([
      { label: 'Tipo de cambio:', value: '2' },
    ]);
    // 0 is a value and is shown as '0'; only members without a text form become empty.
    expect(historyLines({ concept: 0, unitSymbol: noText } as never)).toEqual(
      expect.arrayContaining([
        { label: 'Concepto', value: '0' },
        { label: 'Unidad', value: '' },
      ]),
    );
  });

  it('requisitions come from records only', () => {
    expect(
      requisitionFromFiles([null, { title: 'PDF de la Requisición', cloudFileUrl: 'u' }] as never),
    ).toEqual({
      mrStorageCloudUrl: 'u',
    });
    // The row is found but its requisition is a text, so the answer is null, the same as for an
    // item without one.
    expect(requisitionOfItem([null, { idEty: 3, oMaterialRequest: 'x' }] as never, 3)).toBeNull();
    // The null entry is skipped and the next item counts as the first. Its unusable requisition
    // gives null, with no fallback to the files, because an item does exist.
    expect(initialRequisition({ lEtys: [null, { oMaterialRequest: 5 }] } as never)).toBeNull();
  });
});

describe('attached files', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a member that is no list', { title: 'x' }, []],
    ['entries that are no records', [null, 'x'], []],
    [
      'drawn members of other types',
      [{ notes: {}, title: 3, totalLocal: [], oWebFile: { userFileName: 7, cloudFileUrl: 'u' } }],
      [
        expect.objectContaining({
          notes: null,
          title: null,
          totalLocal: null,
          oWebFile: expect.objectContaining({ userFileName: null, cloudFileUrl: 'u' }),
        }),
      ],
    ],
  ])('%s', (_label, files, expected) => {
    // Wrongly typed members become null one by one, so the file itself and its usable address 'u'
    // survive.
    expect(orderFiles(files)).toEqual(expected);
  });
});
