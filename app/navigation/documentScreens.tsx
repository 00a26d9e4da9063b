import { TitleOnlyScreen } from './TitleOnlyScreen';

// Replaced by the document lists once they are part of the app.
export const PendingOrdersScreen = TitleOnlyScreen;
export const AllOrdersScreen = TitleOnlyScreen;
export const PendingInvoicesScreen = TitleOnlyScreen;
export const AllInvoicesScreen = TitleOnlyScreen;
