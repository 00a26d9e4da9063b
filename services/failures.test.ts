/*
 * Example-based tests for turning caught values into failure kinds, extracting log and alert
 * texts, and checking answer bodies. Each table pairs an input with the expected outcome, using a
 * small builder for answers outside 2xx and real AxiosError objects for requests that got no
 * answer. Together they fix the precedence between message sources and the boundary between lists,
 * records and everything else.
 */
import { AxiosError } from 'axios';

import { errorText, failureMessage, readList, readRecord, toFailure } from './failures';

/**
 * The extra members are spread last, so a case can add to the basic shape, such as myMessage, or
 * override it.
 */
const answered = (status: number, data: unknown, extra: Record<string, unknown> = {}) => ({
  message: `Request failed with status code ${status}`,
  request: {},
  response: { status, statusText: 'Bad', data },
  ...extra,
});

describe('toFailure', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'an answer outside 2xx, with the body code and message',
      answered(409, { code: 'E_TURN', message: 'Fuera de turno' }),
      { kind: 'status', status: 409, statusText: 'Bad', code: 'E_TURN', message: 'Fuera de turno' },
    ],
    [
      'an answer whose body is text',
      answered(502, '<html>'),
      { kind: 'status', status: 502, body: '<html>' },
    ],
    [
      'a 401 keeps the client message',
      answered(401, {}, { myMessage: 'No autorizado. Inicia sesión nuevamente.' }),
      { kind: 'status', status: 401, myMessage: 'No autorizado. Inicia sesión nuevamente.' },
    ],
    [
      'a request without answer',
      new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}),
      { kind: 'no-answer', message: 'Network Error' },
    ],
    [
      'a time-out',
      new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', undefined, {}),
      { kind: 'timeout', message: 'timeout of 60000ms exceeded' },
    ],
    ['a plain error', new Error('boom'), { kind: 'other', message: 'boom', text: 'boom' }],
    ['a text', 'raro', { kind: 'other', message: 'raro', text: 'raro' }],
    [
      'an answer without a status number',
      { request: {}, response: { data: {} } },
      { kind: 'status', status: 0 },
    ],
  ])('%s', (_label, error, expected) => {
    // toMatchObject checks only the listed members, so a row can leave out details such as
    // statusText or body.
    expect(toFailure(error)).toMatchObject(expected);
  });

  it('passes a failure through and never throws', () => {
    const failure = toFailure(new Error('x'));
    expect(toFailure(failure)).toBe(failure);
    // toFailure logs to console.debug when classification throws; the mock keeps that expected
    // output out of the test run.
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Reading response throws in the middle of classification, which forces the catch branch of
    // toFailure and its empty 'other' failure.
    const hostile = {
      get response(): never {
        throw new Error('getter');
      },
    };
    expect(toFailure(hostile)).toEqual({ kind: 'other', message: '', text: '' });
    spy.mockRestore();
  });
});

describe('errorText', () => {
  // An Error or an object with a text message yields that message; anything else goes through its
  // text form, so 404 becomes '404'. Values that cannot be converted to text give '' instead of
  // throwing.
  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    [{ message: 'del cuerpo' }, 'del cuerpo'],
    [404, '404'],
    // JSON members named like String()'s methods leave no text form
    [JSON.parse('{"toString":"x"}'), ''],
    [Object.create(null), ''],
  ])('%p', (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});

describe('reading answers', () => {
  // An empty array is a valid list, but an empty or malformed text body is not, and neither is a
  // list wrapped in an object.
  it.each<[unknown, boolean]>([
    [[], true],
    [[{ id: 1 }], true],
    ['', false],
    ['{broken', false],
    [{ data: [] }, false],
    [null, false],
  ])('readList of %p is ok: %p', (data, ok) => {
    const read = readList(data, '/authorizations/get-resources-by');
    expect(read.ok).toBe(ok);
    // The check also narrows the union type, since failure exists only on an unsuccessful read.
    if (!read.ok) {
      expect(read.failure).toMatchObject({
        kind: 'unexpected-body',
        expected: 'list',
        message: 'La respuesta de /authorizations/get-resources-by no es una lista',
      });
    }
  });

  // Arrays are objects in JavaScript, so the [] row guards the explicit array exclusion in
  // readRecord.
  it.each<[unknown, boolean]>([
    [{ flow_status: 9 }, true],
    [[], false],
    ['', false],
    [null, false],
  ])('readRecord of %p is ok: %p', (data, ok) => {
    expect(readRecord(data, '/x').ok).toBe(ok);
  });
});

describe('failureMessage', () => {
  // The rows descend in precedence: client message, then body message, then the caller's 'F'. A
  // body message of blanks counts as missing, and the message of a plain Error is never shown, so
  // 'plain' also gives 'F'.
  it.each<[unknown, string]>([
    [answered(500, { message: 'Falla' }, { myMessage: 'Propio' }), 'Propio'],
    [answered(500, { message: 'Falla' }), 'Falla'],
    [answered(500, { message: '  ' }), 'F'],
    [readList({}, '/x').ok ? null : (readList({}, '/x') as { failure: unknown }).failure, 'F'],
    [new Error('plain'), 'F'],
    [undefined, 'F'],
  ])('%p gives %p', (error, expected) => {
    expect(failureMessage(error, 'F')).toBe(expected);
  });
});
