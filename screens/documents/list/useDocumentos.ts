/** Wires one list's reducer and operations to React. */

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../services/alert';
import { DOCUMENT_TYPE, DOCUMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import {
  authorizeResources,
  getPartners,
  getResourcesBy,
  rejectResources,
} from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import type { ExternalId } from '../../../services/types';
import { formatDateISO } from '../../../utils/format';
import { wait } from '../../../utils/time';
import { getExternalResourceId, type ShapedDocument, type SupplierGroup } from './documentModel';
import {
  decideBatch,
  loadDocuments,
  loadSupplierOptions,
  type DateArg,
  type DocumentsCollaborators,
  type DocumentsContext,
} from './documentsOperations';
import {
  initialDocumentsState,
  loadIsDue,
  loadWatchOf,
  reduceDocuments,
  selectionOf,
  type ChoiceView,
  type DocumentsEvent,
  type DocumentsState,
  type LoadWatch,
} from './documentsState';
import { getSelectedDocsForPartner as selectedDocsOf, type PartnerId } from './selection';

export type { ChoiceView, DocumentsState, FilterOption } from './documentsState';

const APP_COLLABORATORS: DocumentsCollaborators = {
  operations: { getResourcesBy, getPartners, authorizeResources, rejectResources },
  alert: showAlert,
  log: sendLog,
  now: () => new Date(),
  wait,
};

export interface UseDocumentosOptions {
  viewType?: string;
  documentType?: string;
}

export function useDocumentos({
  viewType = VIEW_TYPE.consult,
  documentType = DOCUMENT_TYPE.invoice,
}: UseDocumentosOptions) {
  const [state, setState] = useState<DocumentsState>(() => initialDocumentsState(documentType));
  // Operations read the newest state after every await through this ref.
  const ref = useRef(state);
  const lock = useRef({ held: false });

  const dispatch = useCallback((event: DocumentsEvent) => {
    ref.current = reduceDocuments(ref.current, event);
    setState(ref.current);
  }, []);

  const ctx = useMemo<DocumentsContext>(
    () => ({ ...APP_COLLABORATORS, viewType, getState: () => ref.current, dispatch }),
    [dispatch, viewType],
  );

  const getDocuments = useCallback(
    (start?: DateArg, end?: DateArg, refresh = false) => loadDocuments(ctx, start, end, refresh),
    [ctx],
  );

  // The load rule, run on every watched change. It also runs straight after the user is read,
  // so the first request leaves without waiting for another render; the effect that follows
  // then finds nothing changed.
  const watched = useRef<LoadWatch | null>(null);
  const followLoadRule = useCallback(
    (now: LoadWatch) => {
      const before = watched.current;
      watched.current = now;
      if (!loadIsDue(before, now, ref.current)) return;
      const { startDate, endDate } = ref.current;
      void getDocuments(
        startDate ? formatDateISO(startDate) : undefined,
        endDate ? formatDateISO(endDate) : undefined,
        false,
      );
    },
    [getDocuments],
  );

  // First display: who is the user, then the supplier options.
  useEffect(() => {
    let active = true;
    void (async () => {
      const record = await getUserData();
      if (!active) return;
      dispatch({ type: 'user-read', user: record?.user ?? null });
      followLoadRule(loadWatchOf(ref.current));
      if (record?.user) void loadSupplierOptions(ctx);
    })();
    return () => {
      active = false;
    };
  }, [ctx, dispatch, followLoadRule]);

  useEffect(() => {
    followLoadRule({
      user: state.user,
      choiceView: state.choiceView,
      dateChanged: state.dateChanged,
    });
  }, [state.user, state.startDate, state.choiceView, state.dateChanged, followLoadRule]);

  const actions = useMemo(
    () => ({
      getDocuments,
      getBenefs: () => loadSupplierOptions(ctx),
      onRefresh: () => getDocuments(ref.current.startDate, ref.current.endDate, true),
      onRangeChange: (startDate: Date, endDate: Date) =>
        dispatch({ type: 'month-changed', startDate, endDate }),
      toggleGroup: (group: SupplierGroup) => dispatch({ type: 'group-toggled', group }),
      toggleSelectDoc: (document: ShapedDocument, partnerId: PartnerId) =>
        dispatch({ type: 'document-toggled', document, partnerId }),
      getSelectedDocsForPartner: (partnerId: PartnerId) =>
        selectedDocsOf(partnerId, selectionOf(ref.current)),
      authorizeSelected: async () => {
        await decideBatch(ctx, 'authorize', lock.current);
      },
      rejectSelected: async () => {
        await decideBatch(ctx, 'reject', lock.current);
      },
      getExternalResourceId,
      handleFilterChange: (value: ExternalId) =>
        dispatch({ type: 'filter-changed', filter: 'companyFilter', value }),
      handleFilterStatusChange: (value: ExternalId) =>
        dispatch({ type: 'filter-changed', filter: 'statusFilter', value }),
      handleFilterBenefChange: (value: ExternalId) =>
        dispatch({ type: 'filter-changed', filter: 'supplierFilter', value }),
      onPressedRow: (idRow: ExternalId) =>
        dispatch({ type: 'view-changed', choiceView: DOCUMENT_VIEW.detail, id: idRow }),
      openDocument: (document: ShapedDocument) =>
        dispatch({
          type: 'view-changed',
          choiceView: DOCUMENT_VIEW.detail,
          id: getExternalResourceId(document),
        }),
      setChoiceView: (choiceView: ChoiceView) => dispatch({ type: 'view-changed', choiceView }),
      setComment: (comment: string) => dispatch({ type: 'comment-changed', comment }),
      toggleGrouped: () => dispatch({ type: 'grouped-toggled' }),
    }),
    [ctx, dispatch, getDocuments],
  );

  return { state, viewType, documentType, ...actions };
}

export type DocumentosModel = ReturnType<typeof useDocumentos>;
