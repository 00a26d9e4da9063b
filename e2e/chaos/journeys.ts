/* The main journeys, as steps a chaos run repeats: lists, groups, batch and single decisions. */
import type { Locator } from '@playwright/test';

import { escapeRegExp } from '../fixtures';
import { shown, type ChaosDriver } from './driver';
import type { DecisionScreen } from './tally';

/**
 * Matches a row by the start of its button name: one of four companies, then a comma and a space.
 * The payment group rows start the same way, so this pattern picks out documents only while a
 * document list is on the screen.
 */
const DOCUMENT_ROW = /^(KOVA|QIM|DREX|PIRA), /;
const PAYMENT_GROUP_ROW = /^(KOVA|QIM|DREX|PIRA), \d\d\/\d\d\/\d\d, /;

type DocumentList = 'OCs pendientes' | 'Facturas pendientes';
type Decision = 'authorize' | 'reject';

/**
 * Both labels are the ones on the document screens. The beneficiary screen shortens the second one
 * differently ("Rechazar selec."), so batchPayments chooses its own labels instead of reading this
 * record.
 */
const BATCH_BUTTON: Record<Decision, string> = {
  authorize: 'Autorizar selec.',
  reject: 'Rechazar sele.',
};

/**
 * After a failed load an empty list offers "Actualizar" and the folio search "Reintentar": the
 * user presses it, a few times.
 */
async function reloadWhileEmpty(d: ChaosDriver): Promise<void> {
  const update = shown(d.page.getByRole('button', { name: /^(Actualizar|Reintentar)$/ }));
  // isVisible answers at once, so a list that loaded well leaves the loop before any press. After
  // three presses the loop ends even if the button is still there, and the caller's next wait has
  // to notice that the list never came.
  for (let i = 0; i < 3 && (await update.isVisible()); i += 1) {
    await update.click({ timeout: 5000 });
    await d.closeAlerts();
    await d.waitIdle();
  }
}

async function openDocuments(d: ChaosDriver, entry: string): Promise<void> {
  await d.openEntry(entry);
  await d.waitFor(d.page.getByRole('heading', { name: entry, exact: true }));
  await d.waitIdle();
  await reloadWhileEmpty(d);
  // The toggle carries one name or the other depending on the view the list is in, so either of
  // them counts as a loaded list.
  await d.waitFor(
    d.page.getByRole('button', { name: /^(Agrupar por proveedor|Ver lista)$/ }),
    5000,
  );
}

async function openPayments(d: ChaosDriver, entry: string): Promise<void> {
  await d.openEntry(entry);
  await d.waitIdle();
  await d.waitFor(d.page.getByRole('button', { name: /^Empresa: / }));
  await reloadWhileEmpty(d);
}

/** Ticks only the first `keep` boxes, so that each round leaves items for the next. */
async function keepTicked(all: Locator) {
  const keep = 2;
  const boxes = all.filter({ visible: true });
  const count = await boxes.count();
  // The loop only unticks, from index 2 on, and so relies on boxes that start ticked. Of five
  // ticked boxes it clicks the third, fourth and fifth; of two or fewer it clicks none. A box
  // already unticked is skipped, because a click would tick it.
  for (let i = keep; i < count; i += 1) {
    const box = boxes.nth(i);
    if ((await box.getAttribute('aria-checked')) === 'true') await box.click({ timeout: 5000 });
  }
}

async function tableView(d: ChaosDriver): Promise<void> {
  const list = shown(d.page.getByRole('button', { name: 'Ver lista', exact: true }));
  // The button is offered in the grouped view only, so a list already shown as a table is left as
  // it is.
  if (await list.isVisible()) await list.click({ timeout: 5000 });
}

export async function openList(
  d: ChaosDriver,
  entry: string,
  kind: 'documents' | 'payments',
): Promise<void> {
  await d.step(`open ${entry}`, () =>
    kind === 'payments' ? openPayments(d, entry) : openDocuments(d, entry),
  );
}

export async function batchDocuments(d: ChaosDriver, entry: DocumentList, decision: Decision) {
  await d.step(`batch ${decision} ${entry}`, async () => {
    await openDocuments(d, entry);
    const group = shown(d.page.getByRole('button', { name: 'Agrupar por proveedor', exact: true }));
    // This look does not wait. It can rely on openDocuments, which has just waited for one of the
    // two toggles; when the list is already grouped there is nothing to press.
    if (await group.isVisible()) await d.press(group);
    await d.press(d.page.getByRole('button', { name: /^\(\d+\) / }));
    const boxes = d.page.getByRole('checkbox', { name: /^Seleccionar (OC|Factura) / });
    await d.waitFor(boxes);
    await keepTicked(boxes);
    // Filled for both decisions, because a batch rejection of documents without a reason ends in
    // an error alert and sends no request.
    await shown(d.page.getByRole('textbox', { name: 'Comentarios', exact: true })).fill(
      `Revisado en lote (${entry})`,
    );
    await d.decide(
      entry === 'OCs pendientes' ? 'order batch' : 'invoice batch',
      `batch ${decision} ${entry}`,
      d.page.getByRole('button', { name: BATCH_BUTTON[decision] }),
    );
  });
}

export async function batchPayments(d: ChaosDriver, decision: Decision) {
  await d.step(`batch ${decision} payments`, async () => {
    await openPayments(d, 'Pagos pendientes');
    await d.press(d.page.getByRole('button', { name: PAYMENT_GROUP_ROW }));
    await d.waitIdle();
    // The opened group can come up empty after a failed load just as the list before it can, so
    // the retry runs a second time here.
    await reloadWhileEmpty(d);
    const boxes = d.page.getByRole('checkbox', { name: /^Seleccionar pago / });
    await d.waitFor(boxes);
    await keepTicked(boxes);
    await shown(d.page.getByRole('textbox', { name: 'Comentarios', exact: true })).fill(
      'Revisado en lote (pagos)',
    );
    const button = decision === 'authorize' ? 'Autorizar selec.' : 'Rechazar selec.';
    await d.decide(
      'beneficiary batch',
      `batch ${decision} payments`,
      d.page.getByRole('button', { name: button }),
    );
  });
}

/**
 * The common end of the single journeys and the folio search; the caller must already have opened
 * the detail. The screen is the key under which tallyLines groups the press, and the step name
 * goes both into the comment and into the press, which ties the two together.
 */
async function decideOpenDetail(
  d: ChaosDriver,
  screen: DecisionScreen,
  step: string,
  decision: Decision,
) {
  const name = decision === 'authorize' ? 'Autorizar' : 'Rechazar';
  // The exact match matters: without it "Autorizar" would also find a batch button such as
  // "Autorizar selec.".
  const button = d.page.getByRole('button', { name, exact: true });
  await d.waitFor(button, 20_000);
  await shown(d.page.getByLabel('Comentarios', { exact: true })).fill(`Revisado (${step})`);
  await d.decide(screen, step, button);
}

export async function singleOrder(d: ChaosDriver, decision: Decision) {
  const step = `single ${decision} order`;
  await d.step(step, async () => {
    await openDocuments(d, 'OCs pendientes');
    await tableView(d);
    await d.press(d.page.getByRole('button', { name: DOCUMENT_ROW }));
    await d.waitFor(d.page.getByText('ORDEN DE COMPRA (OC)'), 20_000);
    await d.waitIdle();
    await decideOpenDetail(d, 'order detail', step, decision);
  });
}

export async function singleInvoice(d: ChaosDriver, decision: Decision) {
  const step = `single ${decision} invoice`;
  await d.step(step, async () => {
    await openDocuments(d, 'Facturas pendientes');
    await tableView(d);
    await d.press(d.page.getByRole('button', { name: DOCUMENT_ROW }));
    await d.waitFor(d.page.getByText('Pasos de la autorización', { exact: true }), 20_000);
    await decideOpenDetail(d, 'invoice detail', step, decision);
  });
}

export async function singlePayment(d: ChaosDriver, decision: Decision) {
  const step = `single ${decision} payment`;
  await d.step(step, async () => {
    await openPayments(d, 'Pagos pendientes');
    await d.press(d.page.getByRole('button', { name: PAYMENT_GROUP_ROW }));
    await d.waitIdle();
    await reloadWhileEmpty(d);
    await d.press(d.page.getByRole('button', { name: /^Ver pago / }));
    await decideOpenDetail(d, 'payment detail', step, decision);
  });
}

/** A payment still in the user's turn, chosen by its folio in the search, and decided there. */
export async function searchFolio(d: ChaosDriver, decision: Decision) {
  const step = `folio search ${decision}`;
  await d.step(step, async () => {
    const waiting = await d.sandbox.resources({ type: 11, status: 2, turn: d.user });
    // An empty answer and a payment without a folio both end up as an empty text, so a single
    // check covers the two cases.
    const folio = String(waiting.at(-1)?.folio ?? '');
    if (folio === '') throw new Error('no payment left in the turn');
    await d.openEntry('Buscar pago');
    await d.waitFor(d.page.getByText('Buscar pago por folio'));
    await d.waitIdle();
    await reloadWhileEmpty(d);
    await d.press(d.page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true }));
    const search = d.page.getByRole('textbox', { name: 'Buscar...', exact: true });
    await d.waitFor(search);
    await shown(search).fill(folio);
    // The folio is escaped because it becomes part of a pattern. The start anchor and the " * "
    // after it demand the whole folio, so that SP-60 would not pick the option of SP-609304.
    await d.press(d.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(folio)} \\* `) }));
    await d.waitFor(d.page.getByLabel(/^Beneficiario pago:: /), 20_000);
    await d.waitIdle();
    await decideOpenDetail(d, 'folio search', step, decision);
  });
}

export async function signOut(d: ChaosDriver) {
  await d.step('sign out', async () => {
    await d.openEntry('Perfil');
    await d.press(d.page.getByRole('button', { name: 'Cerrar sesión' }));
    await d.waitFor(d.app.alert);
    // The button is looked up inside the alert, so nothing on the screen behind it can be pressed
    // by mistake. The wait that follows leaves the next round at the sign-in screen, where it
    // begins.
    await d.app.alert
      .getByRole('button', { name: 'Sí, salir', exact: true })
      .click({ timeout: 5000 });
    await d.waitFor(d.page.getByLabel('Iniciar sesión'), 15_000);
  });
}
