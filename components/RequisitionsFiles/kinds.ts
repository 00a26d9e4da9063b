/*
 * Turns the raw fields of an order's file into what the cards and window show: a band for its
 * kind, a text for its notes, and whether the order is in pesos.
 */
import { sameId } from '../../utils/ids';
import type { KindHeader } from '../FullScreenWindow';
import { styles } from '../styles';

/** One file attached to a purchase order: a quotation, a technical sheet or any other. */
export interface RequisitionFile {
  fileType?: string | null;
  title?: string | null;
  notes?: string | null;
  textEtys?: string | null;
  totalLocal?: number | string | null;
  totalDps?: number | string | null;
  oWebFile?: {
    externalBpName?: string | null;
    userFileName?: string | null;
    cloudFileUrl?: string | null;
    fileExtension?: string | null;
  } | null;
  /**
   * Lets a record carry further fields, which read as unknown.
   */
  [field: string]: unknown;
}

const KINDS = new Map<unknown, KindHeader>([
  ['Q', { text: 'Cotización seleccionada', style: styles.headerSelected }],
  ['Q+', { text: 'Cotización más cara', style: styles.headerHighCost }],
  ['Q-', { text: 'Cotización más barata', style: styles.headerLowCost }],
  ['T', { text: 'Ficha técnica', style: styles.headerSheet }],
]);

const OTHER: KindHeader = { text: 'Archivo', style: null };

/**
 * The match is exact: 'Q+' finds its own entry, while 'R', null or undefined gets the plain
 * `Archivo` band.
 */
export function fileKindHeader(fileType: unknown): KindHeader {
  return KINDS.get(fileType) ?? OTHER;
}

export const NO_FILE_NOTES = '(Sin comentarios de archivo)';

export function fileNotes(notes: string | null | undefined): string {
  // An empty string counts as no notes, just like null.
  return notes ? notes : NO_FILE_NOTES;
}

/** Currency id of the local currency (pesos) in order headers. */
export const LOCAL_CURRENCY_ID = 1;

/**
 * Ids may come as text: 1 and '1' both count as local.
 */
export const isLocalCurrency = (currencyId: unknown) => sameId(currencyId, LOCAL_CURRENCY_ID);
