/** Wires one list's reducer and operations to React. */

import { useEffect, useMemo, useState } from 'react';

import { narrowingActions } from '../../shared/listNarrowing';
import { DOCUMENT_TYPE, DOCUMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import type { Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import { getExternalResourceId, type ShapedDocument, type SupplierGroup } from './documentModel';
import { decideBatch, dispatchAndLoadIfDue, loadDocuments, takeUser } from './documentsOperations';
import {
  initialDocumentsState,
  reduceDocuments,
  type ChoiceView,
  type DocumentsEvent,
} from './documentsState';
import type { PartnerId } from './selection';

export interface UseDocumentosOptions {
  viewType?: string;
  documentType?: string;
  /** The back end, log, alerts and clock; tests pass fakes. */
  collaborators?: Collaborators;
}

/**
 * Tells the store which event is a load's answer; it is true for `loadAnswered` alone.
 */
const isAnswer = (event: DocumentsEvent) => event.type === 'loadAnswered';

/**
 * State changes go through `dispatch`, while anything that may send a request goes through the
 * operations, which receive `ctx` and read the current state from it. The reducer therefore stays
 * free of requests.
 */
export function useDocumentos({
  viewType = VIEW_TYPE.consult,
  documentType = DOCUMENT_TYPE.invoice,
  collaborators,
}: UseDocumentosOptions) {
  const { state, dispatch, ctx } = useScreenStore(
    reduceDocuments,
    () => initialDocumentsState(documentType, viewType),
    collaborators,
    isAnswer,
  );
  // A second decision can start while a rejection waits for its comment; only the request is
  // exclusive.
  const [lock] = useState(() => ({ held: false }));

  // First display: who is the user; reading it starts the first load and the supplier options.
  useEffect(() => {
    // The user record can arrive after the component has unmounted or `ctx` has changed. The
    // cleanup turns `live` off, so that a late answer starts no load.
    let live = true;
    void ctx.api.getUserData().then((record) => {
      if (live) takeUser(ctx, record?.user ?? null);
    });
    return () => {
      live = false;
    };
  }, [ctx]);

  // The actions keep their identity while `ctx`, `dispatch` and `lock` stay the same. They must
  // not close over `state`, which would go stale between renders; `ctx.getState()` gives the value
  // at call time.
  const actions = useMemo(
    () => ({
      onRefresh: () => {
        const { startDate, endDate } = ctx.getState();
        return loadDocuments(ctx, startDate, endDate, true);
      },
      // The event is reduced first, and a load follows only if the new state calls for one.
      // Choosing the month already shown sends nothing.
      onRangeChange: (startDate: Date, endDate: Date) =>
        dispatchAndLoadIfDue(ctx, { type: 'monthChanged', startDate, endDate }),
      toggleGroup: (group: SupplierGroup) => dispatch({ type: 'groupToggled', group }),
      toggleSelectDoc: (document: ShapedDocument, partnerId: PartnerId) =>
        dispatch({ type: 'documentToggled', document, partnerId }),
      // Awaits the decision but drops its result, so callers get a promise that only tells when it
      // has ended.
      authorizeSelected: async () => {
        await decideBatch(ctx, 'authorize', lock);
      },
      rejectSelected: async () => {
        await decideBatch(ctx, 'reject', lock);
      },
      handleFilterChange: (value: ExternalId) =>
        dispatch({ type: 'filterChanged', filter: 'companyFilter', value }),
      handleFilterStatusChange: (value: ExternalId) =>
        dispatch({ type: 'filterChanged', filter: 'statusFilter', value }),
      handleFilterBenefChange: (value: ExternalId) =>
        dispatch({ type: 'filterChanged', filter: 'supplierFilter', value }),
      // Sends the same event as `openDocument`, only with the id given directly. It can also start
      // a load when an earlier month change failed and is still due.
      onPressedRow: (idRow: ExternalId) =>
        dispatchAndLoadIfDue(ctx, {
          type: 'viewChanged',
          choiceView: DOCUMENT_VIEW.detail,
          id: idRow,
        }),
      openDocument: (document: ShapedDocument) =>
        dispatchAndLoadIfDue(ctx, {
          type: 'viewChanged',
          choiceView: DOCUMENT_VIEW.detail,
          id: getExternalResourceId(document),
        }),
      // The reload view makes a load due; returning to the list does not, unless a month is still
      // owed.
      setChoiceView: (choiceView: ChoiceView) =>
        dispatchAndLoadIfDue(ctx, { type: 'viewChanged', choiceView }),
      setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
      toggleGrouped: () => dispatch({ type: 'groupedToggled' }),
      ...narrowingActions(dispatch, ctx.now),
    }),
    [ctx, dispatch, lock],
  );

  // The view and document types are read from the state, which was built from the options, so the
  // screen sees the same values as the operations.
  return {
    state,
    viewType: state.viewType,
    documentType: state.documentType,
    collaborators,
    ...actions,
  };
}

export type DocumentosModel = ReturnType<typeof useDocumentos>;
