/*
 * Runs the web reading of list answers through the client, then its two choices of reader alone.
 * Requests go through `apiClient` over an in-memory adapter that answers with blobs; those bodies
 * are far below `SMALL_ANSWER_BYTES`, so they are read on the page and need no worker. The worker
 * reader is driven by a fake that holds each posted message until a test answers it, which lets
 * tests choose the order of answers and failures.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { apiClient } from './apiClient';
import { toFailure } from './failures';
import { postedBody, readListBody } from './listFields';
import {
  bySize,
  listReading,
  SMALL_ANSWER_BYTES,
  workerReader,
  type ListWorker,
} from './listRead.web';
import type { ListReadRequest } from './listReader.worker';

/**
 * Strings go in raw, not as JSON, so that a text body reaches the reader as something that does
 * not parse.
 */
const blob = (body: unknown) => new Blob([typeof body === 'string' ? body : JSON.stringify(body)]);

const rows = [{ id: 1, folio: 'K-1', lEtys: [{ idEty: 9 }] }, 'x'];

describe('a list request on the web', () => {
  let sent: { responseType?: string; url: string; headers: Record<string, unknown> }[];

  const record = (config: Parameters<AxiosAdapter>[0]) =>
    sent.push({
      responseType: config.responseType,
      url: apiClient.getUri(config),
      headers: config.headers.toJSON(),
    });

  /** The client's own adapter as the browser answers it: a blob, and a failure past 2xx. */
  const answering =
    (status: number, body: unknown): AxiosAdapter =>
    async (config) => {
      record(config);
      const response = { data: blob(body), status, statusText: '', headers: {}, config };
      if (status >= 300) {
        throw Object.assign(new Error(`Request failed with status code ${status}`), {
          response,
          request: {},
          config,
        });
      }
      return response as AxiosResponse;
    };

  const query = { params: { turn_now: 1, id_resource_type: 3 } };
  const get = (status: number, body: unknown) =>
    apiClient.get('/authorizations/get-resources-by', {
      ...query,
      ...listReading(['id', 'folio'], { adapter: answering(status, body) }),
    });

  beforeEach(() => {
    sent = [];
  });

  it('sends the same request, asking only for the answer as a blob', async () => {
    await get(200, []);
    await apiClient.get('/authorizations/get-resources-by', {
      ...query,
      adapter: async (config) => {
        record(config);
        return { data: [], status: 200, statusText: '', headers: {}, config };
      },
    });
    // The second request skipped `listReading` and serves as the baseline: a difference in
    // address, parameters or headers fails here.
    expect(sent[0]).toEqual({ ...sent[1], responseType: 'blob' });
  });

  // The 202 row keeps `lEtys` because the list reader is used for status 200 alone.
  it.each<[string, number, unknown, unknown]>([
    ['a 200 list comes cut to the fields', 200, rows, [{ id: 1, folio: 'K-1' }, 'x']],
    ['a 200 record comes whole', 200, { message: 'sin datos' }, { message: 'sin datos' }],
    ['a 200 text comes as text', 200, 'Servicio caído', 'Servicio caído'],
    ['another 2xx comes whole, for its log', 202, rows, rows],
  ])('%s', async (_case, status, body, data) => {
    expect((await get(status, body)).data).toEqual(data);
  });

  it('a failed answer reaches the failure reading parsed, as before', async () => {
    // `toFailure` takes `message` from a parsed body. Had the adapter left the blob on the error's
    // response, there would be no such member to find.
    const failed = await get(500, { message: 'Falló' }).catch((error: unknown) => error);
    expect(toFailure(failed)).toMatchObject({ kind: 'status', status: 500, message: 'Falló' });
  });
});

describe('bySize', () => {
  it('reads a small answer on the page and hands a large one on', async () => {
    const large = jest.fn(async () => 'read elsewhere');
    const read = bySize(large);
    await expect(read(blob(rows), ['id'])).resolves.toEqual([{ id: 1 }, 'x']);
    expect(large).not.toHaveBeenCalled();
    // 768 * 1024 is 786,432 bytes; the padding alone fills that, and the 19 characters of JSON
    // around it take the blob past the inclusive limit.
    const big = blob([{ id: 1, pad: 'x'.repeat(SMALL_ANSWER_BYTES) }]);
    await expect(read(big, ['id'])).resolves.toBe('read elsewhere');
    expect(large).toHaveBeenCalledWith(big, ['id']);
  });
});

describe('workerReader', () => {
  function fakeWorker() {
    const posted: ListReadRequest[] = [];
    const worker: ListWorker = {
      postMessage: (message) => posted.push(message),
      onmessage: null,
      onerror: null,
      terminate: jest.fn(),
    };
    const answer = async (at: number, unread = false) => {
      const { id, answer: body, fields } = posted[at]!;
      const data = unread
        ? { id, unread: true as const }
        : { id, ...postedBody(readListBody(await body.text(), fields)) };
      worker.onmessage?.({ data } as MessageEvent);
    };
    return { worker, posted, answer };
  }

  it('reads in one worker while answers wait, matched to their reads, and ends it after', async () => {
    const fake = fakeWorker();
    const start = jest.fn(() => fake.worker);
    const read = workerReader(start);
    const first = read(blob([{ id: 1, x: 1 }]), ['id']);
    // Both reads post before anything is awaited. Asking for different fields makes a mix-up of
    // the two answers visible.
    const second = read(blob([{ id: 2, x: 2 }]), ['x']);
    // Answered out of order: the first read still waits, so the worker must stay until its answer
    // arrives too.
    await fake.answer(1);
    expect(fake.worker.terminate).not.toHaveBeenCalled();
    await fake.answer(0);
    await expect(first).resolves.toEqual([{ id: 1 }]);
    await expect(second).resolves.toEqual([{ x: 2 }]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(fake.worker.terminate).toHaveBeenCalledTimes(1);
    // Ending cleared the worker, so this read has to start one again; its promise is never
    // settled, hence `void`.
    void read(blob([]), ['id']);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => ListWorker | null]>([
    [
      'no worker starts',
      () => {
        throw new Error('blocked');
      },
    ],
    ['there is no worker', () => null],
  ])('reads on the page when %s', async (_case, start) => {
    await expect(workerReader(start)(blob([{ id: 1, x: 1 }]), ['id'])).resolves.toEqual([
      { id: 1 },
    ]);
  });

  it('reads on the page what the worker could not read', async () => {
    const fake = fakeWorker();
    const read = workerReader(() => fake.worker)(blob([{ id: 1, x: 1 }]), ['id']);
    // This message carries no body; the reader kept the blob with the waiting read and reads it on
    // the page instead.
    await fake.answer(0, true);
    await expect(read).resolves.toEqual([{ id: 1 }]);
  });

  it('reads on the page what a failed worker held, and everything after', async () => {
    const fake = fakeWorker();
    const start = jest.fn(() => fake.worker);
    const read = workerReader(start);
    const held = read(blob([{ id: 1, x: 1 }]), ['id']);
    // A failure settles held reads from their blobs and is remembered, so the later read neither
    // posts nor starts a worker: one message, one start.
    fake.worker.onerror?.(new Event('error'));
    await expect(held).resolves.toEqual([{ id: 1 }]);
    await expect(read(blob([{ id: 2, x: 2 }]), ['x'])).resolves.toEqual([{ x: 2 }]);
    expect(fake.posted).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
