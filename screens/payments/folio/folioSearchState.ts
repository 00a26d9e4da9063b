/** State of the search by folio as a reducer over its events. */

import type { FilterOption } from '../../../components/Filters';
import type { FolioId, FolioOutcome } from './folioOptions';

/**
 * While loading is true a retry is refused, and failed is never true at the same time in the
 * states the reducer builds.
 */
export interface FolioState {
  options: FilterOption[];
  selectedId: FolioId | null;
  loading: boolean;
  failed: boolean;
}

export type FolioEvent =
  | { type: 'retryPressed' }
  | { type: 'loadAnswered'; outcome: FolioOutcome }
  | { type: 'folioChosen'; id: FolioId }
  | { type: 'backPressed' };

export function initialFolioState(): FolioState {
  // Loading starts as true because the first fetch sends no event of its own before its answer.
  return { options: [], selectedId: null, loading: true, failed: false };
}

export function folioReducer(state: FolioState, event: FolioEvent): FolioState {
  switch (event.type) {
    case 'retryPressed':
      // Options stay during the retry; only the answer replaces or empties them.
      return { ...state, loading: true, failed: false };
    case 'loadAnswered':
      // Both results end the loading, or later retries would stay blocked. The selection is left
      // as it is.
      return event.outcome.kind === 'options'
        ? { ...state, loading: false, failed: false, options: event.outcome.options }
        : { ...state, loading: false, failed: true, options: [] };
    case 'folioChosen':
      return { ...state, selectedId: event.id };
    case 'backPressed':
      return { ...state, selectedId: null };
  }
}
