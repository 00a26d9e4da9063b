/** State and operations of one purchase-order or invoice list. */

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TableModel } from '../../components/DataTable/sorting';
import { showAlert } from '../../services/alert';
import { failureMessage } from '../../services/apiClient';
import {
  authorizeResources,
  getPartners,
  getResourcesBy,
  PATHS,
  rejectResources,
} from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import { getUserData } from '../../services/storage';
import type { ExternalId, ResourceRecord } from '../../services/types';
import { formatDateISO, formatError } from '../../utils/format';
import { sameId } from '../../utils/ids';
import { wait } from '../../utils/time';
import {
  ERROR_TITLE,
  NO_DOCUMENTS_SELECTED,
  NO_GROUP_SELECTED,
  REJECTION_COMMENT_DELAY_MS,
  REJECTION_REASON_REQUIRED,
  safeJson,
} from '../shared/batchDecisions';
import { runBatchDecision, type DecisionCheck } from '../shared/decisionRunner';
import {
  buildDocumentsQuery,
  filterDocuments,
  getExternalResourceId,
  groupDocuments,
  isConsult,
  LOAD_FAILURE_TEXT,
  monthDiffers,
  monthRange,
  shapeDocuments,
  tableOf,
  toQueryDate,
  type DocumentType,
  type SessionUser,
  type ShapedDocument,
  type SupplierGroup,
  type ViewType,
} from './documentModel';
import {
  buildDocumentBatchItems,
  getSelectedDocsForPartner as selectedDocsOf,
  toggleGroup as toggleGroupOf,
  toggleSelectDoc as toggleSelectDocOf,
  type PartnerId,
  type SelectionByPartner,
  type SelectionState,
} from './selection';

/** 0 list before the first load, 1 detail, 4 list, 5 list reloading after a detail's decision. */
export type ChoiceView = 0 | 1 | 4 | 5;

export const VIEW = { initial: 0, detail: 1, list: 4, reload: 5 } as const;

export interface FilterOption {
  label: string;
  value: ExternalId;
}

export interface DocumentsState {
  tableData: TableModel;
  allDocuments: TableModel;
  supplierGroups: SupplierGroup[];
  choiceView: ChoiceView;
  id: ExternalId | undefined;
  user: SessionUser | null;
  startDate: Date | undefined;
  endDate: Date | undefined;
  dateChanged: boolean;
  loading: boolean;
  firstLoad: boolean;
  loadedOnce: boolean;
  busy: boolean;
  refreshing: boolean;
  companyFilter: ExternalId;
  statusFilter: ExternalId;
  supplierFilter: ExternalId;
  supplierOptions: FilterOption[];
  grouped: boolean;
  openPartner: PartnerId;
  selectionByPartner: SelectionByPartner;
  comment: string;
}

const EMPTY_TABLE: TableModel = { headers: [], data: [] };

export const AUTHORIZE_TEXTS = {
  partialTitle: 'Autorización parcial',
  partialOpening: 'Algunos documentos no pudieron ser autorizados:',
  successText: 'Todos los documentos fueron autorizados correctamente.',
};

export const REJECT_TEXTS = {
  partialTitle: 'Rechazo parcial',
  partialOpening: 'Algunos documentos no pudieron ser rechazados:',
  successText: 'Todos los documentos fueron rechazados correctamente.',
};

export const AUTHORIZE_FAILURE_TEXT = 'Error al autorizar documentos.';
export const REJECT_FAILURE_TEXT = 'Error al rechazar documentos.';

export function initialDocumentsState(): DocumentsState {
  return {
    tableData: EMPTY_TABLE,
    allDocuments: EMPTY_TABLE,
    supplierGroups: [],
    choiceView: 0,
    id: undefined,
    user: null,
    startDate: undefined,
    endDate: undefined,
    dateChanged: false,
    loading: true,
    firstLoad: true,
    loadedOnce: false,
    busy: false,
    refreshing: false,
    companyFilter: 0,
    statusFilter: 0,
    supplierFilter: 0,
    supplierOptions: [],
    grouped: false,
    openPartner: null,
    selectionByPartner: {},
    comment: '',
  };
}

type DateArg = string | Date | null | undefined;

function selectionOf(state: DocumentsState): SelectionState {
  return {
    openPartner: state.openPartner,
    selectionByPartner: state.selectionByPartner,
    supplierGroups: state.supplierGroups,
    allDocuments: state.allDocuments.data as ShapedDocument[],
    tableData: state.tableData.data as ShapedDocument[],
    comment: state.comment,
  };
}

function fromSelection(state: DocumentsState, next: SelectionState): Partial<DocumentsState> {
  return {
    openPartner: next.openPartner,
    selectionByPartner: next.selectionByPartner,
    supplierGroups: next.supplierGroups,
    allDocuments:
      next.allDocuments === state.allDocuments.data
        ? state.allDocuments
        : { ...state.allDocuments, data: next.allDocuments },
    tableData:
      next.tableData === state.tableData.data
        ? state.tableData
        : { ...state.tableData, data: next.tableData },
    comment: next.comment,
  };
}

/** The parts of an axios answer that can be written to a log. */
function answerForLog(response: {
  status: number;
  statusText?: string;
  data?: unknown;
  headers?: unknown;
}) {
  return safeJson({
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export interface UseDocumentosOptions {
  viewType?: ViewType | string;
  documentType?: DocumentType | string;
}

export function useDocumentos({ viewType = 'consult', documentType = '41' }: UseDocumentosOptions) {
  const [state, setState] = useState<DocumentsState>(initialDocumentsState);
  // Async operations read and write the newest state through this ref.
  const ref = useRef(state);
  const ownMonth = useRef<Date | undefined>(undefined);
  const deciding = useRef({ held: false });

  const update = useCallback(
    (patch: Partial<DocumentsState> | ((current: DocumentsState) => Partial<DocumentsState>)) => {
      const current = ref.current;
      const next = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
      ref.current = next;
      setState(next);
    },
    [],
  );

  const applyFilters = useCallback(
    (rows: ShapedDocument[]): Partial<DocumentsState> => {
      const filtered = filterDocuments(rows, ref.current) ?? [];
      return {
        tableData: tableOf(documentType, filtered),
        supplierGroups: groupDocuments(filtered),
      };
    },
    [documentType],
  );

  const getDocuments = useCallback(
    async (start?: DateArg, end?: DateArg, refresh = false): Promise<void> => {
      const held = ref.current;
      if (!refresh && held.loadedOnce && !held.firstLoad && !held.dateChanged) {
        if (held.choiceView !== VIEW.reload) return;
        update({ busy: true });
      }
      try {
        const user = held.user;
        if (!user) return;
        update(refresh ? { refreshing: true } : { busy: true });

        let startText: string | undefined;
        let endText: string | undefined;
        if (isConsult(viewType)) {
          if (start && end) {
            startText = toQueryDate(start);
            endText = toQueryDate(end);
          } else {
            const month = monthRange(new Date());
            startText = formatDateISO(month.startDate);
            endText = formatDateISO(month.endDate);
            ownMonth.current = month.startDate;
            update({ startDate: month.startDate, endDate: month.endDate });
          }
        }
        const params = buildDocumentsQuery({
          viewType,
          documentType,
          user,
          startDate: startText,
          endDate: endText,
        });
        sendLog(
          'INFO',
          `Obteniendo documentos - Request URL: ${PATHS.resources} - Params: ${safeJson(params)}`,
        );
        const response = await getResourcesBy(params);
        if (response.status !== 200) {
          sendLog(
            'ERROR',
            `Error al obtener los documentos Consultadocumentos: ${answerForLog(response)}`,
          );
          return;
        }
        const records: ResourceRecord[] = Array.isArray(response.data) ? response.data : [];
        sendLog('INFO', `documentos obtenidos: ${records.length}`);
        const shaped = shapeDocuments(records, documentType, ref.current.user);
        update({
          allDocuments: tableOf(documentType, shaped),
          ...applyFilters(shaped),
          dateChanged: false,
          loadedOnce: true,
        });
        sendLog('INFO', 'documentos cargados exitosamente');
      } catch (error) {
        sendLog('ERROR', `Error en getDocuments ConsultaOrdenesCompra: ${formatError(error)}`);
        showAlert(ERROR_TITLE, failureMessage(error, LOAD_FAILURE_TEXT));
      } finally {
        update({
          ...(refresh ? { refreshing: false } : {}),
          loading: false,
          busy: false,
          firstLoad: false,
          choiceView: VIEW.list,
        });
      }
    },
    [applyFilters, documentType, update, viewType],
  );

  const getBenefs = useCallback(async (): Promise<void> => {
    try {
      const response = await getPartners();
      const partners = Array.isArray(response.data) ? response.data : [];
      update({
        supplierOptions: [
          { label: 'TODOS', value: 0 },
          ...partners.map((partner) => ({ label: partner.full_name, value: partner.id })),
        ],
      });
    } catch (error) {
      sendLog('ERROR', `Error al obtener beneficiarios Consultadocumentos: ${formatError(error)}`);
    }
  }, [update]);

  // First display: who is the user, then the supplier options.
  useEffect(() => {
    let active = true;
    void (async () => {
      const record = await getUserData();
      if (!active) return;
      if (!record?.user) {
        update({ loading: false, busy: false });
        return;
      }
      update({ user: record.user });
      void getBenefs();
    })();
    return () => {
      active = false;
    };
  }, [getBenefs, update]);

  // Load rule.
  const previous = useRef<{ user: unknown; choiceView: number; dateChanged: boolean } | null>(null);
  useEffect(() => {
    const current = ref.current;
    const before = previous.current;
    previous.current = {
      user: state.user,
      choiceView: state.choiceView,
      dateChanged: state.dateChanged,
    };
    // The month a load picked for itself must not start a second load.
    const onlyOwnMonth =
      before !== null &&
      before.user === state.user &&
      before.choiceView === state.choiceView &&
      before.dateChanged === state.dateChanged &&
      state.startDate !== undefined &&
      state.startDate === ownMonth.current;
    if (onlyOwnMonth) return;
    if (!current.user) return;
    const { choiceView, dateChanged, firstLoad, startDate, endDate } = current;
    if (!(choiceView === VIEW.initial || choiceView === VIEW.reload || dateChanged)) return;
    if (firstLoad || (startDate && endDate) || dateChanged || choiceView === VIEW.reload) {
      void getDocuments(
        startDate ? formatDateISO(startDate) : undefined,
        endDate ? formatDateISO(endDate) : undefined,
        false,
      );
    }
  }, [state.user, state.startDate, state.choiceView, state.dateChanged, getDocuments]);

  // Filter rule.
  useEffect(() => {
    const rows = ref.current.allDocuments.data as ShapedDocument[];
    if (rows.length === 0) return;
    update(applyFilters(rows));
  }, [state.companyFilter, state.statusFilter, state.supplierFilter, applyFilters, update]);

  const onRefresh = useCallback(
    () => getDocuments(ref.current.startDate, ref.current.endDate, true),
    [getDocuments],
  );

  const onRangeChange = useCallback(
    (startDate: Date, endDate: Date) => {
      if (!monthDiffers(ref.current, startDate, endDate)) return;
      update({ dateChanged: true, startDate, endDate });
    },
    [update],
  );

  const toggleGroup = useCallback(
    (group: SupplierGroup) => {
      update((current) => fromSelection(current, toggleGroupOf(selectionOf(current), group)));
    },
    [update],
  );

  const toggleSelectDoc = useCallback(
    (document: ShapedDocument, partnerId: PartnerId) => {
      update((current) =>
        fromSelection(current, toggleSelectDocOf(selectionOf(current), document, partnerId)),
      );
    },
    [update],
  );

  const getSelectedDocsForPartner = useCallback(
    (partnerId: PartnerId) => selectedDocsOf(partnerId, selectionOf(ref.current)),
    [],
  );

  /** Sends one batch and, when the service took it, reloads; busy stays up until the reload ends. */
  const decide = useCallback(
    async (decision: 'authorize' | 'reject'): Promise<void> => {
      const authorize = decision === 'authorize';
      const partner = ref.current.openPartner;
      const checks: DecisionCheck[] = [
        () => (partner === null || sameId(partner, 0) ? { title: NO_GROUP_SELECTED } : null),
        () =>
          selectedDocsOf(partner, selectionOf(ref.current)).length === 0
            ? { title: NO_DOCUMENTS_SELECTED }
            : null,
      ];
      if (!authorize) {
        // Lets the comment's last edit land before it is read.
        checks.push(async (tools) => {
          await tools.wait(REJECTION_COMMENT_DELAY_MS);
          return ref.current.comment.trim() === ''
            ? { title: ERROR_TITLE, message: REJECTION_REASON_REQUIRED }
            : null;
        });
      }
      const failureText = authorize ? AUTHORIZE_FAILURE_TEXT : REJECT_FAILURE_TEXT;
      const operation = authorize ? 'authorizeSelected' : 'rejectSelected';
      await runBatchDecision(
        {
          checks,
          lock: deciding.current,
          what: authorize ? PATHS.authorizeMany : PATHS.rejectMany,
          buildItems: () =>
            buildDocumentBatchItems(selectedDocsOf(partner, selectionOf(ref.current)), {
              documentType,
              user: ref.current.user,
              comment: ref.current.comment,
              decision,
            }),
          requestLog: (count) =>
            authorize
              ? `Autorizar recursos - URL: ${PATHS.authorizeMany} - Cantidad: ${count}`
              : `Rechazar recursos - URL: ${PATHS.rejectMany} - Cantidad: ${count}`,
          send: (items) => (authorize ? authorizeResources(items) : rejectResources(items)),
          resultTexts: authorize ? AUTHORIZE_TEXTS : REJECT_TEXTS,
          doneLog: (result) =>
            `${authorize ? 'Autorización de recursos completada' : 'Rechazo de recursos completado'} - Exitosos: ${result.n_success} de ${result.n_items}`,
          failure: (failure) => ({
            log: `Error en ${operation}: ${formatError(failure)}`,
            alert: failureText,
          }),
          unexpectedStatus: authorize
            ? (answer) => ({
                log: `Error autorizar recursos: ${safeJson(answer.data)}`,
                alert: AUTHORIZE_FAILURE_TEXT,
              })
            : undefined,
          onSuccess: () =>
            update((current) => ({
              selectionByPartner: { ...current.selectionByPartner, [String(partner)]: [] },
              comment: '',
            })),
          next: () => getDocuments(ref.current.startDate, ref.current.endDate, true),
        },
        {
          alert: showAlert,
          log: sendLog,
          wait,
          setBusy: (busy) => update({ busy }),
        },
      );
    },
    [documentType, getDocuments, update],
  );

  const authorizeSelected = useCallback(() => decide('authorize'), [decide]);
  const rejectSelected = useCallback(() => decide('reject'), [decide]);

  const actions = useMemo(
    () => ({
      getDocuments,
      getBenefs,
      onRefresh,
      onRangeChange,
      toggleGroup,
      toggleSelectDoc,
      getSelectedDocsForPartner,
      authorizeSelected,
      rejectSelected,
      getExternalResourceId,
      handleFilterChange: (value: ExternalId) => update({ companyFilter: value }),
      handleFilterStatusChange: (value: ExternalId) => update({ statusFilter: value }),
      handleFilterBenefChange: (value: ExternalId) => update({ supplierFilter: value }),
      onPressedRow: (idRow: ExternalId) => update({ id: idRow, choiceView: VIEW.detail }),
      openDocument: (document: ShapedDocument) =>
        update({ id: getExternalResourceId(document), choiceView: VIEW.detail }),
      setChoiceView: (choiceView: ChoiceView) => update({ choiceView }),
      setComment: (comment: string) => update({ comment }),
      toggleGrouped: () => update((current) => ({ grouped: !current.grouped })),
    }),
    [
      authorizeSelected,
      getBenefs,
      getDocuments,
      getSelectedDocsForPartner,
      onRangeChange,
      onRefresh,
      rejectSelected,
      toggleGroup,
      toggleSelectDoc,
      update,
    ],
  );

  return { state, viewType, documentType, ...actions };
}

export type DocumentosModel = ReturnType<typeof useDocumentos>;
