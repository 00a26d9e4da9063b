/*
 * Checks that a long list in a scroller mounts only the items near the view. The first two groups
 * render a table and a list, send the scroller made-up events through `scrollTo`, let frames pass
 * with `framesUntil` and read back what is mounted. Items get no layout events there, so their
 * positions follow from estimated heights. The last group calls the band and span functions
 * directly, with numbers small enough to work out by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { DataTableComponent } from './DataTableComponent';
import { WindowedList } from './WindowedList';
import { WindowedScrollView } from './ScrollWindow';
import type { TableModel } from './sorting';
import {
  itemOffsets,
  createTableMemory,
  stepDrawn,
  nextBand,
  rowsInBand,
  windowParts,
  type TableMemory,
} from './windowing';

/**
 * Folios are padded to three digits so that their text order is the row order, which the order
 * checks rely on.
 */
const table: TableModel = {
  headers: [
    { keyName: 'folio', title: 'Folio' },
    { keyName: 'partner', title: 'Proveedor' },
  ],
  data: Array.from({ length: 500 }, (_, i) => ({
    idRow: i,
    folio: `F-${String(i).padStart(3, '0')}`,
    partner: `Proveedor ${i}`,
  })),
};

const VIEWPORT = 800;

function drawTable(
  props: { memory?: TableMemory; onPressedRow?: jest.Mock; onDoubleTapRow?: jest.Mock } = {},
) {
  return renderWithProviders(
    <WindowedScrollView testID="scroller">
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        pressableRow
        currentItemPerPage={500}
        sortConfiguration={[{ key: 'folio', direction: 'asc' }]}
        {...props}
      />
    </WindowedScrollView>,
  );
}

/** The folios of the rows mounted now, in order. */
function mountedFolios(): string[] {
  return screen
    .queryAllByRole('button', { name: /^F-\d{3}, / })
    .map((row) => String(row.props.accessibilityLabel).slice(0, 5));
}

function scrollTo(offset: number) {
  const scroller = screen.getByTestId('scroller');
  act(() => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: VIEWPORT } } });
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { height: VIEWPORT, width: 390 },
        contentSize: { height: 500 * 48, width: 390 },
      },
    });
  });
}

/** Lets frames pass, each drawing one more step, until `done` or a second has passed. */
async function framesUntil(done: () => boolean) {
  for (let frame = 0; frame < 60 && !done(); frame++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 16)));
  }
  // The loop also ends when the frames run out, so this turns a state never reached into a
  // failure.
  expect(done()).toBe(true);
}

describe('a 500-row page in a scroller', () => {
  it('draws a few rows at once, then the rest of the view and around it a few a frame as it scrolls', async () => {
    drawTable();
    expect(screen.getByLabelText('Renglones 1-500 de 500')).toBeTruthy();
    const first = mountedFolios();
    expect(first).toEqual(Array.from({ length: 10 }, (_, index) => `F-00${index}`));
    await framesUntil(() => mountedFolios().length > 10);
    expect(mountedFolios().length).toBeLessThan(40);

    // 48 points a row until measured: 9,600 points down is row 200.
    scrollTo(9600);
    // The view ends at 10,400 points and row 220 starts at 10,560, so F-220 shows that rows past
    // the view are drawn too.
    await framesUntil(
      () => mountedFolios().includes('F-220') && !mountedFolios().includes('F-000'),
    );
    const later = mountedFolios();
    expect(later).toContain('F-200');
    expect(later.length).toBeLessThan(150);
    expect(later).toEqual([...later].sort());

    scrollTo(0);
    await framesUntil(() => mountedFolios()[0] === 'F-000');
  });

  it('sorts all 500 rows and draws the new first ones in view', () => {
    drawTable();
    fireEvent.press(screen.getByLabelText('Ordenar por Folio'));
    // The table starts ascending by folio, so the press flips it to descending. No frame is
    // awaited: the new first rows must come with the press itself.
    expect(mountedFolios().slice(0, 3)).toEqual(['F-499', 'F-498', 'F-497']);
    expect(mountedFolios()).not.toContain('F-000');
  });

  it('tells a quick second press on a visible row as a double press', async () => {
    const onPressedRow = jest.fn();
    const onDoubleTapRow = jest.fn();
    drawTable({ onPressedRow, onDoubleTapRow });
    scrollTo(9600);
    const row = await screen.findByRole('button', { name: /^F-205, / });
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    fireEvent.press(row);
    // 300 ms after the first press, within the 400 ms limit, so this press counts only as a double
    // and each mock ends with one call.
    now.mockReturnValue(10_300);
    fireEvent.press(row);
    now.mockRestore();
    expect(onPressedRow.mock.calls).toEqual([[205]]);
    expect(onDoubleTapRow.mock.calls).toEqual([[205]]);
    expect(screen.getByRole('button', { name: /^F-205, / }).props.accessibilityState).toMatchObject(
      {
        selected: true,
      },
    );
  });

  it('shows again as it was left when the caller keeps its memory', () => {
    const memory = createTableMemory();
    const first = drawTable({ memory });
    fireEvent.press(screen.getByLabelText('Ordenar por Folio'));
    fireEvent.press(screen.getByRole('button', { name: /^F-498, / }));
    first.unmount();

    drawTable({ memory });
    // The props still ask for ascending order, so F-499 on top comes from the memory.
    expect(mountedFolios()[0]).toBe('F-499');
    expect(screen.getByRole('button', { name: /^F-498, / }).props.accessibilityState).toMatchObject(
      {
        selected: true,
      },
    );
  });
});

describe('a windowed list of 50 cards', () => {
  const cards = Array.from({ length: 50 }, (_, i) => `Tarjeta ${String(i).padStart(2, '0')}`);
  const renderCard = (card: string) => <Text>{card}</Text>;
  const drawnCards = () =>
    screen.queryAllByText(/^Tarjeta \d\d$/).map((node) => node.props.children);

  it('draws the first screen, and a card far down once scrolled to, in order', async () => {
    renderWithProviders(
      <WindowedScrollView testID="scroller">
        <WindowedList items={cards} keyOf={String} renderItem={renderCard} estimatedHeight={400} />
      </WindowedScrollView>,
    );
    expect(drawnCards().slice(0, 2)).toEqual(['Tarjeta 00', 'Tarjeta 01']);
    expect(drawnCards().length).toBeLessThan(6);

    // At 400 points a card, 16,000 is where card 40 starts, and a view of 800 holds cards 40 and
    // 41.
    scrollTo(40 * 400);
    await framesUntil(() => drawnCards().includes('Tarjeta 41'));
    const later = drawnCards();
    expect(later).toContain('Tarjeta 40');
    expect(later).not.toContain('Tarjeta 00');
    expect(later).toEqual([...later].sort());
  });
});

describe('row window', () => {
  const rows = table.data.slice(0, 10);
  const heights = new Map([
    ['0', 100],
    ['1', 20],
  ]);
  // Unmeasured rows take the measured average, 60.
  const offsets = itemOffsets(
    rows.map((row) => String(row.idRow)),
    heights,
  );

  it('places rows by their measured heights, the others by the average', () => {
    expect(offsets.slice(0, 4)).toEqual([0, 100, 120, 180]);
    // One offset more than there are rows: the last is the total height, 120 measured plus 8 rows
    // of 60.
    expect(offsets[10]).toBe(600);
  });

  it.each([
    [
      { top: 0, bottom: 100 },
      { first: 0, end: 1 },
    ],
    [
      { top: 99, bottom: 121 },
      { first: 0, end: 3 },
    ],
    [
      { top: -500, bottom: -1 },
      { first: 0, end: 0 },
    ],
    [
      { top: 590, bottom: 2000 },
      { first: 9, end: 10 },
    ],
    [
      { top: 700, bottom: 900 },
      { first: 10, end: 10 },
    ],
  ])('band %o draws rows %o', (band, expected) => {
    // A row counts when some part of it lies inside the band; touching an edge is not enough. Band
    // 0 to 100 leaves out row 1, which starts at 100, while 99 to 121 takes in rows 0 to 2. A band
    // wholly outside the list gives an empty span at the nearer end.
    expect(rowsInBand(offsets, band)).toEqual(expected);
  });

  it('keeps the drawn band while it reaches three quarters of a margin past the view', () => {
    const drawn = { top: -100, bottom: 300 };
    expect(nextBand(drawn, { top: 0, bottom: 200 }, 100)).toBe(drawn);
    // Below the view 80 points remain of a margin of 100, above the limit of 75; at 30 only 70
    // remain, so a new band is made. `toBe` matters because the hook compares bands by identity.
    expect(nextBand(drawn, { top: 20, bottom: 220 }, 100)).toBe(drawn);
    expect(nextBand(drawn, { top: 30, bottom: 230 }, 100)).toEqual({ top: -70, bottom: 330 });
  });

  it.each([
    [
      'the view first, then below before above',
      [],
      { first: 10, end: 13 },
      5,
      [{ first: 9, end: 14 }],
    ],
    [
      'only what is not drawn, the farthest outside taken away',
      [{ first: 0, end: 12 }],
      { first: 10, end: 13 },
      2,
      [{ first: 2, end: 14 }],
    ],
    [
      'apart from what is drawn',
      [{ first: 0, end: 3 }],
      { first: 10, end: 12 },
      2,
      [
        { first: 2, end: 3 },
        { first: 10, end: 12 },
      ],
    ],
  ] as const)(
    'grows the drawn rows toward the wanted ones: %s',
    (_case, drawn, view, step, expected) => {
      // The step limits additions and removals separately. In the second case rows 12 and 13 are
      // added, 12 for the view and 13 below it, while rows 0 and 1 go; rows 2 to 4 are unwanted
      // too but wait for later steps.
      expect(stepDrawn(drawn, { first: 5, end: 20 }, view, step)).toEqual(expected);
    },
  );

  it('takes nothing away before the first scroll, and still grows', () => {
    // The second case above with the scrolled flag false: rows 12 and 13 still come, but rows 0
    // and 1 stay. The -1 means no item has the focus.
    expect(
      stepDrawn(
        [{ first: 0, end: 12 }],
        { first: 5, end: 20 },
        { first: 10, end: 13 },
        2,
        -1,
        false,
      ),
    ).toEqual([{ first: 0, end: 14 }]);
  });

  it('keeps what is drawn when the wanted rows are all drawn', () => {
    const drawn = [{ first: 5, end: 20 }];
    // The same array must come back: the hook stops asking for frames when a step returns what it
    // was given.
    expect(stepDrawn(drawn, { first: 5, end: 20 }, { first: 10, end: 12 }, 4)).toBe(drawn);
  });

  it("draws gaps of the undrawn rows' heights between the drawn spans", () => {
    // Row 0 leaves a gap of 100, rows 3 and 4 one of 120, rows 6 to 9 one of 240. Each key carries
    // the index where its part starts.
    expect(
      windowParts(
        [
          { first: 1, end: 3 },
          { first: 5, end: 6 },
        ],
        offsets,
      ),
    ).toEqual([
      { gap: 100, key: 'gap 0' },
      { span: { first: 1, end: 3 }, key: 'span 1' },
      { gap: 120, key: 'gap 3' },
      { span: { first: 5, end: 6 }, key: 'span 5' },
      { gap: 240, key: 'gap 6' },
    ]);
  });
});
