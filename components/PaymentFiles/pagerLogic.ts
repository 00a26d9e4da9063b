/*
 * Describes an attached file and turns its type and title into what the cards and the pager show.
 * It also passes on the window's position helpers, so callers can import them from here.
 */
import type { KindHeader } from '../FullScreenWindow';
import { styles } from '../styles';

export { positionLabel, stepIndex, type KindHeader } from '../FullScreenWindow';

/** One attached file as the pager reads it. */
export interface FileItem {
  fileType?: string;
  title?: string | null;
  filename_original?: string | null;
  url_signed?: string | null;
  file_extension?: string | null;
  documentFolio?: string | number | null;
  documentDate?: string | null;
  documentCurrency?: string | null;
  documentAmount?: string | number | null;
  idEntry?: string | number | null;
  /**
   * Other fields are let through as unknown, so their type must be checked before use.
   */
  [field: string]: unknown;
}

/**
 * The lookup is exact: 'P' finds the payment header, while 'p' or undefined falls back to PLAIN.
 */
const HEADERS = new Map<unknown, KindHeader>([
  ['P', { text: 'Archivo de pago', style: styles.paymentFile }],
  ['E', { text: 'Archivo de factura', style: styles.paymentEntryFile }],
  ['R', { text: 'Archivo de OC', style: styles.paymentEntryRelatedFile }],
]);

const PLAIN: KindHeader = { text: 'Archivo', style: null };

export function kindHeader(fileType: unknown): KindHeader {
  return HEADERS.get(fileType) ?? PLAIN;
}

/** The first 20 characters (UTF-16 code units) and "..." when longer. */
export function shortTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}

/**
 * Zero and false count as present.
 */
export const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';
