/** Search by folio: the screen's texts, the folio list's options and what a fetch gave. */

import type { FilterOption } from '../../../components/Filters';
import { formatCurrency } from '../../../utils/format';
import { canonicalId } from '../../../utils/ids';
import { isRecord } from '../../../utils/json';
import { present, shownText } from '../../../utils/text';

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

/**
 * "{folio} * {company} * {beneficiary} * {amount} {currency}". A missing beneficiary,
 * amount or currency leaves its part empty, so the parts keep their places.
 */
export function folioLabel(element: Record<string, unknown>): string {
  const folio = shownText(element._folio) || NO_FOLIO;
  const company = shownText(element.company_name) || NO_COMPANY;
  const beneficiary = shownText(element.benef_name);
  const amount = present(element.amount) ? formatCurrency(element.amount) : '';
  const money = [amount, shownText(element.currency_code)].filter((part) => part !== '').join(' ');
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

export type FolioId = string | number;
