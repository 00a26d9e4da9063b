import { DOCUMENT_TYPE, VIEW_TYPE } from '../../../services/codes';
import { DocumentListScreen } from './DocumentListScreen';
import { useDocumentos, type UseDocumentosOptions } from './useDocumentos';

export type DocumentosProviderProps = UseDocumentosOptions;

/** Holds one list's state (each drawer entry has its own) and shows its screen. */
export function DocumentosProvider({
  viewType = VIEW_TYPE.consult,
  documentType = DOCUMENT_TYPE.invoice,
  collaborators,
}: DocumentosProviderProps) {
  const model = useDocumentos({ viewType, documentType, collaborators });
  return <DocumentListScreen model={model} />;
}
