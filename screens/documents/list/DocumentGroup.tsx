import type { DocumentType, ViewType } from './documentModel';
import { DocumentosProvider } from './DocumentosProvider';

export interface DocumentGroupProps {
  viewType: ViewType;
  documentType: DocumentType;
}

/** A drawer entry for purchase orders ("21") or invoices ("41"), pending or by month. */
export function DocumentGroup({ viewType, documentType }: DocumentGroupProps) {
  return <DocumentosProvider viewType={viewType} documentType={documentType} />;
}
