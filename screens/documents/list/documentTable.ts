/** The document list's table: its columns, widths, alignments, sort and rows per page. */

import type { TextStyle, ViewStyle } from 'react-native';

import type { SortEntry, TableHeader, TableModel } from '../../../components/DataTable/sorting';
import { palette } from '../../../components/theme';
import { isConsult } from '../../shared/viewType';
import { isInvoice, type ShapedDocument } from './documentModel';

/**
 * Three lists matched by position: entry i of each styles column i of getHeadersTable. Both come
 * from columnsOf, so they stay in step only while each is built from the same documentType.
 */
export interface ColumnStyles {
  stylesHeader: ViewStyle[];
  stylesCell: ViewStyle[];
  stylesText: TextStyle[];
}

interface ColumnSpec {
  keyName: string;
  title: string;
  width: number;
  invoicesOnly?: boolean;
  align?: 'left' | 'right';
}

/**
 * The array order is the order of the headers and of the styles. A column without `align` gets
 * centred text and no cell alignment of its own.
 */
const COLUMNS: readonly ColumnSpec[] = [
  { keyName: 'icons', title: '-', width: 30 },
  { keyName: 'company', title: 'Empresa', width: 70 },
  { keyName: 'folio', title: 'Folio', width: 70 },
  { keyName: 'tDate', title: 'Fecha', width: 70 },
  { keyName: 'accDate', title: 'Acept.', width: 70, invoicesOnly: true },
  { keyName: 'partner', title: 'Proveedor', width: 300, align: 'left' },
  { keyName: 'amount', title: 'Total', width: 150, align: 'right' },
  { keyName: 'currency', title: 'Moneda', width: 70 },
  { keyName: 'authz_flow_status', title: 'Autorz.', width: 100 },
  { keyName: 'authorTurn', title: 'Turno', width: 70 },
  { keyName: 'functional_area', title: 'Área funcional', width: 150 },
  { keyName: 'cc', title: 'Centro costo', width: 300 },
  { keyName: 'item_ref', title: 'Conc. gasto', width: 150 },
];

const BORDER = { borderWidth: 1, borderColor: palette.border } as const;

/**
 * Invoices get all 13 columns; any other type loses 'accDate' and gets 12, which fits the shaping,
 * where accDate is filled for invoices alone. Both the headers and the styles must go through
 * here, or the widths after the dropped column would shift by one.
 */
function columnsOf(documentType: unknown): ColumnSpec[] {
  return COLUMNS.filter((column) => !column.invoicesOnly || isInvoice(documentType));
}

export function getHeadersTable(documentType: unknown): TableHeader[] {
  return columnsOf(documentType).map(({ keyName, title }) => ({ keyName, title }));
}

export function getStylesColumns(documentType: unknown): ColumnStyles {
  const columns = columnsOf(documentType);
  // Fixed widths: the table's own cells grow to fill, which these override.
  const sized = (width: number) => ({ width, minWidth: width, flex: 0, ...BORDER });
  return {
    stylesHeader: columns.map(({ width }) => sized(width)),
    stylesCell: columns.map(({ width, align }) => {
      if (align === 'left') return { ...sized(width), alignItems: 'flex-start', paddingLeft: 5 };
      if (align === 'right') return { ...sized(width), alignItems: 'flex-end', paddingRight: 10 };
      return sized(width);
    }),
    stylesText: columns.map(({ align }) => ({ textAlign: align === 'right' ? 'right' : 'center' })),
  };
}

/**
 * filterDocuments gives undefined for an empty list, and the table model then gets an empty array.
 */
export function tableOf(documentType: unknown, rows: ShapedDocument[] | undefined): TableModel {
  return { headers: getHeadersTable(documentType), data: rows ?? [] };
}

/** High priority first, then the date, then the supplier. */
export function getSortConfiguration(viewType: unknown, documentType: unknown): SortEntry[] {
  // Invoices outside the consult view sort by acceptance date; orders, and everything in the
  // consult view, sort by document date. 'accDate' would be no use for orders, whose table has no
  // such column.
  const dateKey = !isConsult(viewType) && isInvoice(documentType) ? 'accDate' : 'tDate';
  return [
    { key: 'icons', direction: 'asc' },
    { key: dateKey, direction: 'asc' },
    { key: 'partner', direction: 'asc' },
  ];
}

/**
 * Any view type that isConsult does not accept falls to 500, so an unknown value pages like the
 * pending list.
 */
export function rowsPerPage(viewType: unknown): number {
  return isConsult(viewType) ? 25 : 500;
}
