import { useCallback, useEffect, useReducer } from 'react';

import { showAlert } from '../../../services/alert';
import { getPaymentFolios } from '../../../services/operations';
import {
  fetchFolios,
  folioReducer,
  initialFolioState,
  type FolioId,
  type FolioState,
} from './folioOptions';

export interface FolioSearchModel {
  state: FolioState;
  handleRetry: () => void;
  select: (id: FolioId) => void;
  back: () => void;
}

/** The folio list is fetched whenever loading is set: on first show and after each retry. */
export function useFolioSearch(): FolioSearchModel {
  const [state, dispatch] = useReducer(folioReducer, initialFolioState);

  useEffect(() => {
    if (!state.loading) return undefined;
    let live = true;
    void fetchFolios({ getPaymentFolios, showAlert }).then((outcome) => {
      if (live) dispatch({ type: 'fetched', outcome });
    });
    return () => {
      live = false;
    };
  }, [state.loading]);

  const handleRetry = useCallback(() => dispatch({ type: 'retry' }), []);
  const select = useCallback((id: FolioId) => dispatch({ type: 'select', id }), []);
  const back = useCallback(() => dispatch({ type: 'back' }), []);
  return { state, handleRetry, select, back };
}
