/*
 * Pins the two texts made from a failed request: the short one for the log and the longer one for
 * the console. A table checks them per kind of failure, then a real client error is compared with
 * them.
 */
import { apiClient } from '../../services/apiClient';
import { errorText, failureText, type Failure } from '../../services/failures';
import { api } from '../../services/operations';
import { noAnswer, statusFailure } from '../../testing/collaborators';
import { requestLine, requestText } from './requestText';

const TIMED_OUT: Failure = { kind: 'timeout', message: 'timeout of 60000ms exceeded' };

describe('the text of a failed request', () => {
  // Each row holds the failure, its log text and its console line. Only a status failure with a
  // message of its own gets the ' - Caído' ending; an empty message adds nothing.
  it.each<[Failure, string, string]>([
    [
      statusFailure(500, { message: 'Caído' }) as Failure,
      'Request failed with status code 500',
      'Request failed with status code 500 - Caído',
    ],
    [
      statusFailure(500, '') as Failure,
      'Request failed with status code 500',
      'Request failed with status code 500',
    ],
    [noAnswer as Failure, 'Network Error', 'Network Error'],
    [TIMED_OUT, TIMED_OUT.message, TIMED_OUT.message],
  ])('%p reads %p', (failure, text, line) => {
    expect(requestText(failure)).toBe(text);
    expect(requestLine(failure)).toBe(line);
  });

  // The log and console lines carry the texts of the client's own error.
  it('is what the client error gave for a status outside 2xx', async () => {
    // Both are shared by everything using this client, so they are saved here and put back in
    // `finally`, even when an expectation fails.
    const adapter = apiClient.defaults.adapter;
    const realFetch = global.fetch;
    // Builds a new Response per call, because a body can be read only once and two requests
    // follow.
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ message: 'Caído' }), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        }),
    ) as typeof fetch;
    apiClient.defaults.adapter = 'fetch';
    try {
      // The catch turns the rejection into a value, so the raw client error can be compared with
      // the answer `api.signIn` makes of the same 500.
      const thrown: unknown = await apiClient.post('/login').catch((error: unknown) => error);
      const answer = await api.signIn('ana', 'pw');
      if (answer.kind !== 'status')
        throw new Error(`expected a status failure, got ${answer.kind}`);
      expect(requestText(answer)).toBe(errorText(thrown));
      expect(requestLine(answer)).toBe(failureText(thrown));
    } finally {
      apiClient.defaults.adapter = adapter;
      global.fetch = realFetch;
    }
  });
});
