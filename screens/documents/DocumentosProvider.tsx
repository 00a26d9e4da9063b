import { createContext, useContext } from 'react';

import { DocumentListScreen } from './DocumentListScreen';
import { useDocumentos, type DocumentosModel } from './useDocumentos';

const DocumentosContext = createContext<DocumentosModel | null>(null);

/** The model of one list, for the views under its provider. */
export function useDocumentosContext(): DocumentosModel {
  const model = useContext(DocumentosContext);
  if (!model) throw new Error('useDocumentosContext needs a DocumentosProvider');
  return model;
}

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
  return (
    <DocumentosContext.Provider value={model}>
      <DocumentListScreen model={model} />
    </DocumentosContext.Provider>
  );
}
