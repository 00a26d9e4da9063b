/*
 * Draws a sortable table that scrolls sideways, with optional month and status filters above it
 * and paging below. `useDataTable` holds the sorting, filtering, paging and selection; this
 * component turns its result into headers and rows and sends presses back to it. One animated
 * scroll offset is shared through a provider with the frozen cells, and the same scroll events
 * tell the cue whether columns remain on the right. Layout and row styles are memoized here and
 * passed down ready-made.
 */
import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { DataTable, Icon, useTheme } from 'react-native-paper';

import { FilterComponent } from '../Filters/FilterComponent';
import type { MonthRange } from '../Filters/filterLogic';
import { MonthFilterComponent } from '../Filters/MonthFilterComponent';
import { CELL_TEXT_CLAMP } from './cellText';
import { pageRowStyles, registeredStyle, type TableStyles } from './columnStyles';
import {
  FrozenCell,
  frozenCellStyle,
  FrozenScrollProvider,
  SCROLL_ON_NATIVE_DRIVER,
} from './frozenCell';
import { frozenLefts, namingColumns, WRAPPING_KEYS } from './frozenColumns';
import { MoreColumnsCue, useMoreColumns } from './MoreColumnsCue';
import type { SortEntry } from './sorting';
import { TableEmptyState } from './TableEmptyState';
import { TablePagination } from './TablePagination';
import { rowLook } from './rowLook';
import { rowStyles } from './TableRow';
import { TableRows } from './TableRows';
import { ALL_STATUSES, TABLE_STATUS_OPTIONS } from './tableLogic';
import { useDataTable, type DataTableOptions } from './useDataTable';
import { palette, sizes } from '../theme';

export type { TableStyles } from './columnStyles';

export interface DataTableComponentProps extends DataTableOptions {
  withPagination?: boolean;
  stylesByRow?: boolean;
  stylesTable?: TableStyles;
  withRangeFilter?: boolean;
  /**
   * Called with the two ends of the range picked in the month filter, which is drawn only with
   * `withRangeFilter`.
   */
  onRangeChange?: (startDate: Date, endDate: Date) => void;
  /**
   * Date handed to the month filter; null or absent means today.
   */
  dateTable?: Date | null;
  withStatusFilter?: boolean;
  /**
   * Passed to the empty state alone, so it has no effect while rows are shown.
   */
  onUpdate?: () => void;
  /** Leading columns that stay in view while the table scrolls sideways; by default those up to
   * the last column that names the row (a folio, the user of a flow step). */
  frozenColumns?: number;
}

/**
 * Gives null for a column that takes no part in the sort, and its header then draws no icon.
 */
function sortIcon(sort: SortEntry[], keyName: string): string | null {
  const entry = sort.find((item) => item.key === keyName);
  if (!entry) return null;
  return entry.direction === 'asc' ? 'pan-up' : 'pan-down';
}

/** The app's one table: sorting by column, selection, paging, filters and an empty state. */
export function DataTableComponent({
  withPagination = false,
  stylesByRow = false,
  stylesTable,
  withRangeFilter = false,
  onRangeChange,
  dateTable,
  withStatusFilter = false,
  onUpdate,
  frozenColumns,
  ...options
}: DataTableComponentProps) {
  const table = useDataTable(options);
  const { headers, rows, selectedRow, pressRow } = table;
  // Feeds the layout, the row styles and the rows, so a `headers` array with a new identity makes
  // all of them work again.
  const keys = useMemo(() => headers.map((header) => header.keyName), [headers]);
  const pressable = options.pressableRow === true;
  const { onSurface, surfaceVariant } = useTheme().colors;
  // Depends on the two colours rather than on the theme object, so the look changes only when one
  // of them does.
  const look = useMemo(() => rowLook({ onSurface, surfaceVariant }), [onSurface, surfaceVariant]);
  // An explicit 0 is kept; only a missing count falls back to the naming columns.
  const frozenCount = frozenColumns ?? namingColumns(headers);
  // Both lists run parallel to the columns by index: offsets for the leading frozen ones, taken
  // from the header styles, and a wrapping flag for each key.
  const layout = useMemo(
    () => ({
      frozen: frozenLefts(stylesTable?.stylesHeader, frozenCount).map(frozenCellStyle),
      wrapping: keys.map((key) => WRAPPING_KEYS.includes(key)),
    }),
    [stylesTable, frozenCount, keys],
  );
  // Depends on the number of rows, not on the rows themselves: going from one page of 10 to
  // another page of 10 reuses the same styles. A `stylesTable` built anew on each render would
  // defeat this and the layout memo above.
  const styles = useMemo(
    () =>
      pageRowStyles(
        stylesTable,
        stylesByRow,
        rows.length,
        keys.length,
        { cell: rowStyles.cell, text: rowStyles.cellText, clamp: CELL_TEXT_CLAMP },
        layout,
      ),
    [stylesTable, stylesByRow, rows.length, keys.length, layout],
  );
  // State without a setter: the initializer runs once, so the header and the frozen cells follow
  // the same value for the life of the table.
  const [scrollX] = useState(() => new Animated.Value(0));
  const more = useMoreColumns();
  // Writes the horizontal offset into `scrollX` without a render, and passes the event on to the
  // cue's listener. The handler is rebuilt only when `more.onScroll` changes, which happens when
  // the cue flips between shown and hidden.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: SCROLL_ON_NATIVE_DRIVER,
        listener: more.onScroll,
      }),
    [scrollX, more.onScroll],
  );

  const handleDateChange = ({ startDate, endDate }: MonthRange) =>
    onRangeChange?.(startDate, endDate);

  // Built apart from the table because it is drawn below the empty state too.
  const pagination = withPagination ? (
    <TablePagination
      page={table.page}
      pages={table.pages}
      label={table.label}
      rowsPerPage={table.rowsPerPage}
      onPageChange={table.changePage}
      onRowsPerPageChange={table.changeRowsPerPage}
    />
  ) : null;

  // The filters sit outside the choice between table and empty state, so a status that matches
  // nothing can still be changed.
  return (
    <View>
      {withRangeFilter && (
        <MonthFilterComponent
          oDate={dateTable instanceof Date ? dateTable : new Date()}
          onDateChange={handleDateChange}
        />
      )}
      {withStatusFilter && (
        <FilterComponent
          label="Filtrar por:"
          placeholder="Selecciona una opción"
          defaultValue={ALL_STATUSES}
          selectedStatus={table.status}
          filters={TABLE_STATUS_OPTIONS}
          onValueChange={(value) => table.handleFilterChange(String(value))}
        />
      )}

      {table.shownRows.length === 0 ? (
        <TableEmptyState onUpdate={onUpdate} />
      ) : (
        <View>
          <Animated.ScrollView
            horizontal
            contentContainerStyle={local.scroll}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={more.onLayout}
            onContentSizeChange={more.onContentSizeChange}
          >
            <FrozenScrollProvider value={scrollX}>
              <DataTable style={local.table}>
                <DataTable.Header style={local.header}>
                  {table.headers.map((header, column) => {
                    const icon = sortIcon(table.sort, header.keyName);
                    // Carries its own key for when it is returned bare; inside a frozen wrapper,
                    // the wrapper's key is the one React uses in the list.
                    const cell = (
                      <Pressable
                        key={header.keyName}
                        accessibilityRole="button"
                        accessibilityLabel={`Ordenar por ${header.title}`}
                        onPress={() => table.pressHeader(header.keyName)}
                        style={[
                          local.headerCell,
                          registeredStyle(stylesTable?.stylesHeader?.[column]),
                        ]}
                      >
                        <Text style={local.headerText}>{header.title}</Text>
                        {icon && <Icon source={icon} size={18} />}
                      </Pressable>
                    );
                    // Undefined for columns past the frozen ones, which are then drawn as plain
                    // header cells.
                    const frozen = layout.frozen[column];
                    if (!frozen) return cell;
                    return (
                      <FrozenCell key={header.keyName} style={[frozen, local.frozenHeader]}>
                        {cell}
                      </FrozenCell>
                    );
                  })}
                </DataTable.Header>
                <TableRows
                  rows={rows}
                  keys={keys}
                  styles={styles}
                  look={look}
                  selectedRow={selectedRow}
                  pressable={pressable}
                  onPressRow={pressRow}
                  memory={options.memory}
                />
              </DataTable>
            </FrozenScrollProvider>
          </Animated.ScrollView>
          {more.shown && <MoreColumnsCue />}
        </View>
      )}
      {pagination}
    </View>
  );
}

/**
 * Header cells share the width equally but keep at least 96 unless `stylesHeader` says otherwise,
 * so five columns need 480 and scroll on anything narrower. The frozen header needs its opaque
 * background, or the titles sliding beneath it would show through.
 */
const local = StyleSheet.create({
  scroll: {
    flexGrow: 1,
  },
  table: {
    flexGrow: 1,
  },
  header: {
    paddingHorizontal: 0,
  },
  headerCell: {
    flex: 1,
    minWidth: 96,
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  headerText: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  frozenHeader: {
    backgroundColor: palette.surface,
  },
});
