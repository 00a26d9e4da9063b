import type { FileItem } from '../../../components/PaymentFiles';
import {
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
  WEIGHING_TICKET_REF_TYPE,
} from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, LogLevel, ResourceRecord } from '../../../services/types';
import { toNumber } from '../../../utils/format';
import { asId } from '../../../utils/ids';
import { safeString } from '../../../utils/json';
import {
  isSuccessStatus,
  loadFailureLog,
  unexpectedStatus,
  type LoadFailureTexts,
} from '../../shared/detailLoad';
import { recordsOf, toFileItem, type FileRecord } from '../../shared/fileItems';
import type { FlowStep } from '../../shared/flowSteps';

export const INVOICE_LOAD_FAILED =
  'Error al obtener los datos de la factura. Por favor, inténtalo de nuevo.';
export const INVOICE_NOT_FOUND_TITLE = 'No se encontraron datos de la factura';

export const INVOICE_LOAD_TEXTS: LoadFailureTexts = {
  notFound: (id) => `Factura no encontrado: ${id}`,
  unauthorized: (id) => `No autorizado para acceder a la factura: ${id}`,
  server: (id) => `Error interno del servidor al obtener factura ${id}`,
  operation: 'getInvoiceData',
  noAnswer: (id) => `Sin respuesta del servidor para la factura ${id}`,
  setup: (id, message) => `Error en configuración de solicitud para factura ${id}: ${message}`,
};

/** The `user` of the stored sign-in record. */
export type DetailUser = { attributes?: { external_id?: ExternalId | null } } & Record<
  string,
  unknown
>;

export interface InvoiceFiles {
  document_files: FileItem[];
  references_files: FileItem[];
}

export function userExternalIdOf(user: DetailUser | null | undefined): ExternalId | undefined {
  // Only an id goes out; anything else counts as missing.
  return asId(user?.attributes?.external_id);
}

/** The one-item query; the user's id goes only once the user has been read. */
export function invoiceQuery(id: ExternalId, user: DetailUser | null | undefined): ResourcesQuery {
  return {
    for_app: 1,
    id_resource_type: RESOURCE_TYPE.invoice,
    id_external_resource: id,
    id_external_system: EXTERNAL_SYSTEM_ID,
    external_user_id: userExternalIdOf(user),
  };
}

/** The invoice's own files and those of related documents; missing lists count as empty. */
export function modifyFilesData(files: unknown): InvoiceFiles {
  const source = (files && typeof files === 'object' ? files : {}) as Record<string, unknown>;
  return {
    document_files: recordsOf<FileRecord>(source.document_files).map((record) =>
      toFileItem(record, { fileType: 'E', fallbackTitle: 'Factura' }),
    ),
    references_files: recordsOf<FileRecord>(source.references_files).map((record) =>
      toFileItem(record, {
        fileType: 'R',
        fallbackTitle: 'Factura',
        extra: {
          idEntry: record.id ?? null,
          documentFolio: null,
          documentDate: null,
          documentCurrency: null,
          documentAmount: null,
        },
      }),
    ),
  };
}

export type InvoiceLoad =
  | { kind: 'loaded'; record: ResourceRecord; files: InvoiceFiles }
  | { kind: 'empty' }
  | { kind: 'failed'; dropRecord: boolean };

export interface InvoiceLoadDeps {
  getResourcesBy: (
    query: ResourcesQuery,
  ) => Promise<{ status: number; statusText?: string; data: unknown }>;
  sendLog: (level: LogLevel, message: string) => unknown;
  showAlert: (title: string, message?: string) => void;
}

export async function getInvoiceData(
  deps: InvoiceLoadDeps,
  id: ExternalId,
  user: DetailUser | null | undefined,
): Promise<InvoiceLoad> {
  void deps.sendLog('INFO', 'Obteniendo datos de la factura: /authorizations/get-resources-by');
  try {
    const answer = await deps.getResourcesBy(invoiceQuery(id, user));
    if (!isSuccessStatus(answer.status)) {
      void deps.sendLog(
        'ERROR',
        `Error HTTP ${answer.status} al obtener datos de la factura: ${id}`,
      );
      throw unexpectedStatus(answer);
    }
    if (answer.data === null || answer.data === undefined || answer.data === '') {
      void deps.sendLog('WARNING', `Respuesta sin datos para la factura: ${id}`);
      deps.showAlert(INVOICE_NOT_FOUND_TITLE);
      return { kind: 'empty' };
    }
    void deps.sendLog('INFO', `Respuesta exitosa para datos de la factura: ${id}`);
    const record = (Array.isArray(answer.data) ? answer.data[0] : undefined) as
      ResourceRecord | undefined;
    if (!record || typeof record !== 'object') throw new Error('La respuesta no trae la factura');
    const files = modifyFilesData(record.files);
    void deps.sendLog('INFO', `Datos de la factura procesados correctamente: ${id}`);
    return { kind: 'loaded', record, files };
  } catch (failure) {
    const { text, notFound } = loadFailureLog(failure, INVOICE_LOAD_TEXTS, id);
    void deps.sendLog('ERROR', text);
    deps.showAlert('Error', INVOICE_LOAD_FAILED);
    return { kind: 'failed', dropRecord: notFound };
  }
}

/** The weighing tickets among the related documents. */
export function weighingTickets(record: ResourceRecord): Record<string, unknown>[] {
  return recordsOf(record.ref_refs).filter(
    (ref) => ref.document_ref_type === WEIGHING_TICKET_REF_TYPE && !!ref.purchase_ticket_detail,
  );
}

export interface ReferencedOrder {
  id: ExternalId;
  folio: string;
}

export function referencedOrders(record: ResourceRecord): ReferencedOrder[] {
  return recordsOf<{ id?: unknown; folio?: unknown }>(record.ref_docs).flatMap((doc) => {
    const id = asId(doc.id);
    return id === undefined ? [] : [{ id, folio: safeString(doc.folio ?? '') }];
  });
}

export function hasExchangeRate(record: ResourceRecord): boolean {
  return toNumber(record.exchange_rate) > 1;
}

/** Start of the authorization: the first step's creation, else the record's last update. */
export function authorizationStart(record: ResourceRecord, firstAction: FlowStep | null): unknown {
  return firstAction?.created_at || record.updated_at;
}

export function acceptanceDate(record: ResourceRecord, firstAction: FlowStep | null): unknown {
  return record.accepted_at || firstAction?.created_at || record.updated_at;
}

export function isDecided(statusId: unknown): boolean {
  return statusId === FLOW_STATUS.rejected || statusId === FLOW_STATUS.authorized;
}

/** The day part of a date text, for the calendar field. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^\d{4}-\d{2}-\d{2}/.exec(value.trim());
  return match ? match[0] : null;
}
