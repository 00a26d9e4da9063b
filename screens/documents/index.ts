/** What the navigation opens: one drawer entry of purchase orders or invoices. */
export { DocumentGroup } from './list/DocumentGroup';
