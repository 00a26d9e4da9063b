/*
 * Holds the state behind a paged table and works out what to draw from it. Rows pass through
 * sorting and status filtering in one memoised step, then the requested page is clamped to the
 * existing pages and cut out. Caller inputs seed the state, and a few of them override it later
 * when they change. An optional memory is told of page, rows per page, sort and selection, so a
 * later mount can start from them.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { handleSort, type SortEntry, type TableModel, type TableRow } from './sorting';
import {
  ALL_STATUSES,
  initialRowsPerPage,
  initialSort,
  pageCount,
  pageLabel,
  pageRows,
  resolveRowPress,
  selectShownRows,
  visiblePage,
} from './tableLogic';
import type { TableMemory } from './windowing';

export interface DataTableOptions {
  tableData?: TableModel;
  /**
   * Supplies the rows that are drawn. When both tables are given, tableData supplies the headers
   * and, by being empty or not, decides whether sorting runs.
   */
  alltableData?: TableModel;
  pressableRow?: boolean;
  onPressedRow?: (idRow: TableRow['idRow']) => void;
  onDoubleTapRow?: (idRow: TableRow['idRow']) => void;
  defaultSelectedRow?: TableRow['idRow'] | null;
  selectedStatus?: string;
  onStatusFilterChange?: (value: string) => void;
  currentPage?: number;
  onPageChange?: (page: number) => void;
  sortConfiguration?: SortEntry[];
  /**
   * Read on the first render only; zero or less gives 25.
   */
  currentItemPerPage?: number;
  /** Kept by the caller across the views that replace the table, which then shows as left. */
  memory?: TableMemory;
}

/** State and operations of the table: sorting, status filter, selection and paging. */
export function useDataTable({
  tableData,
  alltableData,
  pressableRow = false,
  onPressedRow,
  onDoubleTapRow,
  defaultSelectedRow,
  selectedStatus = ALL_STATUSES,
  onStatusFilterChange,
  currentPage = 0,
  onPageChange,
  sortConfiguration,
  currentItemPerPage = 0,
  memory,
}: DataTableOptions) {
  // The caller's currentPage counts only once it changes; the first draw starts at page 0.
  const [kept] = useState(() => memory?.recall() ?? {});
  const [page, setPage] = useState(kept.page ?? 0);
  const [rowsPerPage, setRowsPerPage] = useState(
    () => kept.rowsPerPage ?? initialRowsPerPage(currentItemPerPage),
  );
  const [sort, setSort] = useState(() => kept.sort ?? initialSort(sortConfiguration));
  // Tested with `in` because a remembered null or undefined selection must win over the default;
  // `??` would bring the default back.
  const [selectedRow, setSelectedRow] = useState(
    'selectedRow' in kept ? kept.selectedRow : defaultSelectedRow,
  );
  const [status, setStatus] = useState(selectedStatus);
  const lastPressAt = useRef(0);

  // Inputs that override state when the caller changes them (adjusted while rendering).
  const [seen, setSeen] = useState({ currentPage, defaultSelectedRow, selectedStatus });
  // Setting state while rendering makes React render again before drawing children. Recording the
  // new inputs in `seen` in the same pass ends the loop.
  if (
    seen.currentPage !== currentPage ||
    seen.defaultSelectedRow !== defaultSelectedRow ||
    seen.selectedStatus !== selectedStatus
  ) {
    if (seen.currentPage !== currentPage) setPage(Math.max(0, Math.trunc(currentPage)));
    if (seen.defaultSelectedRow !== defaultSelectedRow && defaultSelectedRow != null) {
      setSelectedRow(defaultSelectedRow);
    }
    if (seen.selectedStatus !== selectedStatus) setStatus(selectedStatus);
    setSeen({ currentPage, defaultSelectedRow, selectedStatus });
  }

  useEffect(() => {
    memory?.remember({ page, rowsPerPage, sort, selectedRow });
  }, [memory, page, rowsPerPage, sort, selectedRow]);

  // Every caller passes the same table twice; without the second one the first is used.
  const source = alltableData ?? tableData;
  const shownRows = useMemo(
    () => selectShownRows(tableData, source, sort, status),
    [tableData, source, sort, status],
  );

  const count = shownRows.length;
  // Only the drawn page is clamped. With page 4, 25 per page and 30 rows, page 1 is drawn with
  // rows 25 to 29, while the state keeps 4.
  const drawnPage = visiblePage(page, count, rowsPerPage);
  const rows = pageRows(shownRows, drawnPage, rowsPerPage);

  const handlePress = (idRow: TableRow['idRow']) => {
    if (!pressableRow) return;
    const outcome = resolveRowPress(
      { selectedRow, lastPressAt: lastPressAt.current },
      idRow,
      Date.now(),
    );
    lastPressAt.current = outcome.lastPressAt;
    if (outcome.kind === 'double') {
      onDoubleTapRow?.(idRow);
    } else {
      setSelectedRow(idRow);
      onPressedRow?.(idRow);
    }
  };
  // One operation for the table's lifetime, so rows are not drawn again for a new closure.
  const latestPress = useRef(handlePress);
  // Runs after each commit, so the stable pressRow reaches a handler that sees the current
  // selection and callbacks. Without it, double presses would be judged against the first render's
  // selection.
  useLayoutEffect(() => {
    latestPress.current = handlePress;
  });
  const pressRow = useCallback((idRow: TableRow['idRow']) => latestPress.current(idRow), []);

  const pressHeader = (keyName: string) => setSort((current) => handleSort(keyName, current));

  const handleFilterChange = (value: string) => {
    onStatusFilterChange?.(value);
    setStatus(value);
    setPage(0);
  };

  const changePage = (next: number) => {
    // With 60 rows at 25 per page the last page is 2, so asking for 7 stores and reports 2. No
    // rows gives page 0.
    const last = Math.max(0, pageCount(count, rowsPerPage) - 1);
    const target = Math.max(0, Math.min(next, last));
    setPage(target);
    onPageChange?.(target);
  };

  const changeRowsPerPage = (value: number) => {
    setRowsPerPage(value);
    // The old page number would point at different rows under the new size.
    setPage(0);
  };

  return {
    headers: tableData?.headers ?? [],
    shownRows,
    rows,
    sort,
    status,
    selectedRow,
    page: drawnPage,
    pages: pageCount(count, rowsPerPage),
    rowsPerPage,
    label: pageLabel(drawnPage, rowsPerPage, count),
    pressRow,
    pressHeader,
    handleFilterChange,
    changePage,
    changeRowsPerPage,
  };
}

export type DataTableState = ReturnType<typeof useDataTable>;
