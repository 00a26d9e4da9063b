import { DocumentGroup } from '../../screens/documents';
import { DOCUMENT_TYPE, VIEW_TYPE } from '../../services/codes';

// Defined once here so the drawer gets stable components, not new ones on every render.
export function PendingOrdersScreen() {
  return <DocumentGroup viewType={VIEW_TYPE.pending} documentType={DOCUMENT_TYPE.purchaseOrder} />;
}

export function AllOrdersScreen() {
  return <DocumentGroup viewType={VIEW_TYPE.consult} documentType={DOCUMENT_TYPE.purchaseOrder} />;
}

export function PendingInvoicesScreen() {
  return <DocumentGroup viewType={VIEW_TYPE.pending} documentType={DOCUMENT_TYPE.invoice} />;
}

export function AllInvoicesScreen() {
  return <DocumentGroup viewType={VIEW_TYPE.consult} documentType={DOCUMENT_TYPE.invoice} />;
}
