import { isValidElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, DataTable, Icon } from 'react-native-paper';

import { FilterComponent } from '../Filters/FilterComponent';
import type { MonthRange } from '../Filters/filterLogic';
import { MonthFilterComponent } from '../Filters/MonthFilterComponent';
import { elementText, type SortEntry, type TableRow } from './sorting';
import { TablePagination } from './TablePagination';
import { ALL_STATUSES, TABLE_STATUS_OPTIONS } from './tableLogic';
import { useDataTable, type DataTableOptions } from './useDataTable';

type Style<T> = StyleProp<T>;

export interface TableStyles {
  stylesHeader?: Style<ViewStyle>[];
  /** One entry per column, or with `stylesByRow` one list per row of the page. */
  stylesCell?: Style<ViewStyle>[] | Style<ViewStyle>[][];
  stylesText?: Style<TextStyle>[] | Style<TextStyle>[][];
}

export interface DataTableComponentProps extends DataTableOptions {
  withPagination?: boolean;
  stylesByRow?: boolean;
  stylesTable?: TableStyles;
  withRangeFilter?: boolean;
  onRangeChange?: (startDate: Date, endDate: Date) => void;
  dateTable?: Date | null;
  withStatusFilter?: boolean;
  onUpdate?: () => void;
}

function cellStyle<T>(
  list: Style<T>[] | Style<T>[][] | undefined,
  byRow: boolean,
  row: number,
  column: number,
): Style<T> {
  if (!list) return undefined;
  if (byRow) {
    const forRow = list[row];
    return Array.isArray(forRow) ? (forRow[column] as Style<T>) : undefined;
  }
  return list[column] as Style<T>;
}

/** Draws one cell value: an element as is, an operation by its result, icons inline, else text. */
function CellValue({
  value,
  textStyle,
}: {
  value: unknown;
  textStyle: Style<TextStyle>;
}): ReactNode {
  const shown = typeof value === 'function' ? (value as () => unknown)() : value;
  if (isValidElement(shown)) return shown;
  if (Array.isArray(shown) && shown.every(isValidElement)) {
    return (
      <View style={local.icons}>
        {shown.map((icon, i) => (
          <View key={i}>{icon}</View>
        ))}
      </View>
    );
  }
  const text = shown === null || shown === undefined ? '' : String(shown);
  return (
    <Text numberOfLines={5} ellipsizeMode="tail" style={[local.cellText, textStyle]}>
      {text}
    </Text>
  );
}

function rowLabel(row: TableRow, keys: string[]): string {
  const parts = keys
    .map((key) => row[key])
    .map((value) =>
      isValidElement(value)
        ? elementText(value)
        : typeof value === 'string' || typeof value === 'number'
          ? String(value)
          : '',
    )
    .filter((text) => text !== '');
  return parts.length > 0 ? parts.join(', ') : `Renglón ${row.idRow}`;
}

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
  ...options
}: DataTableComponentProps) {
  const table = useDataTable(options);
  const keys = table.headers.map((header) => header.keyName);
  const pressable = options.pressableRow === true;

  const handleDateChange = ({ startDate, endDate }: MonthRange) =>
    onRangeChange?.(startDate, endDate);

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
        <View style={local.empty}>
          <Icon source="inbox-remove-outline" size={64} color="#9e9e9e" />
          <Text style={local.emptyTitle} accessibilityRole="header">
            No hay registros para mostrar
          </Text>
          <Text style={local.emptyText}>
            Ajusta las fechas o los filtros para buscar registros, o presiona &quot;Actualizar&quot;
            para volver a intentarlo.
          </Text>
          <Button
            mode="contained"
            icon="refresh"
            onPress={() => onUpdate?.()}
            accessibilityLabel="Actualizar"
            contentStyle={local.target}
          >
            Actualizar
          </Button>
        </View>
      ) : (
        <ScrollView horizontal contentContainerStyle={local.scroll}>
          <DataTable style={local.table}>
            <DataTable.Header style={local.header}>
              {table.headers.map((header, column) => {
                const icon = sortIcon(table.sort, header.keyName);
                return (
                  <Pressable
                    key={header.keyName}
                    accessibilityRole="button"
                    accessibilityLabel={`Ordenar por ${header.title}`}
                    onPress={() => table.pressHeader(header.keyName)}
                    style={[local.headerCell, stylesTable?.stylesHeader?.[column]]}
                  >
                    <Text style={local.headerText}>{header.title}</Text>
                    {icon && <Icon source={icon} size={18} />}
                  </Pressable>
                );
              })}
            </DataTable.Header>
            {table.rows.map((row, rowIndex) => {
              const selected = row.idRow === table.selectedRow;
              return (
                <DataTable.Row
                  key={String(row.idRow)}
                  onPress={pressable ? () => table.pressRow(row.idRow) : undefined}
                  accessibilityRole={pressable ? 'button' : undefined}
                  accessibilityLabel={rowLabel(row, keys)}
                  aria-selected={pressable ? selected : undefined}
                  style={[local.row, selected && local.selectedRow]}
                >
                  {table.headers.map((header, column) => (
                    <View
                      key={header.keyName}
                      style={[
                        local.cell,
                        cellStyle<ViewStyle>(
                          stylesTable?.stylesCell,
                          stylesByRow,
                          rowIndex,
                          column,
                        ),
                      ]}
                    >
                      <CellValue
                        value={row[header.keyName]}
                        textStyle={cellStyle<TextStyle>(
                          stylesTable?.stylesText,
                          stylesByRow,
                          rowIndex,
                          column,
                        )}
                      />
                    </View>
                  ))}
                </DataTable.Row>
              );
            })}
          </DataTable>
        </ScrollView>
      )}
      {pagination}
    </View>
  );
}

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
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  headerText: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  row: {
    paddingHorizontal: 0,
  },
  selectedRow: {
    backgroundColor: '#eeeeee',
  },
  cell: {
    flex: 1,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  cellText: {
    textAlign: 'center',
  },
  icons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  emptyTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  emptyText: {
    textAlign: 'center',
    color: '#616161',
  },
  target: {
    minHeight: 48,
  },
});
