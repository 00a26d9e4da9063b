import { type AxiosRequestConfig, type AxiosResponseTransformer } from 'axios';

import { keepListFields, sharedTexts, type ListFields } from './listFields';

function transformsOf(
  given: AxiosResponseTransformer | AxiosResponseTransformer[] | undefined,
): AxiosResponseTransformer[] {
  if (!given) return [];
  return Array.isArray(given) ? given : [given];
}

/**
 * A 200 answer's records cut to `fields` right after they are parsed, each repeated text held
 * once; other answers as they came.
 */
export function cutTo(fields: ListFields): AxiosResponseTransformer {
  return (data: unknown, _headers, status) =>
    status === 200 ? sharedTexts(keepListFields(data, fields)) : data;
}

/** What a list's reading builds on: the service client's own settings. */
export type ClientDefaults = Pick<AxiosRequestConfig, 'transformResponse' | 'adapter'>;

/** How a list request reads its answer: parsed as any answer, then cut to the list's fields. */
export function listReading(fields: ListFields, client: ClientDefaults): AxiosRequestConfig {
  return { transformResponse: [...transformsOf(client.transformResponse), cutTo(fields)] };
}
