/*
 * Supplies the home tiles and decides whether the what's-new notice shows. Dismissing writes the
 * current version under one plainStore key, and the status check compares that value with the
 * running version. Both catch storage failures, so a broken store does not reject into the caller.
 */
import type { RouteName } from '../../app/navigation/routes';
import { STORAGE_KEYS, plainStore } from '../../services/storage';
import { failureText } from '../../services/failures';

export interface HomeTile {
  label: string;
  route: RouteName;
  icon: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: 'OC pendientes', route: 'OCs pendientes', icon: 'clipboard-list' },
  { label: 'Todas las OC', route: 'Todas las OCs', icon: 'folder-open' },
  { label: 'Facturas pendientes', route: 'Facturas Pendientes', icon: 'file-clock' },
  { label: 'Todas las facturas', route: 'Facturas', icon: 'file-document' },
  { label: 'Pagos pendientes', route: 'Pagos Pendientes', icon: 'credit-card-clock' },
  { label: 'Todos los pagos', route: 'Pagos', icon: 'credit-card' },
  { label: 'Buscar pago', route: 'Folio de pago', icon: 'credit-card-search' },
  { label: 'Perfil', route: 'Perfil', icon: 'account' },
];

export const WHATS_NEW_LINES = [
  '• Se agrega información de monto y fecha de pago en facturas',
  '• Se agrega naturaleza del documento en OC',
] as const;

/** The notice shows unless the user closed it for exactly this version. */
export function isWhatsNewVisible(dismissedVersion: string | null, version: string): boolean {
  // Any difference shows the notice: null when nothing was stored, or '1.2.0' against '1.3.0'.
  // Versions are not ordered, so going back to an older one shows it too.
  return dismissedVersion !== version;
}

export async function checkWhatsNewStatus(version: string): Promise<boolean> {
  try {
    return isWhatsNewVisible(
      await plainStore.getItem(STORAGE_KEYS.whatsNewDismissedVersion),
      version,
    );
  } catch {
    // An unreadable store counts as not dismissed.
    return true;
  }
}

/** Remembers the dismissal; a failed write only means the notice returns next session. */
export async function handleDismissWhatsNew(version: string): Promise<void> {
  try {
    await plainStore.setItem(STORAGE_KEYS.whatsNewDismissedVersion, version);
  } catch (error) {
    console.error('Error al guardar la versión vista:', failureText(error));
  }
}

/** Two tiles per row: half the window less 32 points each. */
export function tileWidth(windowWidth: number): number {
  // A window of 400 gives 400 / 2 - 32 = 168 per tile, leaving 64 of the row for spacing. A width
  // of 64 or less gives no positive result.
  return windowWidth / 2 - 32;
}
