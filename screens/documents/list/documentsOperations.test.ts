/*
 * Runs the list's loads, supplier options and batch decisions against the real reducer, with fake
 * collaborators in place of the back end, alerts, log and clock. `fakeList` ties them together:
 * its `dispatch` records an event and then replaces the state, so the code under test reads the
 * effect of its own events at the next `getState`. Cases about overlapping work hold an answer or
 * a pause open with `deferred` and settle it by hand, which fixes the order without timers. Checks
 * then compare requests, event order, texts and the resulting state.
 */
import { DOCUMENT_TYPE, DOCUMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import type { Answer } from '../../../services/failures';
import { DOCUMENT_LIST_FIELDS } from '../../../services/listFields';
import type { Api } from '../../../services/operations';
import { fakeCollaborators, noAnswer, ok } from '../../../testing/collaborators';
import { invoiceRecord, resourcesAnswer, TEST_USER } from '../../../testing/documentRecords';
import { shapeDocuments } from './documentModel';
import {
  decideBatch,
  loadDocuments,
  loadSupplierOptions,
  type DocumentsContext,
} from './documentsOperations';
import {
  initialDocumentsState,
  reduceDocuments,
  type DocumentsEvent,
  type DocumentsState,
} from './documentsState';

const USER = TEST_USER;
const invoice = invoiceRecord;

/**
 * Both counts are 2 to match the two invoices `fakeList` selects, so the decision ends with the
 * full-success text instead of the partial one.
 */
const batchDone = () => ok({ n_success: 2, n_items: 2, results: [] });

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when it is returned;
 * that is what the `!` relies on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A list already showing two invoices of supplier 10, its group open with both selected. */
function fakeList(api: Partial<Api> = {}, viewType: string = VIEW_TYPE.pending) {
  // The state is built by replaying events, so it has what a finished load leaves: `loadedOnce`
  // set and `firstLoad` cleared. A later load without `refresh` therefore returns early.
  let state: DocumentsState = [
    { type: 'userRead', user: USER },
    {
      type: 'loadAnswered',
      documents: shapeDocuments([invoice(1), invoice(2)], DOCUMENT_TYPE.invoice, USER),
    },
    { type: 'loadEnded', refresh: false },
  ].reduce(reduceDocuments as never, initialDocumentsState(DOCUMENT_TYPE.invoice, viewType));
  // Must follow the load, since the groups come from its rows. Opening the group sets the partner
  // `decideBatch` reads and fills the selection it sends.
  state = reduceDocuments(state, { type: 'groupToggled', group: state.supplierGroups[0]! });
  // Starts empty after the setup above, so it holds only what goes through `ctx.dispatch`.
  const events: DocumentsEvent[] = [];
  const alerts: string[] = [];
  const logs: string[] = [];
  // A case's own `api` functions are spread last and replace these defaults. The clock stands at
  // 24 December 2026, as months count from zero.
  const collaborators = fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([invoice(1), invoice(2)] as never),
      getPartners: async () => ok([{ id: 10, full_name: 'Prov 10' }]),
      authorizeResources: async () => batchDone(),
      rejectResources: async () => batchDone(),
      ...api,
    },
    alert: (title, message) => alerts.push(message === undefined ? title : `${title}: ${message}`),
    log: (level, message) => logs.push(`${level} ${message}`),
    now: new Date(2026, 11, 24),
  });
  const ctx: DocumentsContext = {
    ...collaborators,
    // Reads the variable at call time. A captured snapshot would hide a selection emptied while a
    // rejection is waiting.
    getState: () => state,
    dispatch: (event) => {
      events.push(event);
      state = reduceDocuments(state, event);
    },
  };
  return { ctx, api: collaborators.api, events, alerts, logs, state: () => state };
}

describe('loadDocuments', () => {
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['broken JSON left as text', '[{"id": 1'],
    ['an object', { data: [] }],
  ])('treats a 200 with %s as a failed load and keeps the rows', async (_label, body) => {
    // Each body comes with status 200, so the failure has to come from its shape and not from the
    // status.
    const list = fakeList({ getResourcesBy: () => resourcesAnswer(body) });
    const before = list.state().tableData;
    // `refresh` is needed here: the list is already loaded, and a plain call would return before
    // any request.
    await loadDocuments(list.ctx, undefined, undefined, true);
    expect(list.alerts).toEqual([
      'Error: Error al obtener las ordenes de compra, contacta a soporte técnico',
    ]);
    expect(list.logs).toContain(
      'ERROR Error en getDocuments ConsultaOrdenesCompra: La respuesta de /authorizations/get-resources-by no es una lista',
    );
    expect(list.logs.some((line) => line.startsWith('INFO documentos'))).toBe(false);
    // Compared by reference: no `loadAnswered` was dispatched, so the table object itself was not
    // rebuilt.
    expect(list.state().tableData).toBe(before);
    // `loadEnded` is sent from a `finally` block, which is why a failed load still clears
    // `refreshing`.
    expect(list.state()).toMatchObject({ refreshing: false, choiceView: DOCUMENT_VIEW.list });
  });

  it('skips a plain load of a list already loaded, but not a refresh', async () => {
    const list = fakeList();
    await loadDocuments(list.ctx);
    expect(list.api.getResourcesBy).not.toHaveBeenCalled();
    await loadDocuments(list.ctx, undefined, undefined, true);
    expect(list.api.getResourcesBy).toHaveBeenCalledTimes(1);
  });

  it('asks the consult view for the month of its clock and takes that month', async () => {
    const list = fakeList({}, VIEW_TYPE.consult);
    // With no dates passed, the range comes from the clock: 24 December gives 1 to 31 December,
    // and `monthTaken` stores the same month in the state.
    await loadDocuments(list.ctx, undefined, undefined, true);
    expect(list.api.getResourcesBy).toHaveBeenCalledWith(
      expect.objectContaining({ start_date: '2026-12-01', end_date: '2026-12-31', turn_all: 1 }),
      DOCUMENT_LIST_FIELDS,
    );
    expect(list.state().startDate).toEqual(new Date(2026, 11, 1));
  });

  it('neither queues nor cancels: both loads request, the one ending last wins', async () => {
    const first = deferred<Answer<never>>();
    const second = deferred<Answer<never>>();
    const answers = [first.promise, second.promise];
    // `shift` hands out the promises in call order: load `a` gets `first` and load `b` gets
    // `second`.
    const list = fakeList({ getResourcesBy: () => answers.shift()! });
    const a = loadDocuments(list.ctx, undefined, undefined, true);
    const b = loadDocuments(list.ctx, undefined, undefined, true);
    // Both requests are out before either answer, because `loadDocuments` runs synchronously up to
    // its first `await`.
    expect(list.api.getResourcesBy).toHaveBeenCalledTimes(2);
    second.resolve(ok([invoice(5)]) as never);
    await b;
    // Load `b` has already put invoice 5 in the table; the older request now answers and replaces
    // it with invoice 4.
    first.resolve(ok([invoice(4)]) as never);
    await a;
    expect(list.state().tableData.data.map((row) => row.idRow)).toEqual([4]);
  });
});

describe('loadSupplierOptions', () => {
  // The first two cases end in the same text by different ways: the 200 arrives already marked as
  // a bad body, while for the 203 `partnersOf` checks the list itself.
  it.each<[string, Answer<never>, string]>([
    [
      'a 200 that is not a list',
      {
        kind: 'unexpected-body',
        status: 200,
        statusText: 'OK',
        expected: 'list',
        message: 'La respuesta de /transactions/partners/ no es una lista',
        body: {},
      },
      'La respuesta de /transactions/partners/ no es una lista',
    ],
    [
      'another success status that is not a list',
      { kind: 'unexpected-status', answer: { status: 203, statusText: '', data: {} } },
      'La respuesta de /transactions/partners/ no es una lista',
    ],
    ['a failed request', noAnswer, 'No se pudo conectar con el servidor'],
  ])('keeps the options after %s and logs it', async (_label, answer, text) => {
    const list = fakeList({ getPartners: async () => answer });
    const held = [
      { label: 'TODOS', value: 0 },
      { label: 'Prov 10', value: 10 },
    ];
    list.ctx.dispatch({ type: 'optionsLoaded', options: held });
    await loadSupplierOptions(list.ctx);
    // The same array as before shows that no `optionsLoaded` was sent. This failure is only
    // logged, with no alert.
    expect(list.state().supplierOptions).toBe(held);
    expect(list.logs).toEqual([`ERROR Error al obtener beneficiarios Consultadocumentos: ${text}`]);
    expect(list.alerts).toEqual([]);
  });

  it('takes the list of another success status', async () => {
    const list = fakeList({
      getPartners: async () => ({
        kind: 'unexpected-status',
        answer: { status: 203, statusText: '', data: [{ id: 11, full_name: 'Prov 11' }] },
      }),
    });
    await loadSupplierOptions(list.ctx);
    expect(list.state().supplierOptions).toEqual([
      { label: 'TODOS', value: 0 },
      { label: 'Prov 11', value: 11 },
    ]);
  });
});

describe('decideBatch', () => {
  it('a result reloads once, in refresh mode, before busy clears', async () => {
    const list = fakeList();
    // The reload passes `refresh` as true; without it the already loaded list would skip the
    // request and keep the decided rows.
    await decideBatch(list.ctx, 'authorize', { held: false });
    expect(list.api.getResourcesBy).toHaveBeenCalledTimes(1);
    const types = list.events.map((event) => event.type);
    expect(types).toEqual([
      'decisionStarted',
      'decisionSucceeded',
      'loadStarted',
      'loadAnswered',
      'loadEnded',
      'decisionFinished',
    ]);
    expect(list.alerts).toEqual(['Éxito: Todos los documentos fueron autorizados correctamente.']);
  });

  it('lets an authorization pressed during a rejection’s pause go out', async () => {
    const pause = deferred();
    const list = fakeList();
    // Replaced before the decision starts, since `decideBatch` reads `ctx.wait` when it is called.
    list.ctx.wait = () => pause.promise;
    list.ctx.dispatch({ type: 'commentChanged', comment: 'No procede' });
    // One lock object is shared by both decisions, as it only excludes a second request if both
    // see the same one.
    const lock = { held: false };
    const rejection = decideBatch(list.ctx, 'reject', lock);
    await Promise.resolve();
    await expect(decideBatch(list.ctx, 'authorize', lock)).resolves.toBe('done');
    expect(list.api.authorizeResources).toHaveBeenCalledTimes(1);
    // The rejection now rereads the selection, which `decisionSucceeded` emptied and the reload
    // did not refill, so it stops before sending.
    pause.resolve();
    // The authorization emptied the selection: nothing is left to reject.
    await expect(rejection).resolves.toBe('stopped');
    expect(list.api.rejectResources).not.toHaveBeenCalled();
    expect(list.alerts.at(-1)).toBe('No hay documentos seleccionados');
  });

  it('a rejection after its pause sends no second request while one is in flight', async () => {
    const pause = deferred();
    const sent = deferred<Answer<unknown>>();
    const list = fakeList({ authorizeResources: () => sent.promise });
    list.ctx.wait = () => pause.promise;
    // Without a comment the rejection would stop at the missing reason and never reach the lock.
    list.ctx.dispatch({ type: 'commentChanged', comment: 'No procede' });
    const lock = { held: false };
    const rejection = decideBatch(list.ctx, 'reject', lock);
    const authorization = decideBatch(list.ctx, 'authorize', lock);
    // The authorization is still unanswered, so the selection is intact and the rejection's checks
    // pass; the held lock is what ends it as `locked`.
    pause.resolve();
    await expect(rejection).resolves.toBe('locked');
    sent.resolve(batchDone());
    await expect(authorization).resolves.toBe('done');
    expect(list.api.rejectResources).not.toHaveBeenCalled();
  });
});
