import {
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { readListBody, receivedBody, sharedTexts, type ListFields } from './listFields';
import type { ClientDefaults } from './listRead';
import type { ListReadAnswer, ListReadRequest } from './listReader.worker';

/** What the page needs of a worker: `Worker` itself, or a test's stand-in. */
export interface ListWorker {
  postMessage: (message: ListReadRequest) => void;
  onmessage: ((event: MessageEvent<ListReadAnswer>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate: () => void;
}

export type ListReader = (answer: Blob, fields: ListFields) => Promise<unknown>;

const onPage: ListReader = async (answer, fields) =>
  sharedTexts(readListBody(await answer.text(), fields));

interface Waiting {
  answer: Blob;
  fields: ListFields;
  settle: (body: Promise<unknown> | unknown) => void;
}

/**
 * Reads list answers in a worker, started for them and ended once none waits, so that the parsed
 * answer goes with it. A worker that cannot start or fails leaves the reading to the page.
 */
export function workerReader(start: () => ListWorker | null): ListReader {
  let worker: ListWorker | null = null;
  let failed = false;
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const end = () => {
    worker?.terminate();
    worker = null;
  };

  const started = (): ListWorker | null => {
    if (worker || failed) return worker;
    try {
      worker = start();
    } catch {
      worker = null;
    }
    if (!worker) {
      failed = true;
      return null;
    }
    worker.onmessage = ({ data }) => {
      const read = waiting.get(data.id);
      if (!read) return;
      waiting.delete(data.id);
      read.settle('unread' in data ? onPage(read.answer, read.fields) : receivedBody(data));
      if (waiting.size === 0) end();
    };
    worker.onerror = () => {
      failed = true;
      end();
      for (const read of waiting.values()) read.settle(onPage(read.answer, read.fields));
      waiting.clear();
    };
    return worker;
  };

  return (answer, fields) => {
    const reading = started();
    if (!reading) return onPage(answer, fields);
    next += 1;
    const id = next;
    return new Promise((settle) => {
      waiting.set(id, { answer, fields, settle });
      reading.postMessage({ id, answer, fields: [...fields] });
    });
  };
}

const asText = async (data: unknown): Promise<unknown> =>
  data instanceof Blob ? data.text() : data;

/**
 * The client's own adapter (the same request), asked for the answer as a blob, which the browser
 * fills without the page's thread: a 200 answer goes to `read`, any other answer goes on as
 * text, which the client parses as always.
 */
export function listAdapter(
  fields: ListFields,
  read: ListReader,
  base: AxiosAdapter,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    let response: AxiosResponse;
    try {
      response = await base({ ...config, responseType: 'blob' });
    } catch (error) {
      const failed = (error as { response?: AxiosResponse } | null)?.response;
      if (failed) failed.data = await asText(failed.data);
      throw error;
    }
    response.data =
      response.status === 200 && response.data instanceof Blob
        ? await read(response.data, fields)
        : await asText(response.data);
    return response;
  };
}

const inWorker = workerReader(() =>
  typeof Worker === 'undefined'
    ? null
    : (new Worker(new URL('./listReader.worker', import.meta.url)) as unknown as ListWorker),
);

/**
 * Answers up to this size are read on the page: read and cut there in about 30 ms at a mid-range
 * phone's speed (Chrome's CPU 4×), less than starting a worker and handing the rows back.
 */
export const SMALL_ANSWER_BYTES = 768 * 1024;

/** Small answers on the page, larger ones in `large`. */
export function bySize(large: ListReader): ListReader {
  return (answer, fields) =>
    answer.size <= SMALL_ANSWER_BYTES ? onPage(answer, fields) : large(answer, fields);
}

/** How a list request reads its answer on the web: a large one off the page's thread. */
export function listReading(fields: ListFields, client: ClientDefaults): AxiosRequestConfig {
  return { adapter: listAdapter(fields, bySize(inWorker), getAdapter(client.adapter)) };
}
