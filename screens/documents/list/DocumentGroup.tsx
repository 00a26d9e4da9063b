import type { Collaborators } from '../../shared/screenContext';
import type { DocumentType, ViewType } from './documentModel';
import { DocumentosProvider } from './DocumentosProvider';

export interface DocumentGroupProps {
  viewType: ViewType;
  documentType: DocumentType;
  /** The back end, log, alerts and clock; tests pass fakes. */
  collaborators?: Collaborators;
}

/** A drawer entry for purchase orders ("21") or invoices ("41"), pending or by month. */
export function DocumentGroup({ viewType, documentType, collaborators }: DocumentGroupProps) {
  return (
    <DocumentosProvider
      viewType={viewType}
      documentType={documentType}
      collaborators={collaborators}
    />
  );
}
