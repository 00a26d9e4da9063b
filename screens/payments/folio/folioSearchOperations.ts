/** Fetching the folio list: on first show and on each retry. */

import type { ScreenContext } from '../../shared/screenContext';
import { buildFolioOptions, FOLIO_TEXTS, type FolioOutcome } from './folioOptions';
import type { FolioEvent, FolioState } from './folioSearchState';

export type FolioContext = ScreenContext<FolioState, FolioEvent>;

/** The folio list as options; only an answer of 500 or more is worth an alert. */
export async function fetchFolios(ctx: FolioContext): Promise<FolioOutcome> {
  const answer = await ctx.api.getPaymentFolios();
  if (answer.kind === 'ok' || answer.kind === 'unexpected-status') {
    // Any 2xx with a list of folios serves, whatever its status.
    const options = buildFolioOptions(answer.kind === 'ok' ? answer.value : answer.answer.data);
    if (!options || options.length === 0) return { kind: 'failed', serverError: false };
    return { kind: 'options', options };
  }
  const serverError = answer.kind === 'status' && answer.status >= 500;
  if (serverError) ctx.alert(FOLIO_TEXTS.serverErrorTitle, FOLIO_TEXTS.serverErrorMessage);
  return { kind: 'failed', serverError };
}

export async function loadFolios(ctx: FolioContext): Promise<void> {
  ctx.dispatch({ type: 'loadAnswered', outcome: await fetchFolios(ctx) });
}

/** "Reintentar" and "Refrescar": one fetch at a time. */
export async function retryFolios(ctx: FolioContext): Promise<void> {
  if (ctx.getState().loading) return;
  ctx.dispatch({ type: 'retryPressed' });
  await loadFolios(ctx);
}
