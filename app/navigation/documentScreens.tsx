import { DocumentGroup } from '../../screens/documents/DocumentGroup';

// Defined once here so the drawer gets stable components, not new ones on every render.
export function PendingOrdersScreen() {
  return <DocumentGroup viewType="pending" documentType="21" />;
}

export function AllOrdersScreen() {
  return <DocumentGroup viewType="consult" documentType="21" />;
}

export function PendingInvoicesScreen() {
  return <DocumentGroup viewType="pending" documentType="41" />;
}

export function AllInvoicesScreen() {
  return <DocumentGroup viewType="consult" documentType="41" />;
}
