/** A purchase order as its detail reads it: items table, requisition, notes and totals. */

import type { TableStyles } from '../../../components/DataTable';
import type { TableHeader, TableModel, TableRow } from '../../../components/DataTable/sorting';
import type { RequisitionFile } from '../../../components/RequisitionsFiles';
import { palette } from '../../../components/theme';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { dateToDMonthY, formatCurrency, formatNumber, toNumber } from '../../../utils/format';
import { asId, sameId } from '../../../utils/ids';
import { isRecord, safeString } from '../../../utils/json';
import { shownText } from '../../../utils/text';

export interface PreviousPurchase {
  priceUnitary?: number | string | null;
  percentage?: number | string | null;
  conceptKey?: string | null;
  concept?: string | null;
  currentPriceUnitary?: number | string | null;
  currencySymbol?: string | null;
  quantity?: number | string | null;
  unitSymbol?: string | null;
  lastProvider?: string | null;
  numFact?: string | null;
  lastPurchaseDate?: string | null;
}

export interface Note {
  note?: string | null;
}

export interface Requisition {
  idMaterialRequest?: number | string | null;
  mrFolio?: string | null;
  mrUser?: string | null;
  mrDate?: string | null;
  mrPriority?: string | null;
  mrRequiredDate?: string | null;
  mrType?: string | null;
  lNotes?: Note[] | null;
  lEtyNotes?: unknown[] | null;
  mrStorageCloudUrl?: string | null;
}

export interface OrderItem {
  idEty: ExternalId;
  conceptKey?: string | null;
  concept?: string | null;
  quantity?: number | string | null;
  unitSymbol?: string | null;
  price?: number | string | null;
  subtotal?: number | string | null;
  taxCharged?: number | string | null;
  taxRetained?: number | string | null;
  total?: number | string | null;
  costCenter?: string | null;
  itemRef?: string | null;
  lItemHistory?: PreviousPurchase[] | null;
  oMaterialRequest?: Requisition | null;
}

export interface OrderHeader {
  dpsUser?: string | null;
  provider?: string | null;
  dpsFolio?: string | null;
  dtDoc?: string | null;
  dpsNumRef?: string | null;
  refItems?: string | null;
  costCenters?: string | null;
  currency?: string | null;
  currencyId?: number | string | null;
  exchangeRate?: number | string | null;
  subTotalCur?: number | string | null;
  totalCur?: number | string | null;
  subTotal?: number | string | null;
  total?: number | string | null;
}

/** An attached file; the cards read the rest (`RequisitionFile`). */
export interface OrderFile extends RequisitionFile {
  cloudFileUrl?: string | null;
}

export interface OrderRecord extends ResourceRecord {
  company_name?: string | null;
  updated_at?: string | null;
  fiscal_use?: string | null;
  payment_method?: string | null;
  nature?: string | null;
  account_tag?: string | null;
  oDpsHeader?: OrderHeader | null;
  lEtys?: OrderItem[] | null;
  lNotes?: Note[] | null;
  lFiles?: OrderFile[] | null;
}

/** How a load of the order ended, for the detail's state. */
export type OrderLoadOutcome =
  | { kind: 'loaded'; order: OrderRecord }
  | { kind: 'empty' }
  | { kind: 'noBody' }
  | { kind: 'failed'; dropOrder: boolean };

export const REQUISITION_PDF_TITLE = 'PDF de la Requisición';
export const NO_PREVIOUS_PURCHASE = 'No hay registros de compra anterior';
export const NO_PREVIOUS_PURCHASE_LABEL = 'N/A';
export const MR_NOTES_PLACEHOLDER = 'Estas son las notas de la requisición';
/** The item rows always read pesos, whatever the order's currency. */
export const ITEM_CURRENCY = 'MXN';

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const amountOrNull = (value: unknown): number | string | null => asId(value) ?? null;

/**
 * The order's attached files as their cards and window draw them: records only, each drawn
 * member a text (an amount a number or a text), anything else none.
 */
export function orderFiles(files: unknown): OrderFile[] {
  return records(files as OrderFile[]).map((file) => {
    const web: Record<string, unknown> | null = isRecord(file.oWebFile) ? file.oWebFile : null;
    return {
      ...file,
      fileType: textOrNull(file.fileType),
      title: textOrNull(file.title),
      notes: textOrNull(file.notes),
      textEtys: textOrNull(file.textEtys),
      totalLocal: amountOrNull(file.totalLocal),
      totalDps: amountOrNull(file.totalDps),
      oWebFile: web && {
        ...web,
        externalBpName: textOrNull(web.externalBpName),
        userFileName: textOrNull(web.userFileName),
        cloudFileUrl: textOrNull(web.cloudFileUrl),
        fileExtension: textOrNull(web.fileExtension),
      },
    };
  });
}

/** An item's requisition; one that is no record counts as none. */
function requisitionOf(item: OrderItem | undefined): Requisition | null {
  return isRecord(item?.oMaterialRequest) ? item.oMaterialRequest : null;
}

/** A text or number as received; anything else as its text, so the table can draw it. */
function cellOf(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return shownText(value);
}

/** The entries of a list that are records; others have nothing to show. */
const records = <T>(value: T[] | null | undefined): T[] => list(value).filter((v) => isRecord(v));

/** The previous purchase of an item: the first entry of its history, if any. */
export function previousPurchase(item: OrderItem): PreviousPurchase | null {
  return records(item.lItemHistory)[0] ?? null;
}

/** The "% Dif." button's text: the rounded percentage with "%", or "N/A". */
export function historyButtonText(history: PreviousPurchase | null): string {
  return history ? `${formatCurrency(history.percentage)}%` : NO_PREVIOUS_PURCHASE_LABEL;
}

type Align = 'center' | 'left' | 'right';

interface ItemColumn {
  keyName: string;
  title: string;
  width: number;
  align: Align;
}

const ITEM_COLUMNS: readonly ItemColumn[] = [
  { keyName: 'historyButton', title: '% Dif.', width: 100, align: 'center' },
  { keyName: 'conceptKey', title: 'Cve.', width: 150, align: 'center' },
  { keyName: 'concept', title: 'Concepto', width: 200, align: 'left' },
  { keyName: 'total', title: 'Total', width: 100, align: 'right' },
  { keyName: 'quantity', title: 'Cantidad', width: 70, align: 'center' },
  { keyName: 'unitSymbol', title: 'Unidad', width: 70, align: 'center' },
  { keyName: 'prevPrice', title: 'Precio Ant.', width: 100, align: 'right' },
  { keyName: 'price', title: 'Precio Un.', width: 100, align: 'right' },
  { keyName: 'subtotal', title: 'Subtotal', width: 100, align: 'right' },
  { keyName: 'taxCharged', title: 'Imp. cargado', width: 100, align: 'right' },
  { keyName: 'taxRetained', title: 'Imp. retenido', width: 100, align: 'right' },
  { keyName: 'currency', title: 'Moneda', width: 70, align: 'center' },
  { keyName: 'costCenter', title: 'Centro costo', width: 300, align: 'center' },
  { keyName: 'itemRef', title: 'Ítem ref.', width: 300, align: 'center' },
];

export const ITEM_HEADERS: TableHeader[] = ITEM_COLUMNS.map(({ keyName, title }) => ({
  keyName,
  title,
}));

export interface ItemRow extends TableRow {
  idRow: ExternalId;
  oMaterialRequest: Requisition | null;
}

/** Draws the "% Dif." cell; the model only decides its text and the purchase it opens. */
export type HistoryCell = (text: string, history: PreviousPurchase | null) => unknown;

/** One row per item, in the order of `lEtys` (`setDataToTableEtys`). */
export function setDataToTableEtys(
  items: OrderItem[] | null | undefined,
  historyCell: HistoryCell,
): TableModel {
  const data = records(items).map((item, index): ItemRow => {
    const history = previousPurchase(item);
    return {
      // An item without an id still needs a row key of its own.
      idRow: asId(item.idEty) ?? `#${index}`,
      oMaterialRequest: requisitionOf(item),
      historyButton: historyCell(historyButtonText(history), history),
      conceptKey: cellOf(item.conceptKey),
      concept: cellOf(item.concept),
      total: formatCurrency(item.total),
      quantity: cellOf(item.quantity),
      unitSymbol: cellOf(item.unitSymbol),
      prevPrice: history ? formatCurrency(history.priceUnitary) : 0,
      price: formatCurrency(item.price),
      subtotal: formatCurrency(item.subtotal),
      taxCharged: formatCurrency(item.taxCharged),
      taxRetained: formatCurrency(item.taxRetained),
      currency: ITEM_CURRENCY,
      costCenter: cellOf(item.costCenter),
      itemRef: cellOf(item.itemRef),
    };
  });
  return { headers: ITEM_HEADERS, data };
}

const BORDER = { borderWidth: 1, borderColor: palette.border } as const;
const INSET = 5;

/** Column styles of the items table (`setStylesToTableEtys`): fixed widths, borders, alignment. */
export function setStylesToTableEtys(): TableStyles {
  // Fixed widths: the table's own cells grow to fill, which these override.
  const sized = (width: number) => ({ width, minWidth: width, flex: 0, ...BORDER });
  return {
    stylesHeader: ITEM_COLUMNS.map(({ width }) => sized(width)),
    stylesCell: ITEM_COLUMNS.map(({ width, align }) => {
      if (align === 'left')
        return { ...sized(width), alignItems: 'flex-start', paddingLeft: INSET };
      if (align === 'right')
        return { ...sized(width), alignItems: 'flex-end', paddingRight: INSET };
      return sized(width);
    }),
    stylesText: ITEM_COLUMNS.map(({ align }) => ({ textAlign: align })),
  };
}

/** The requisition of the item whose id is `idRow` (`onSelectEty`); undefined: no id, nothing changes. */
export function requisitionOfItem(
  items: readonly OrderItem[] | null | undefined,
  idRow: ExternalId | null | undefined,
): Requisition | null | undefined {
  if (idRow === null || idRow === undefined || idRow === '') return undefined;
  const item = records(items as OrderItem[]).find((candidate) => sameId(candidate.idEty, idRow));
  return requisitionOf(item);
}

/**
 * The requisition shown before any item is selected (`modifyFilesData`): the empty record,
 * with the address of the last attached file titled "PDF de la Requisición".
 */
export function requisitionFromFiles(files: OrderFile[] | null | undefined): Requisition {
  const requisition: Requisition = {};
  for (const file of records(files)) {
    if (file.title === REQUISITION_PDF_TITLE) requisition.mrStorageCloudUrl = file.cloudFileUrl;
  }
  return requisition;
}

/** What the requisition section shows right after the load: the first item's, else the files'. */
export function initialRequisition(order: OrderRecord): Requisition | null {
  const first = records(order.lEtys)[0];
  if (first) return requisitionOf(first);
  return requisitionFromFiles(order.lFiles);
}

/** An absent id counts as a requisition; only 0 means none. */
export function showsRequisition(requisition: Requisition | null | undefined): boolean {
  return !!requisition && !sameId(requisition.idMaterialRequest, 0);
}

function noteLines(notes: Note[]): string {
  return notes.map((entry) => `${safeString(entry?.note ?? '')}\n`).join('');
}

/** Order notes (`getDpsNotes`): one line per note, "" without notes. */
export function getDpsNotes(order: Pick<OrderRecord, 'lNotes'> | null | undefined): string {
  return noteLines(list(order?.lNotes));
}

/** Requisition notes (`getMrNotes`): one line per note, or the placeholder without notes. */
export function getMrNotes(requisition: Requisition | null | undefined): string {
  const notes = list(requisition?.lNotes);
  return notes.length === 0 ? MR_NOTES_PLACEHOLDER : noteLines(notes);
}

export function requisitionType(mrType: unknown): string {
  return mrType === 'C' ? 'Consumo' : 'Resurtido';
}

export function hasItemNotes(requisition: Requisition | null | undefined): boolean {
  return list(requisition?.lEtyNotes).length > 0;
}

export interface LabelledValue {
  label: string;
  value: string;
}

/** The totals block: rows of one or two amounts, right-aligned on the screen. */
export function orderTotals(header: OrderHeader | null | undefined): LabelledValue[][] {
  const h = header ?? {};
  const currency = shownText(h.currency);
  const inOrderCurrency = (value: unknown) => `${formatCurrency(value)} ${currency}`;
  const inPesos = (value: unknown) => `${formatCurrency(value)} MXN`;
  if (toNumber(h.exchangeRate) > 1) {
    return [
      [
        { label: 'Subtotal moneda local:', value: inPesos(h.subTotal) },
        { label: 'Subtotal OC:', value: inOrderCurrency(h.subTotalCur) },
      ],
      [
        { label: 'Total moneda local:', value: inPesos(h.total) },
        { label: 'Total OC:', value: inOrderCurrency(h.totalCur) },
      ],
      [{ label: 'Tipo de cambio:', value: safeString(h.exchangeRate) }],
    ];
  }
  return [
    [{ label: 'Subtotal OC:', value: inOrderCurrency(h.subTotalCur) }],
    [{ label: 'Total OC:', value: inOrderCurrency(h.totalCur) }],
  ];
}

export function upperText(value: unknown): string {
  return typeof value === 'string' ? value.toUpperCase() : '';
}

export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The label and value lines of the previous-purchase window. */
export function historyLines(history: PreviousPurchase | null | undefined): LabelledValue[] {
  const h = history ?? {};
  return [
    { label: 'Clave', value: shownText(h.conceptKey) },
    { label: 'Concepto', value: shownText(h.concept) },
    { label: 'Precio un. actual', value: formatCurrency(h.currentPriceUnitary) },
    {
      label: 'Precio un. anterior',
      value: `${formatCurrency(h.priceUnitary)} ${shownText(h.currencySymbol)}`,
    },
    { label: '% Variación', value: formatNumber(h.percentage, 3) },
    { label: 'Cantidad', value: formatNumber(h.quantity, 2) },
    { label: 'Unidad', value: shownText(h.unitSymbol) },
    { label: 'Proveedor', value: shownText(h.lastProvider) },
    { label: 'Factura', value: shownText(h.numFact) },
    { label: 'Fecha', value: dateToDMonthY(h.lastPurchaseDate) },
  ];
}
