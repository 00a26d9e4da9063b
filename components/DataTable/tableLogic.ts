import {
  DEFAULT_SORT,
  sortTheData,
  type SortEntry,
  type TableModel,
  type TableRow,
} from './sorting';

export const ROWS_PER_PAGE_CHOICES = [10, 25, 50, 100] as const;
export const DEFAULT_ROWS_PER_PAGE = 25;
export const DOUBLE_PRESS_MS = 400;
export const ALL_STATUSES = '*';

/** The table's own status filter: values are compared with each row's `authText`. */
export const TABLE_STATUS_OPTIONS = [
  { label: 'Todos', value: ALL_STATUSES },
  { label: 'Autorizado', value: 'AUTORIZADO' },
  { label: 'Pendiente para mí', value: 'PENDIENTE PARA MÍ' },
  { label: 'Pendiente para otros', value: 'PENDIENTE PARA OTROS' },
  { label: 'Rechazado', value: 'RECHAZADO' },
] as const;

export const EMPTY_TABLE: TableModel = { headers: [], data: [] };

export function initialRowsPerPage(currentItemPerPage: number | undefined): number {
  return currentItemPerPage !== undefined && currentItemPerPage > 0
    ? currentItemPerPage
    : DEFAULT_ROWS_PER_PAGE;
}

export function initialSort(configuration: readonly SortEntry[] | undefined): SortEntry[] {
  return configuration && configuration.length > 0 ? configuration.slice() : DEFAULT_SORT.slice();
}

/** The rows the table shows: sorted when there is something to sort, then narrowed by status. */
export function selectShownRows(
  tableData: Partial<TableModel> | undefined,
  alltableData: Partial<TableModel> | undefined,
  configuration: readonly SortEntry[],
  status: string,
): TableRow[] {
  const source = alltableData?.data ?? [];
  const sorted =
    (tableData?.data?.length ?? 0) > 0 && configuration.length > 0
      ? sortTheData(alltableData, configuration)
      : source;
  return status === ALL_STATUSES ? sorted.slice() : sorted.filter((row) => row.authText === status);
}

export function pageCount(rowCount: number, perPage: number): number {
  return perPage > 0 ? Math.ceil(rowCount / perPage) : 0;
}

/** A page beyond the last one (rows shrank under it) is drawn as the last page. */
export function visiblePage(page: number, rowCount: number, perPage: number): number {
  return Math.max(0, Math.min(page, pageCount(rowCount, perPage) - 1));
}

export function pageRows<T>(rows: readonly T[], page: number, perPage: number): T[] {
  return rows.slice(page * perPage, Math.min((page + 1) * perPage, rows.length));
}

/** "{first}-{last} de {n}". */
export function pageLabel(page: number, perPage: number, rowCount: number): string {
  const first = rowCount === 0 ? 0 : page * perPage + 1;
  const last = Math.min((page + 1) * perPage, rowCount);
  return `${first}-${last} de ${rowCount}`;
}

export interface PressState {
  selectedRow: TableRow['idRow'] | null | undefined;
  lastPressAt: number;
}

export interface PressOutcome extends PressState {
  kind: 'single' | 'double';
}

/** A second press on the selected row within 400 ms is a double press. */
export function resolveRowPress(
  state: PressState,
  idRow: TableRow['idRow'],
  now: number,
): PressOutcome {
  const double = state.selectedRow === idRow && now - state.lastPressAt < DOUBLE_PRESS_MS;
  return { kind: double ? 'double' : 'single', selectedRow: idRow, lastPressAt: now };
}
