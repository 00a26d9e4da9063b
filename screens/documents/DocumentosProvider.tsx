import { DocumentListScreen } from './DocumentListScreen';
import { useDocumentos } from './useDocumentos';

export interface DocumentosProviderProps {
  viewType?: string;
  documentType?: string;
}

/** Holds one list's state (each drawer entry has its own) and shows its screen. */
export function DocumentosProvider({
  viewType = 'consult',
  documentType = '41',
}: DocumentosProviderProps) {
  const model = useDocumentos({ viewType, documentType });
  return <DocumentListScreen model={model} />;
}
