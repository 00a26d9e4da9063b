import { invoiceRecord, TEST_USER } from '../../../testing/documentRecords';
import { shapeDocuments } from './documentModel';
import {
  decideBatch,
  loadDocuments,
  loadSupplierOptions,
  type DocumentsContext,
  type DocumentsOperations,
} from './documentsOperations';
import {
  initialDocumentsState,
  reduceDocuments,
  type DocumentsEvent,
  type DocumentsState,
} from './documentsState';

const USER = TEST_USER;
const invoice = (id: number, partnerId = 10) => invoiceRecord(id, partnerId);

const answer = (data: unknown, status = 200) => ({ data, status, statusText: 'OK' }) as never;

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A list already showing two invoices of supplier 10, its group open with both selected. */
function fakeList(operations: Partial<DocumentsOperations> = {}, viewType = 'pending') {
  let state: DocumentsState = [
    { type: 'user-read', user: USER },
    { type: 'load-answered', documents: shapeDocuments([invoice(1), invoice(2)], '41', USER) },
    { type: 'load-ended', refresh: false },
  ].reduce(reduceDocuments as never, initialDocumentsState('41'));
  state = reduceDocuments(state, { type: 'group-toggled', group: state.supplierGroups[0]! });
  const events: DocumentsEvent[] = [];
  const alerts: string[] = [];
  const logs: string[] = [];
  const ctx: DocumentsContext = {
    viewType,
    operations: {
      getResourcesBy: jest.fn(async () => answer([invoice(1), invoice(2)])),
      getPartners: jest.fn(async () => answer([{ id: 10, full_name: 'Prov 10' }])),
      authorizeResources: jest.fn(async () => answer({ n_success: 2, n_items: 2, results: [] })),
      rejectResources: jest.fn(async () => answer({ n_success: 2, n_items: 2, results: [] })),
      ...operations,
    } as DocumentsOperations,
    alert: (title, message) => alerts.push(message === undefined ? title : `${title}: ${message}`),
    log: (level, message) => logs.push(`${level} ${message}`),
    now: () => new Date(2026, 11, 24),
    wait: async () => {},
    getState: () => state,
    dispatch: (event) => {
      events.push(event);
      state = reduceDocuments(state, event);
    },
  };
  return { ctx, events, alerts, logs, state: () => state };
}

describe('loadDocuments', () => {
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['broken JSON left as text', '[{"id": 1'],
    ['an object', { data: [] }],
  ])('treats a 200 with %s as a failed load and keeps the rows', async (_label, body) => {
    const list = fakeList({ getResourcesBy: jest.fn(async () => answer(body)) });
    const before = list.state().tableData;
    await loadDocuments(list.ctx, undefined, undefined, true);
    expect(list.alerts).toEqual([
      'Error: Error al obtener las ordenes de compra, contacta a soporte técnico',
    ]);
    expect(list.logs).toContain(
      'ERROR Error en getDocuments ConsultaOrdenesCompra: La respuesta de /authorizations/get-resources-by no es una lista',
    );
    expect(list.logs.some((line) => line.startsWith('INFO documentos'))).toBe(false);
    expect(list.state().tableData).toBe(before);
    expect(list.state()).toMatchObject({ refreshing: false, choiceView: 4 });
  });

  it('asks the consult view for the month of its clock and takes that month', async () => {
    const list = fakeList({}, 'consult');
    await loadDocuments(list.ctx, undefined, undefined, true);
    expect(list.ctx.operations.getResourcesBy).toHaveBeenCalledWith(
      expect.objectContaining({ start_date: '2026-12-01', end_date: '2026-12-31', turn_all: 1 }),
    );
    expect(list.state().startDate).toEqual(new Date(2026, 11, 1));
  });

  it('neither queues nor cancels: both loads request, the one ending last wins', async () => {
    const first = deferred<never>();
    const second = deferred<never>();
    const getResourcesBy = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const list = fakeList({ getResourcesBy });
    const a = loadDocuments(list.ctx, undefined, undefined, true);
    const b = loadDocuments(list.ctx, undefined, undefined, true);
    expect(getResourcesBy).toHaveBeenCalledTimes(2);
    second.resolve(answer([invoice(5)]));
    await b;
    first.resolve(answer([invoice(4)]));
    await a;
    expect(list.state().tableData.data.map((row) => row.idRow)).toEqual([4]);
  });
});

describe('loadSupplierOptions', () => {
  it.each<[string, () => Promise<never>, string]>([
    [
      'a 200 that is not a list',
      async () => answer({}),
      'La respuesta de /transactions/partners/ no es una lista',
    ],
    [
      'a failed request',
      () => Promise.reject(Object.assign(new Error('x'), { request: {} })),
      'No se pudo conectar con el servidor',
    ],
  ])('keeps the options after %s and logs it', async (_label, getPartners, text) => {
    const list = fakeList({ getPartners: jest.fn(getPartners) });
    const held = [
      { label: 'TODOS', value: 0 },
      { label: 'Prov 10', value: 10 },
    ];
    list.ctx.dispatch({ type: 'options-loaded', options: held });
    await loadSupplierOptions(list.ctx);
    expect(list.state().supplierOptions).toBe(held);
    expect(list.logs).toEqual([`ERROR Error al obtener beneficiarios Consultadocumentos: ${text}`]);
    expect(list.alerts).toEqual([]);
  });
});

describe('decideBatch', () => {
  it('a result reloads once, in refresh mode, before busy clears', async () => {
    const list = fakeList();
    await decideBatch(list.ctx, 'authorize', { held: false });
    expect(list.ctx.operations.getResourcesBy).toHaveBeenCalledTimes(1);
    const types = list.events.map((event) => event.type);
    expect(types).toEqual([
      'decision-started',
      'decision-succeeded',
      'load-started',
      'load-answered',
      'load-ended',
      'decision-finished',
    ]);
    expect(list.alerts).toEqual(['Éxito: Todos los documentos fueron autorizados correctamente.']);
  });

  it('lets an authorization pressed during a rejection’s pause go out', async () => {
    const pause = deferred();
    const list = fakeList();
    list.ctx.wait = () => pause.promise;
    list.ctx.dispatch({ type: 'comment-changed', comment: 'No procede' });
    const lock = { held: false };
    const rejection = decideBatch(list.ctx, 'reject', lock);
    await Promise.resolve();
    await expect(decideBatch(list.ctx, 'authorize', lock)).resolves.toBe('done');
    expect(list.ctx.operations.authorizeResources).toHaveBeenCalledTimes(1);
    pause.resolve();
    // The authorization emptied the selection: nothing is left to reject.
    await expect(rejection).resolves.toBe('stopped');
    expect(list.ctx.operations.rejectResources).not.toHaveBeenCalled();
    expect(list.alerts.at(-1)).toBe('No hay documentos seleccionados');
  });

  it('a rejection after its pause sends no second request while one is in flight', async () => {
    const pause = deferred();
    const sent = deferred<never>();
    const list = fakeList({ authorizeResources: jest.fn(() => sent.promise) });
    list.ctx.wait = () => pause.promise;
    list.ctx.dispatch({ type: 'comment-changed', comment: 'No procede' });
    const lock = { held: false };
    const rejection = decideBatch(list.ctx, 'reject', lock);
    const authorization = decideBatch(list.ctx, 'authorize', lock);
    pause.resolve();
    await expect(rejection).resolves.toBe('locked');
    sent.resolve(answer({ n_success: 2, n_items: 2, results: [] }));
    await expect(authorization).resolves.toBe('done');
    expect(list.ctx.operations.rejectResources).not.toHaveBeenCalled();
  });
});
