/** Search by folio: the folio list's options, its fetch outcome and the screen's state. */

import type { AxiosResponse } from 'axios';

import type { FilterOption } from '../../../components/Filters';
import { toFailure } from '../../../services/failures';
import { canonicalId } from '../../../utils/ids';
import { formatCurrency } from '../../../utils/format';
import { safeString } from '../../../utils/json';

export const FOLIO_TEXTS = {
  title: 'Buscar pago por folio',
  loading: 'Cargando folios...',
  label: 'Folio:',
  placeholder: 'Selecciona un folio',
  retry: 'Reintentar',
  refresh: 'Refrescar',
  serverErrorTitle: 'Error del servidor',
  serverErrorMessage: 'Por favor intenta más tarde',
} as const;

const NO_FOLIO = 'N/A';
const NO_COMPANY = 'Sin nombre';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

const textOf = (value: unknown) => (present(value) ? safeString(value) : '');

/**
 * "{folio} * {company} * {beneficiary} * {amount} {currency}". A missing beneficiary,
 * amount or currency leaves its part empty, so the parts keep their places.
 */
export function folioLabel(element: Record<string, unknown>): string {
  const folio = textOf(element._folio) || NO_FOLIO;
  const company = textOf(element.company_name) || NO_COMPANY;
  const beneficiary = textOf(element.benef_name);
  const amount = present(element.amount) ? formatCurrency(element.amount) : '';
  const money = [amount, textOf(element.currency_code)].filter((part) => part !== '').join(' ');
  return `${folio} * ${company} * ${beneficiary} * ${money}`;
}

/** The options of a folio list, in answer order; elements that are not records or lack an id are dropped. */
export function buildFolioOptions(body: unknown): FilterOption[] | null {
  if (!Array.isArray(body)) return null;
  const options: FilterOption[] = [];
  for (const element of body) {
    if (!isRecord(element)) continue;
    const id = element.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || canonicalId(id) === null) continue;
    options.push({ label: folioLabel(element), value: id });
  }
  return options;
}

export type FolioOutcome =
  { kind: 'options'; options: FilterOption[] } | { kind: 'failed'; serverError: boolean };

export interface FolioCollaborators {
  getPaymentFolios: () => Promise<Pick<AxiosResponse<unknown>, 'data'>>;
  showAlert: (title: string, message?: string) => void;
}

/** Fetches the folio list; only an answer of 500 or more is worth an alert. */
export async function fetchFolios({
  getPaymentFolios,
  showAlert,
}: FolioCollaborators): Promise<FolioOutcome> {
  try {
    const answer = await getPaymentFolios();
    const options = buildFolioOptions(answer.data);
    if (!options || options.length === 0) return { kind: 'failed', serverError: false };
    return { kind: 'options', options };
  } catch (error) {
    const failure = toFailure(error);
    const serverError = failure.kind === 'status' && failure.status >= 500;
    if (serverError) showAlert(FOLIO_TEXTS.serverErrorTitle, FOLIO_TEXTS.serverErrorMessage);
    return { kind: 'failed', serverError };
  }
}

export type FolioId = string | number;

export interface FolioState {
  options: FilterOption[];
  selectedId: FolioId | null;
  loading: boolean;
  failed: boolean;
}

export type FolioEvent =
  | { type: 'retry' }
  | { type: 'fetched'; outcome: FolioOutcome }
  | { type: 'select'; id: FolioId }
  | { type: 'back' };

export const initialFolioState: FolioState = {
  options: [],
  selectedId: null,
  loading: true,
  failed: false,
};

export function folioReducer(state: FolioState, event: FolioEvent): FolioState {
  switch (event.type) {
    case 'retry':
      return { ...state, loading: true, failed: false };
    case 'fetched':
      return event.outcome.kind === 'options'
        ? { ...state, loading: false, failed: false, options: event.outcome.options }
        : { ...state, loading: false, failed: true, options: [] };
    case 'select':
      return { ...state, selectedId: event.id };
    case 'back':
      return { ...state, selectedId: null };
  }
}
