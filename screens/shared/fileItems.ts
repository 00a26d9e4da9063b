import type { FileItem } from '../../components/PaymentFiles';
import { asId } from '../../utils/ids';
import { isRecord } from '../../utils/json';

/** A file record as the services send it. */
export interface FileRecord {
  id?: number | string;
  title?: string | null;
  filename_original?: string | null;
  url_signed?: string | null;
  file_extension?: string | null;
  [field: string]: unknown;
}

export interface FileShape {
  fileType: string;
  /** Used when the record has no title (and no file name, when `titleFromName`). */
  fallbackTitle: string;
  titleFromName?: boolean;
  extra?: Partial<FileItem>;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

// Members the pager shows or opens, and what each may be; another type counts as none.
const TEXT_MEMBERS = ['url_signed', 'file_extension', 'documentDate', 'documentCurrency'] as const;
const ID_MEMBERS = ['documentFolio', 'documentAmount', 'idEntry'] as const;

/** One file record as a pager item: a title always, and "--" for a missing file name. */
export function toFileItem(record: FileRecord, shape: FileShape): FileItem {
  const name = record.filename_original;
  const fromName = shape.titleFromName !== false && present(name) ? name : null;
  const item: FileItem = {
    ...record,
    ...shape.extra,
    fileType: shape.fileType,
    title: present(record.title) ? record.title : (fromName ?? shape.fallbackTitle),
    filename_original: present(name) ? name : '--',
  };
  for (const key of TEXT_MEMBERS) {
    if (item[key] != null && typeof item[key] !== 'string') item[key] = null;
  }
  for (const key of ID_MEMBERS) {
    if (item[key] != null && asId(item[key]) === undefined) item[key] = null;
  }
  return item;
}

/** The records of a list that may be missing; entries that are no records are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => isRecord(entry)) as T[]) : [];
}

/** A list that may be missing counts as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
