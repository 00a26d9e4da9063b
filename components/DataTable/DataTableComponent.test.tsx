/*
 * Tests the table through what a user sees and presses, with two pure helpers, pageLabel and
 * resolveRowPress, also checked directly. Most cases build rows with makeTable, render the table
 * with the providers, fire presses on accessibility labels and read back the range label, the cell
 * texts or the callbacks. The table data is passed as both tableData and alltableData.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '../../testing/render';
import { DataTableComponent } from './DataTableComponent';
import type { TableModel } from './sorting';
import { pageLabel, resolveRowPress } from './tableLogic';

/**
 * Row i gets idRow i and a folio padded to three digits, so text order matches number order. By
 * default odd rows are AUTORIZADO and even ones RECHAZADO, which splits 60 rows into 30 and 30.
 */
function makeTable(
  count: number,
  authText = (i: number) => (i % 2 ? 'AUTORIZADO' : 'RECHAZADO'),
): TableModel {
  return {
    headers: [
      { keyName: 'folio', title: 'Folio' },
      { keyName: 'partner', title: 'Proveedor' },
    ],
    data: Array.from({ length: count }, (_, i) => ({
      idRow: i,
      folio: `F-${String(i).padStart(3, '0')}`,
      partner: `Proveedor ${i}`,
      authText: authText(i),
    })),
  };
}

/**
 * Finds the range text by its accessibility label but returns the visible text, without the
 * "Renglones" prefix. The lookup runs on each call, so it reads the latest render, and it throws
 * if the bar is not drawn.
 */
const label = () => screen.getByLabelText(/^Renglones \d+-\d+ de \d+$/).props.children;

describe('paging', () => {
  // Pages count from 0 while the label counts rows from 1: page 2 at 25 per page starts at row 51
  // and is cut at the total, 60. No rows gives 0-0, not 1-0.
  it.each([
    [0, 25, 60, '1-25 de 60'],
    [1, 25, 60, '26-50 de 60'],
    [2, 25, 60, '51-60 de 60'],
    [0, 25, 0, '0-0 de 0'],
    [0, 500, 3, '1-3 de 3'],
  ])('page %i of %i per page with %i rows reads %s', (page, perPage, n, expected) => {
    expect(pageLabel(page, perPage, n)).toBe(expected);
  });

  it('steps through pages, resets on rows per page, and stops at the ends', () => {
    const table = makeTable(60);
    const onPageChange = jest.fn();
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        onPageChange={onPageChange}
      />,
    );
    expect(label()).toBe('1-25 de 60');
    expect(screen.getByText('F-000')).toBeTruthy();
    expect(screen.queryByText('F-025')).toBeNull();

    fireEvent.press(screen.getByLabelText('Última página'));
    expect(label()).toBe('51-60 de 60');
    // The callback gets the zero-based page: 60 rows at 25 make three pages, so the last one is 2.
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('F-059')).toBeTruthy();
    // The button is disabled on the last page, so this press must leave the label as it was.
    fireEvent.press(screen.getByLabelText('Página siguiente'));
    expect(label()).toBe('51-60 de 60');

    fireEvent.press(screen.getByLabelText('Página anterior'));
    expect(label()).toBe('26-50 de 60');
    // The table is on its second page here. Choosing 50 must return it to the first, hence 1-50
    // and not 51-60.
    fireEvent.press(screen.getByLabelText('Renglones por página: 25'));
    fireEvent.press(screen.getByLabelText('50 renglones por página'));
    expect(label()).toBe('1-50 de 60');
  });

  it('follows currentPage from the caller and shows an outside rows-per-page value', () => {
    const table = makeTable(60);
    const { rerender, unmount } = renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentItemPerPage={10}
      />,
    );
    rerender(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentItemPerPage={10}
        currentPage={3}
      />,
    );
    // Page 3 counted from 0, at 10 rows each, starts at row 3 * 10 + 1 = 31.
    expect(label()).toBe('31-40 de 60');
    // Rows per page is read once, when the table is created.
    rerender(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentItemPerPage={500}
      />,
    );
    expect(screen.getByLabelText('Renglones por página: 10')).toBeTruthy();
    // The old table has to go first: a new mount is what reads the new rows-per-page value, and
    // two tables on screen would make the label lookups ambiguous.
    unmount();
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentItemPerPage={500}
      />,
    );
    expect(screen.getByLabelText('Renglones por página: 500')).toBeTruthy();
    // The page is larger than the list, so the range ends at the row count, 60, and not at 500.
    expect(label()).toBe('1-60 de 60');
  });

  it("takes the caller's page only when the caller changes it", () => {
    const table = makeTable(60);
    const draw = (currentPage: number) => (
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentPage={currentPage}
      />
    );
    const { rerender } = renderWithProviders(draw(2));
    // The value given at mount is not a change, so the table starts on its first page although
    // currentPage is 2.
    expect(label()).toBe('1-25 de 60');
    rerender(draw(1));
    expect(label()).toBe('26-50 de 60');
    fireEvent.press(screen.getByLabelText('Última página'));
    // The caller passes 1 again after the user moved to the last page. An unchanged value must not
    // pull the user back to 26-50.
    rerender(draw(1));
    expect(label()).toBe('51-60 de 60');
  });

  it('with no rows shows the empty state, its refresh button and 0-0 de 0', () => {
    const onUpdate = jest.fn();
    const table = makeTable(0);
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        onUpdate={onUpdate}
      />,
    );
    expect(screen.getByText('No hay registros para mostrar')).toBeTruthy();
    expect(
      screen.getByText(
        'Ajusta las fechas o los filtros para buscar registros, o presiona "Actualizar" para volver a intentarlo.',
      ),
    ).toBeTruthy();
    expect(label()).toBe('0-0 de 0');
    // With no rows there is no page to go to, so the paging bar stays visible but its buttons are
    // disabled.
    expect(screen.getByLabelText('Página siguiente')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('row presses', () => {
  it('decides single and double presses by row and 400 ms', () => {
    // The state before any press: no row is selected, so the first press can only be single. The
    // press time is passed in, so no clock is needed.
    const start = { selectedRow: null, lastPressAt: 0 };
    const first = resolveRowPress(start, 'a', 1000);
    expect(first.kind).toBe('single');
    // The limit is exclusive: 1399 - 1000 = 399 ms is a double press, exactly 400 ms is a single
    // one. A different row is single even after 100 ms.
    expect(resolveRowPress(first, 'a', 1399).kind).toBe('double');
    expect(resolveRowPress(first, 'a', 1400).kind).toBe('single');
    expect(resolveRowPress(first, 'b', 1100).kind).toBe('single');
  });

  it('reports a quick second press only as a double press', () => {
    // A fixed clock makes the gaps between presses exact, whatever the speed of the test run.
    const now = jest.spyOn(Date, 'now');
    const onPressedRow = jest.fn();
    const onDoubleTapRow = jest.fn();
    const table = makeTable(3);
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        pressableRow
        onPressedRow={onPressedRow}
        onDoubleTapRow={onDoubleTapRow}
      />,
    );
    // The name joins the cells that have a header, so authText is not in it. The row is looked up
    // on each call because its props change with every selection.
    const row = () => screen.getByLabelText('F-001, Proveedor 1');
    now.mockReturnValue(10_000);
    fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ selected: true });
    now.mockReturnValue(10_200);
    fireEvent.press(row());
    // The second press comes 200 ms after the first: the single-press count stays at 1 and only
    // the double-press callback runs, with the row's idRow.
    expect(onPressedRow).toHaveBeenCalledTimes(1);
    expect(onDoubleTapRow).toHaveBeenCalledWith(1);
    // This is 500 ms after the second press and 700 ms after the first, so it is past the limit
    // from either and counts as single again.
    now.mockReturnValue(10_700);
    fireEvent.press(row());
    expect(onPressedRow).toHaveBeenCalledTimes(2);
    expect(onDoubleTapRow).toHaveBeenCalledTimes(1);
    // Gives later tests the real clock back.
    now.mockRestore();
  });

  it('redraws only the rows whose selection changed', () => {
    // Collects the idRow of each row as it is drawn, which makes redraws countable.
    const drawn: number[] = [];
    const table: TableModel = {
      headers: [{ keyName: 'folio', title: 'Folio' }],
      data: [0, 1, 2, 3].map((i) => ({
        idRow: i,
        // cellContent calls a function value while drawing, so each call marks one draw. rowLabel
        // skips functions, which is why these rows are found by the fallback name "Renglón 1" and
        // reading the name adds no entries.
        folio: () => {
          drawn.push(i);
          return `F-${i}`;
        },
      })),
    };
    renderWithProviders(<DataTableComponent tableData={table} alltableData={table} pressableRow />);
    // Sorted because the test is about which rows were drawn, not in what order.
    expect(drawn.sort()).toEqual([0, 1, 2, 3]);
    // Emptied in place: the cell functions push into this same array.
    drawn.length = 0;
    fireEvent.press(screen.getByLabelText('Renglón 1'));
    expect(drawn).toEqual([1]);
    drawn.length = 0;
    fireEvent.press(screen.getByLabelText('Renglón 3'));
    // Row 1 loses the selection and row 3 gains it. Rows 0 and 2 have the same props as before, so
    // the memoised row view must skip them.
    expect(drawn.sort()).toEqual([1, 3]);
    expect(screen.getByLabelText('Renglón 3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Renglón 1').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('does nothing when rows are not pressable; takes defaultSelectedRow', () => {
    const onPressedRow = jest.fn();
    const table = makeTable(3);
    const { rerender } = renderWithProviders(
      <DataTableComponent tableData={table} alltableData={table} onPressedRow={onPressedRow} />,
    );
    // Without pressableRow the row is a plain view with a label and no press handler, so the
    // callback cannot run.
    fireEvent.press(screen.getByLabelText('F-001, Proveedor 1'));
    expect(onPressedRow).not.toHaveBeenCalled();
    // The default selection arrives on a table that is already mounted and must still take effect.
    rerender(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        pressableRow
        defaultSelectedRow={2}
      />,
    );
    expect(screen.getByLabelText('F-002, Proveedor 2').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('sorting and the status filter', () => {
  it('draws the sort arrows and re-sorts on a header press', () => {
    const table = makeTable(3);
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        sortConfiguration={[{ key: 'folio', direction: 'asc' }]}
      />,
    );
    // Returns the folio cells in the order they are drawn, so the array shows the sort order
    // directly.
    const folios = () => screen.getAllByText(/^F-/).map((node) => node.props.children);
    expect(folios()).toEqual(['F-000', 'F-001', 'F-002']);
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar por Folio' }));
    // The column already sorts ascending, so one press on its header turns it to descending.
    expect(folios()).toEqual(['F-002', 'F-001', 'F-000']);
  });

  it('filters by authText, reports the pick and goes back to the first page', () => {
    const onStatusFilterChange = jest.fn();
    const table = makeTable(60);
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        withStatusFilter
        onStatusFilterChange={onStatusFilterChange}
      />,
    );
    // Leaves the first page before filtering; otherwise the return to it could not be seen.
    fireEvent.press(screen.getByLabelText('Página siguiente'));
    expect(label()).toBe('26-50 de 60');
    fireEvent.press(screen.getByRole('button', { name: 'Filtrar por: Todos' }));
    fireEvent.press(screen.getByLabelText('Autorizado'));
    expect(onStatusFilterChange).toHaveBeenCalledWith('AUTORIZADO');
    // Only the 30 odd rows are AUTORIZADO, so the total falls from 60 to 30, F-000 disappears and
    // F-001 stays.
    expect(label()).toBe('1-25 de 30');
    expect(screen.queryByText('F-000')).toBeNull();
    expect(screen.getByText('F-001')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrar por: Autorizado' }));
    fireEvent.press(screen.getByLabelText('Pendiente para mí'));
    // No row carries this status, so a filter that matches nothing leads to the same empty state
    // as a table without data.
    expect(screen.getByText('No hay registros para mostrar')).toBeTruthy();
  });
});

describe('cells and the month selector', () => {
  it('draws elements, operations, icon lists and plain text with per-row styles', () => {
    // Holds one cell of each kind that cellContent tells apart: a list of elements, a string, a
    // function, a single element and a number, plus an empty icon list.
    const table: TableModel = {
      headers: [
        { keyName: 'icons', title: '' },
        { keyName: 'name', title: 'Nombre' },
        { keyName: 'made', title: 'Hecho' },
      ],
      data: [
        {
          idRow: 'a',
          icons: [<Icon key="i" source="alert-circle-outline" size={16} />],
          name: 'Texto largo',
          made: () => 'Calculado',
        },
        { idRow: 'b', icons: [], name: <Text>Elemento</Text>, made: 7 },
      ],
    };
    // With stylesByRow the outer index of stylesText is the row and the inner one the column: red
    // belongs to row 0, column 1 and blue to row 1, column 2. Sorting by idRow keeps "a" before
    // "b", so the indexes hold.
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        sortConfiguration={[{ key: 'idRow', direction: 'asc' }]}
        stylesByRow
        stylesTable={{
          stylesText: [
            [undefined, { color: 'red' }],
            [undefined, undefined, { color: 'blue' }],
          ],
        }}
      />,
    );
    const plain = screen.getByText('Texto largo');
    expect(plain.props.numberOfLines).toBe(5);
    // The style may be a nested list, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(plain.props.style).color).toBe('red');
    expect(screen.getByText('Calculado')).toBeTruthy();
    expect(screen.getByText('Elemento')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('7').props.style).color).toBe('blue');
  });

  it('reports the first and last day of the shown month, first day first', () => {
    const onRangeChange = jest.fn();
    const table = makeTable(1);
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withRangeFilter
        dateTable={new Date(2024, 1, 10)}
        onRangeChange={onRangeChange}
      />,
    );
    // Months count from 0 in Date, so 1 is February; 2024 is a leap year, so its range ends on the
    // 29th. The range is expected before any press, so the table reports it on its own.
    expect(screen.getByText('febrero de 2024')).toBeTruthy();
    expect(onRangeChange).toHaveBeenLastCalledWith(new Date(2024, 1, 1), new Date(2024, 1, 29));
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    expect(onRangeChange).toHaveBeenLastCalledWith(new Date(2024, 2, 1), new Date(2024, 2, 31));
  });
});
