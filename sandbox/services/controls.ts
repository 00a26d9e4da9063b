/* Test controls: reset, request ledger, posted logs, fault injection, and a look at stored records. */
import type { FastifyPluginAsync } from 'fastify';

import { comingTuesday, startOfDay, ymd } from '../world/dates';
import { currentStep, flowAnswer, isInTurn } from '../world/flows';
import { globToRegExp, publicFault, validateFault } from '../recorder/ledger';
import { resourceKey } from '../world/model';
import { presentResource, queryResources } from '../world/query';
import { CASES } from '../seed';
import type { SandboxState } from '../state';

/**
 * Resource types 3, 4 and 11 are orders, invoices and payments.
 */
function counts(state: SandboxState) {
  const w = state.world;
  return {
    orders: w.byType[3].length,
    invoices: w.byType[4].length,
    payments: w.byType[11].length,
  };
}

/** The days a journey needs, from the seed's own calendar. */
function days(state: SandboxState) {
  // Taken from the world's today, not the machine's clock, so the days agree with the seeded
  // records.
  const today = state.world.today;
  return { today: ymd(startOfDay(today)), comingTuesday: ymd(comingTuesday(today)) };
}

/** Sums of the amounts by currency, in cents so that no sum loses one. */
function totalsByCurrency(records: Record<string, any>[]): Record<string, string> {
  // Amounts of 0.1 and 0.2 are held as 10 and 20 cents and come out as "0.30"; added as fractions
  // they would give 0.30000000000000004.
  const cents = new Map<string, number>();
  for (const record of records) {
    const code = String(record.entry_currency);
    // Rounding is needed because the product can miss the whole cent: 1.1 * 100 is
    // 110.00000000000001.
    cents.set(code, (cents.get(code) ?? 0) + Math.round(Number(record.entry_amount_app) * 100));
  }
  // toFixed keeps both decimals, so 1250 cents read "12.50".
  return Object.fromEntries([...cents].map(([code, sum]) => [code, (sum / 100).toFixed(2)]));
}

/**
 * These routes read and change the same state and recorder the services use, so an effect shows in
 * the very next request to any of them.
 */
export const testControls: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const recorder = state.recorder;
  const prefix = app.sandboxConfig.routes.controls;

  app.get(prefix, async () => ({
    size: state.size,
    origin: state.origin,
    today: state.world.today.toISOString(),
    counts: counts(state),
    sessions: state.sessions.size,
    ledger: recorder.ledger.length,
    ledgerBytes: recorder.ledgerBytes,
    logs: recorder.logs.length,
    faults: recorder.faults.map(publicFault),
    cases: CASES,
    days: days(state),
  }));

  // Takes an optional size above 0 and up to 50. A request without a body counts as one without a
  // size.
  app.post(`${prefix}reset`, async (request, reply) => {
    const body = (request.body ?? {}) as { size?: unknown };
    if (
      body.size !== undefined &&
      (typeof body.size !== 'number' || !(body.size > 0) || body.size > 50)
    ) {
      return reply.code(400).send({ message: '"size" must be a number above 0 and up to 50.' });
    }
    // undefined is passed on when no size was given, which leaves the choice of size to the state.
    state.reset(body.size as number | undefined);
    // Read after the reset, so the figures describe the new world.
    return { ok: true, size: state.size, counts: counts(state) };
  });

  app.get(`${prefix}ledger`, async (request) => {
    const q = request.query as { method?: string; path?: string; since?: string };
    // A path without a star matches anywhere: "login" becomes "*login*". One that has a star is
    // used as written and must bring its own at the ends where it needs them.
    const matcher = q.path ? globToRegExp(q.path.includes('*') ? q.path : `*${q.path}*`) : null;
    // The bound is exclusive: since=5 gives entries from 6 on, so a test can pass the last seq it
    // saw and get only what came later.
    const since = q.since ? Number(q.since) : 0;
    const entries = recorder.ledger.filter(
      (e) =>
        e.seq > since &&
        (!q.method || e.method === q.method.toUpperCase()) &&
        (!matcher || matcher.test(e.path)),
    );
    return { entries };
  });

  app.delete(`${prefix}ledger`, async () => {
    recorder.clearLedger();
    return { ok: true };
  });

  app.get(`${prefix}logs`, async () => ({ records: recorder.logs }));

  app.delete(`${prefix}logs`, async () => {
    recorder.clearLogs();
    return { ok: true };
  });

  app.get(`${prefix}faults`, async () => ({ faults: recorder.faults.map(publicFault) }));

  app.post(`${prefix}faults`, async (request, reply) => {
    // The validator returns either the fault or a text saying what is wrong with it; the type
    // tells them apart.
    const fault = validateFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    return reply.code(201).send(publicFault(recorder.addFault(fault)));
  });

  app.delete(`${prefix}faults`, async () => {
    // Only the faults in this list go. A running chaos plan is held elsewhere and continues.
    recorder.faults = [];
    return { ok: true };
  });

  app.delete(`${prefix}faults/:id`, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    if (!recorder.removeFault(id)) return reply.code(404).send({ message: `No fault #${id}.` });
    return { ok: true };
  });

  app.get(`${prefix}users`, async () => ({
    users: state.world.users.map((u) => ({
      username: u.username,
      full_name: u.full_name,
      external_id: u.external_id,
      groups: u.groups,
      email: u.email,
    })),
  }));

  // e.g. ?turn=aprobador&company=2217: what the user's pending payments add up to, up to the
  // coming Tuesday, as the payments service answers that list
  app.get(`${prefix}pending-payments`, async (request, reply) => {
    const q = request.query as { turn?: string; company?: string };
    // Without a turn the user is "aprobador".
    const user = state.world.users.find((u) => u.username === (q.turn ?? 'aprobador'));
    if (!user) return reply.code(400).send({ message: `No user ${q.turn}.` });
    // Digits only; when the company is left out, the payments of all companies are added up.
    if (q.company !== undefined && !/^\d+$/.test(q.company))
      return reply.code(400).send({ message: '"company" must be a company id.' });
    const upTo = days(state).comingTuesday;
    // Values are strings because queryResources expects them as they arrive in a URL. Using the
    // same query function as the authorization route keeps these totals in step with the list a
    // client sees; the memo is passed by.
    const records = queryResources(state.world, {
      id_resource_type: '11',
      authz_status_id: '2',
      turn_now: '1',
      req_date_operator: 'lte',
      req_date: upTo,
      external_user_id: String(user.external_id),
      company_id: q.company,
    });
    return { upTo, count: records.length, totals: totalsByCurrency(records) };
  });

  app.get(`${prefix}push-tokens`, async () => ({ tokens: state.pushTokens }));

  // e.g. ?type=3&status=2&turn=aprobador: the items a journey can act on
  app.get(`${prefix}resources`, async (request, reply) => {
    const q = request.query as { type?: string; status?: string; turn?: string };
    // Type 3 is the default. A text that is no number becomes NaN, finds no list and gets the 400
    // below.
    const type = Number(q.type ?? 3) as 3 | 4 | 11;
    if (!state.world.byType[type])
      return reply.code(400).send({ message: '"type" must be 3, 4 or 11.' });
    // An unknown name is refused rather than ignored, since ignoring it would return everybody's
    // items as if they were that user's.
    const turnUser = q.turn ? state.world.users.find((u) => u.username === q.turn) : undefined;
    if (q.turn && !turnUser) return reply.code(400).send({ message: `No user ${q.turn}.` });
    // A filter left out lets every item through, and those given must all hold. in_turn is empty
    // when a flow has no current step, and steps leaves out those of earlier runs.
    const items = state.world.byType[type]
      .filter(
        (r) =>
          (!q.status || r.flow.status === Number(q.status)) &&
          (!turnUser || isInTurn(r, turnUser.external_id)),
      )
      .map((r) => ({
        id_resource_type: r.type,
        external_resource_id: r.extId,
        company_id: r.companyId,
        partner_id: r.partnerId,
        folio: r.type === 3 ? r.record.oDpsHeader.dpsFolio : r.record.folio,
        authz_flow_status_id: r.flow.status,
        in_turn: currentStep(r)?.actors.map((a) => a.external_id) ?? [],
        steps: r.flow.steps.filter((s) => s.is_current).length,
      }));
    return { items };
  });

  app.get(`${prefix}resources/:type/:extId`, async (request, reply) => {
    const { type, extId } = request.params as { type: string; extId: string };
    // The type arrives as text and is made a number for the key. An impossible type is not refused
    // apart: it finds nothing and ends in the 404.
    const r = state.world.resources.get(resourceKey(Number(type), extId));
    if (!r) return reply.code(404).send({ message: `No resource ${type}/${extId}.` });
    // Record and flow come together, so a test can compare both after one decision.
    return {
      record: presentResource(state.world, r, { withDocHistory: true }),
      flow: flowAnswer(r),
    };
  });
};
