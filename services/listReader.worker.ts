/* Reads a list answer off the page's thread and posts back only the records' kept fields. */
import { postedBody, readListBody, type ListFields, type PostedBody } from './listFields';

export interface ListReadRequest {
  id: number;
  answer: Blob;
  fields: ListFields;
}

/** The body as read, or `unread` when the worker could not read it. */
export type ListReadAnswer = { id: number } & (PostedBody | { unread: true });

interface WorkerScope {
  onmessage: ((event: MessageEvent<ListReadRequest>) => void) | null;
  postMessage: (message: ListReadAnswer) => void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, answer, fields } = event.data;
  answer.text().then(
    (text) => scope.postMessage({ id, ...postedBody(readListBody(text, fields)) }),
    () => scope.postMessage({ id, unread: true }),
  );
};
