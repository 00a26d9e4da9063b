/*
 * Checks what the operations in `api` send and what they resolve to. A recording adapter stands in
 * for the network and pushes the method, full URL and body of each request to the shared `sent`
 * array, which the tests then compare with literal strings, so member order counts as much as
 * content. The last group needs particular outcomes, so it replaces that adapter with ones that
 * return a chosen status or throw, or calls `answerOf` directly. The hook before each test empties
 * `sent` and puts the recorder back, so no test depends on another.
 */
import type { AxiosAdapter } from 'axios';

import { apiClient } from './apiClient';
import { api, answerOf, buildBatchItem, buildDecisionItem } from './operations';

const {
  authorizeResource,
  authorizeResources,
  getPartners,
  getPaymentFolios,
  getResourceFlow,
  getResourcesBy,
  rejectResource,
  rejectResources,
  setUserExpoToken,
  signIn,
  signOut,
} = api;

interface Sent {
  method?: string;
  url: string;
  /**
   * Text rather than an object, because axios serializes a plain object before it calls the
   * adapter; undefined when the request has no body.
   */
  data?: string;
}

let sent: Sent[] = [];

/**
 * Answers 200 with `{}`, which is no list, so `getPartners` and the other list operations do not
 * resolve to `ok` here; the tests that use this adapter look at `sent` alone.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push({ method: config.method, url: apiClient.getUri(config), data: config.data });
  return { data: {}, status: 200, statusText: 'OK', headers: {}, config, request: {} };
};

/**
 * Fails when an operation sent nothing or sent twice. It removes nothing from `sent`, so a test
 * may call it again for a second check.
 */
const only = (): Sent => {
  expect(sent).toHaveLength(1);
  return sent[0] as Sent;
};

beforeEach(() => {
  sent = [];
  // Set again for each test because the last group overwrites it; axios reads the defaults at each
  // request, so the change applies from the next call.
  apiClient.defaults.adapter = adapter;
});

describe('account operations', () => {
  it('signIn posts the credentials to /login', async () => {
    await signIn('ana', 'p&ss');
    expect(only()).toEqual({
      method: 'post',
      url: 'https://accounts.test/v1/login',
      data: '{"username":"ana","password":"p&ss"}',
    });
  });

  it('signOut posts /logout with no body', async () => {
    await signOut();
    expect(only()).toMatchObject({ method: 'post', url: 'https://accounts.test/v1/logout' });
    // `toMatchObject` ignores members it is not given, so the absent body needs its own check.
    expect(only().data).toBeUndefined();
  });

  it('setUserExpoToken posts expo_token then id_vetz_user', async () => {
    await setUserExpoToken('ExponentPushToken[x]', 77);
    expect(only()).toEqual({
      method: 'post',
      url: 'https://accounts.test/v1/set-user-expo-token/',
      data: '{"expo_token":"ExponentPushToken[x]","id_vetz_user":77}',
    });
  });
});

describe('authorization queries', () => {
  it('getResourcesBy sends the caller order and leaves missing values out', async () => {
    await getResourcesBy({
      id_resource_type: 3,
      authz_status_id: 2,
      turn_now: 1,
      for_app: 1,
      transaction_class_id: 1,
      document_type_id: '21',
      id_external_system: 1,
      external_user_id: undefined,
      id_actor_type: 2,
    });
    // The undefined `external_user_id` stood between `id_external_system` and `id_actor_type`;
    // those two are now neighbours, with no empty parameter left behind.
    expect(only()).toMatchObject({
      method: 'get',
      url:
        'https://authz.test/get-resources-by?id_resource_type=3&authz_status_id=2&turn_now=1' +
        '&for_app=1&transaction_class_id=1&document_type_id=21&id_external_system=1&id_actor_type=2',
    });
  });

  // The caller puts `id_company` first and gives no `for_app`; the URL ends with the company and
  // starts with `for_app=1`.
  it('getResourceFlow sends for_app first and the fixed order, whatever the caller order', async () => {
    await getResourceFlow({
      id_company: 2852,
      external_user_id: '15',
      id_external_system: 1,
      external_resource_id: 9001,
      id_resource_type: 4,
    });
    expect(only().url).toBe(
      'https://authz.test/get-resource-flow?for_app=1&id_resource_type=4' +
        '&external_resource_id=9001&id_external_system=1&external_user_id=15&id_company=2852',
    );
  });
});

describe('transaction operations', () => {
  // Has neither `id_external_system` nor `id_actor_type`, so the 1 and 2 in the expected bodies
  // come from the builders' defaults.
  const fields = {
    external_user_id: 15,
    external_resource_id: 'R-1',
    id_company: 2217,
    id_resource_type: 4,
  };

  // Given as date, notes, amount, the optional members go out as notes, amount, date. The items
  // pass through `buildDecisionItem` twice, here and inside the operation, and the second pass
  // changes nothing.
  it('single decisions send their member order, optional members only when given', async () => {
    await authorizeResource(
      buildDecisionItem({ ...fields, new_date: '2024-03-05', notes: 'ok', new_amount: '1200.50' }),
    );
    await rejectResource(buildDecisionItem({ ...fields, notes: 'no' }));
    expect(sent.map((s) => [s.method, s.url, s.data])).toEqual([
      [
        'patch',
        'https://tx.test/api/authorize-resource',
        '{"id_external_system":1,"id_resource_type":4,"id_company":2217,"external_resource_id":"R-1",' +
          '"id_actor_type":2,"external_user_id":15,"notes":"ok","new_amount":"1200.50","new_date":"2024-03-05"}',
      ],
      [
        'patch',
        'https://tx.test/api/reject-resource',
        '{"id_external_system":1,"id_resource_type":4,"id_company":2217,"external_resource_id":"R-1",' +
          '"id_actor_type":2,"external_user_id":15,"notes":"no"}',
      ],
    ]);
  });

  it('a single decision built out of order is still sent in order', async () => {
    const scrambled = {
      notes: 'x',
      external_user_id: 15,
      id_actor_type: 2,
      external_resource_id: 1,
      id_company: 2,
      id_resource_type: 3,
      id_external_system: 1,
    };
    // Passed without the builder, so the order can come only from the rebuild inside
    // `authorizeResource`. Parsing keeps the order of the text, which lets the keys be compared as
    // a list.
    await authorizeResource(scrambled);
    expect(Object.keys(JSON.parse(only().data ?? '{}'))).toEqual([
      'id_external_system',
      'id_resource_type',
      'id_company',
      'external_resource_id',
      'id_actor_type',
      'external_user_id',
      'notes',
    ]);
  });

  it('batch items use the batch order; batch authorizations drop empty notes', async () => {
    const items = [
      buildBatchItem({ ...fields, notes: '', new_date: '2024-03-12' }),
      buildBatchItem({ ...fields, external_resource_id: 'R-2', notes: 'bien' }),
    ];
    await authorizeResources(items);
    // A batch of one still goes out as an array.
    await rejectResources([buildBatchItem({ ...fields, notes: 'mal' })]);
    expect(sent.map((s) => [s.url, s.data])).toEqual([
      [
        'https://tx.test/api/authorize-resources/',
        '[{"id_external_system":1,"id_company":2217,"id_resource_type":4,"external_resource_id":"R-1",' +
          '"external_user_id":15,"id_actor_type":2,"new_date":"2024-03-12"},' +
          '{"id_external_system":1,"id_company":2217,"id_resource_type":4,"external_resource_id":"R-2",' +
          '"external_user_id":15,"id_actor_type":2,"notes":"bien"}]',
      ],
      [
        'https://tx.test/api/reject-resources/',
        '[{"id_external_system":1,"id_company":2217,"id_resource_type":4,"external_resource_id":"R-1",' +
          '"external_user_id":15,"id_actor_type":2,"notes":"mal"}]',
      ],
    ]);
  });

  it('partners and folios are fetched from their paths', async () => {
    await getPartners();
    await getPaymentFolios();
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['get', 'https://tx.test/api/partners/?is_deleted=false&order_by=full_name'],
      ['get', 'https://tx.test/api/app-payments/folios/'],
    ]);
  });
});

describe('answers as values', () => {
  const answering =
    (status: number, data: unknown): AxiosAdapter =>
    async (config) => {
      const response = { data, status, statusText: '', headers: {}, config, request: {} };
      // An axios adapter has to reject bad statuses itself, so this one throws an error carrying
      // the `response`. A 202 returns normally and reaches the status check in `answerOf`, while a
      // 500 goes through its catch.
      if (status >= 300)
        throw Object.assign(new Error(`Request failed with status code ${status}`), {
          response,
          request: {},
          config,
        });
      return response;
    };

  it.each<[string, number, unknown, Record<string, unknown>]>([
    ['a 200 list', 200, [{ id: 1 }], { kind: 'ok', value: [{ id: 1 }] }],
    ['a 200 that is not a list', 200, { id: 1 }, { kind: 'unexpected-body', expected: 'list' }],
    ['another 2xx', 202, { code: 'E1' }, { kind: 'unexpected-status' }],
    ['a 500', 500, { message: 'Falló' }, { kind: 'status', status: 500, message: 'Falló' }],
  ])('%s', async (_name, status, data, expected) => {
    apiClient.defaults.adapter = answering(status, data);
    await expect(getResourcesBy({ turn_now: 1 })).resolves.toMatchObject(expected);
  });

  it('a request that gets no answer is a value, not a throw', async () => {
    apiClient.defaults.adapter = async (config) => {
      // A `request` without a `response` is the shape axios gives an error when nothing came back.
      throw Object.assign(new Error('Network Error'), { request: {}, config });
    };
    await expect(getPartners()).resolves.toMatchObject({ kind: 'no-answer' });
  });

  it('keeps the 2xx answer for logs beside the value', async () => {
    // Calls `answerOf` without the client. The reader turns 'x' into 'X' while `answer.data` stays
    // 'x', and the exact comparison also shows that `config` is not carried over.
    const answer = await answerOf(
      async () => ({ data: 'x', status: 200, statusText: 'OK', headers: {}, config: {} }) as never,
      (data) => ({ ok: true, value: String(data).toUpperCase() }),
    );
    expect(answer).toEqual({
      kind: 'ok',
      value: 'X',
      answer: { status: 200, statusText: 'OK', data: 'x', headers: {} },
    });
  });
});
