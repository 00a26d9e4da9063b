/* Prints how long the seed takes to build and the pending purchase-order query takes to answer. */
import { buildSandbox } from '../sandbox/app';

/**
 * Builds an app at size 1 and then at size 10, signs in through `app.inject` and sends the same
 * query five times with the token that the login returned. Each size closes its app before the
 * next one is built, so the two never run side by side.
 */
const PENDING =
  '/authz/get-resources-by?id_resource_type=3&authz_status_id=2&turn_now=1&for_app=1&transaction_class_id=1' +
  '&document_type_id=21&id_external_system=1&external_user_id=1047&id_actor_type=2';

async function run(size: number) {
  const keys = { account: 'bench-account', authorization: 'bench-authorization' };
  const started = performance.now();
  const { app } = buildSandbox({ size, password: 'bench', keys });
  await app.ready();
  const built = performance.now() - started;
  const login = await app.inject({
    method: 'POST',
    url: '/account/v1/login',
    headers: { 'x-api-key': keys.account },
    payload: { username: 'aprobador', password: 'bench' },
  });
  const headers = {
    'x-api-key': keys.authorization,
    authorization: `Bearer ${login.json().token}`,
  };
  const times: number[] = [];
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    const res = await app.inject({ method: 'GET', url: PENDING, headers });
    // The clock stops before the body is parsed, so `res.json()` below is not part of the figure.
    times.push(performance.now() - t);
    count = res.json().length;
    bytes = res.rawPayload.length;
  }
  // Index 2 of the sorted five is the median: 30, 5, 4, 9, 6 becomes 4, 5, 6, 9, 30 and gives 6,
  // so one slow request does not sway it. The index is tied to the loop's count.
  times.sort((a, b) => a - b);
  console.log(
    `size ${size}: seed+app ${built.toFixed(0)} ms, pending POs for aprobador ${count}, ` +
      `${(bytes / 1e6).toFixed(2)} MB, median ${times[2]!.toFixed(1)} ms, rss ${(process.memoryUsage().rss / 1e6).toFixed(0)} MB`,
  );
  await app.close();
}

(async () => {
  for (const size of [1, 10]) await run(size);
})();
