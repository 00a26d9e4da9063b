/** Wires the search by folio: the list is fetched on first show and on each retry. */

import { useEffect, useMemo } from 'react';

import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import type { FolioId } from './folioOptions';
import { loadFolios, retryFolios } from './folioSearchOperations';
import { folioReducer, initialFolioState, type FolioState } from './folioSearchState';

/**
 * The state to draw and the actions that change it; a screen needs neither the store nor the
 * context.
 */
export interface FolioSearchModel {
  state: FolioState;
  handleRetry: () => void;
  select: (id: FolioId) => void;
  back: () => void;
}

export function useFolioSearch(collaborators: Collaborators = appCollaborators): FolioSearchModel {
  const { state, dispatch, ctx } = useScreenStore(folioReducer, initialFolioState, collaborators);

  // The fetch runs again if ctx changes identity, so ctx has to stay the same between renders for
  // a single first load.
  useEffect(() => {
    void loadFolios(ctx);
  }, [ctx]);

  // Memoized so the handlers keep their identity while ctx and dispatch do.
  const actions = useMemo(
    () => ({
      // The promise is dropped here; the result reaches the screen through the state.
      handleRetry: () => void retryFolios(ctx),
      select: (id: FolioId) => dispatch({ type: 'folioChosen', id }),
      back: () => dispatch({ type: 'backPressed' }),
    }),
    [ctx, dispatch],
  );
  return { state, ...actions };
}
