import { safeJson } from '../../utils/json';

/** The parts of an HTTP answer that can be written to a log. */
export function answerForLog(response: {
  status: number;
  statusText?: string;
  data?: unknown;
  headers?: unknown;
}): string {
  return safeJson({
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
