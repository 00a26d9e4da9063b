/*
 * Runs the document list's shaping, grouping, filtering, card texts, query building, selection,
 * loads and batch decisions over generated service answers, and checks the shape of what comes out
 * rather than exact values. The pure functions get generated records directly, mostly through
 * `shape`. The stateful tests start from `START` and pass events through `reduceDocuments`, and
 * the load and decision tests wrap that state in a context whose collaborators give the generated
 * answers. Order matters in those tests: the user is read before documents arrive, and a group is
 * opened before its documents are ticked or a comment is typed.
 */
import type { AxiosResponse } from 'axios';
import * as fc from 'fast-check';

import { DOCUMENT_TYPE, VIEW_TYPE } from '../../../services/codes';
import { readList } from '../../../services/failures';
import { answerOf as serviceAnswer, PATHS } from '../../../services/operations';
import { fakeCollaborators } from '../../../testing/collaborators';
import { RESOURCE } from '../../../testing/answerShapes';
import { invoiceRecord } from '../../../testing/documentRecords';
import {
  decisionKind,
  expectBoolean,
  expectFigure,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  fuzzRunsQuietly,
  hugeAmount,
  leaf,
  listOf,
  replay,
} from '../../../testing/fuzz';
import { batchDecisionAnswer, listLoadAnswer, sessionUser } from '../../../testing/fuzzAnswers';
import { documentCardContent } from './cardContent';
import {
  buildDocumentsQuery,
  filterDocuments,
  getExternalResourceId,
  getOCNotes,
  groupDocuments,
  shapeDocuments,
  type ShapedDocument,
} from './documentModel';
import {
  decideBatch,
  loadDocuments,
  loadSupplierOptions,
  type DocumentsContext,
} from './documentsOperations';
import {
  initialDocumentsState,
  reduceDocuments,
  selectedDocumentsOf,
  type DocumentsState,
} from './documentsState';
import { buildDocumentBatchItems } from './selection';

fuzzRunsQuietly();

/** A raw answer as the service's operations give it to the screens. */
const listAnswer = (raw: { status: number; data: unknown }, path: string) =>
  serviceAnswer(
    async () => ({ statusText: '', headers: {}, ...raw }) as AxiosResponse,
    (data, answer) => readList(data, path, answer),
  );

/**
 * Every stateful run begins from this one object, so runs stay independent only while
 * reduceDocuments returns a new state and leaves its argument unchanged.
 */
const START = initialDocumentsState(DOCUMENT_TYPE.invoice, VIEW_TYPE.pending);

/** A context over `state` with collaborators `api`; `texts` collects every alert and log. */
function contextOf(state: () => DocumentsState, set: (next: DocumentsState) => void, api: object) {
  // Alerts and logs share this list in the order they happen. An alert adds two entries, title
  // then message, and a missing message is stored as '' so that a strict text check can run over
  // the whole list.
  const texts: unknown[] = [];
  const ctx: DocumentsContext = {
    ...fakeCollaborators({
      api,
      alert: (title, message) => texts.push(title, message ?? ''),
      log: (_level, text) => texts.push(text),
      now: new Date(2026, 11, 24),
    }),
    getState: state,
    // The state is read at each dispatch, not captured once, so a second event in the same
    // operation builds on the result of the first.
    dispatch: (event) => set(reduceDocuments(state(), event)),
  };
  return { ctx, texts };
}

// The codes as texts and as numbers, and values that are neither kind.
const documentType = fc.constantFrom(
  DOCUMENT_TYPE.invoice,
  DOCUMENT_TYPE.purchaseOrder,
  Number(DOCUMENT_TYPE.invoice),
  Number(DOCUMENT_TYPE.purchaseOrder),
  '',
  null,
);
const user = sessionUser;
const records = listOf(RESOURCE);

/** A resources answer as the load hands it on: only lists reach the shaping. */
function shape(data: unknown, type: unknown, who: unknown): ShapedDocument[] {
  // The `never` casts let values outside the declared types, such as a null document type or a
  // numeric code, reach shapeDocuments. Data that is no list becomes an empty one here because
  // shapeDocuments calls `filter` on it directly.
  return Array.isArray(data) ? shapeDocuments(data as never, type as never, who as never) : [];
}

function expectShaped(doc: ShapedDocument): void {
  expectText(doc.tDate, 'tDate');
  // Shaping sets accDate for invoices only, so for other types it may be missing.
  if (doc.accDate !== undefined) expectText(doc.accDate, 'accDate');
  expectText(doc.amount, 'amount');
  expectText(doc.authz_flow_status, 'authz_flow_status');
  expectOptionalText(doc.authorTurn, 'authorTurn');
  expectList(doc.icons, 'icons');
  expectBoolean(doc.pending_for_me, 'pending_for_me');
  expectBoolean(doc.selected, 'selected');
}

describe('document lists over arbitrary answers', () => {
  it('shapes every record of a list with the added fields', () => {
    fc.assert(
      fc.property(records, documentType, user, (data, type, who) => {
        const shaped = shape(data, type, who);
        expectList(shaped);
        shaped.forEach(expectShaped);
      }),
    );
  });

  it('groups by supplier with a name, folios and a figure per currency', () => {
    fc.assert(
      fc.property(records, documentType, user, (data, type, who) => {
        // Raw records too: grouping takes any list.
        for (const docs of [shape(data, type, who), data]) {
          const groups = groupDocuments(docs);
          expectList(groups);
          // Adds up the group counts to show that each record lands in exactly one group: none is
          // lost, and none is counted twice.
          let count = 0;
          for (const group of groups) {
            expectText(group.partner, 'partner');
            expectText(group.folios, 'folios');
            expectId(group.partner_id, 'partner_id');
            expectFigure(group.count, 'count');
            expectBoolean(group.has_pending, 'has_pending');
            expectList(group.documents);
            for (const { currency, amount } of group.amounts) {
              expectText(currency, 'currency');
              expectFigure(amount, 'amount');
              // The list and the object are built from the same sums, so they must agree for any
              // currency text. Object.fromEntries defines own properties, so even a currency
              // reading "__proto__" can be looked up; plain assignment to an object would lose it.
              expect(group.totalByCurrency[currency]).toBe(amount);
            }
            count += group.count;
          }
          // Repeats by hand what grouping counts as a record: an object that is neither null nor
          // an array. For [null, 'x', [], {}] the expected count is 1, and data that is no list
          // expects 0.
          const records = Array.isArray(docs) ? docs.filter((d) => d && typeof d === 'object') : [];
          expect(count).toBe(records.filter((d) => !Array.isArray(d)).length);
        }
      }),
    );
  });

  it('sums of amounts at the ends of the number range stay numbers', () => {
    // One constant supplier id and no currency put up to six amounts into a single MXN total, so
    // the extreme values really are added to each other.
    const doc = fc.record({ partner_id: fc.constant(1), amount: hugeAmount });
    fc.assert(
      fc.property(fc.array(doc, { maxLength: 6 }), (docs) => {
        for (const group of groupDocuments(docs)) {
          group.amounts.forEach(({ amount }) => expectFigure(amount));
        }
      }),
    );
  });

  it('filters keep a part of the rows, or give undefined for none', () => {
    // 0 is the value that switches a filter off. Offering it beside arbitrary leaves lets some
    // runs pass a selector untouched, where an arbitrary value would seldom match a record.
    const filter = fc.oneof(leaf, fc.constant(0));
    fc.assert(
      fc.property(records, filter, filter, filter, (data, company, status, supplier) => {
        const docs = shape(data, DOCUMENT_TYPE.invoice, null);
        const rows = filterDocuments(docs, {
          companyFilter: company as never,
          statusFilter: status as never,
          supplierFilter: supplier as never,
        });
        // Undefined stands for an empty input only; a filter that matches nothing gives an empty
        // array. toContain compares objects by identity, so the kept rows must be the same objects
        // and not copies.
        if (rows === undefined) expect(docs).toHaveLength(0);
        else rows.forEach((row) => expect(docs).toContain(row));
      }),
    );
  });

  it('card texts are texts', () => {
    fc.assert(
      fc.property(records, documentType, (data, type) => {
        for (const doc of shape(data, type, null)) {
          const card = documentCardContent(doc, type);
          expectText(card.kind);
          expectText(card.folioLine);
          expectBoolean(card.highPriority);
          expectBoolean(card.selectable);
          expectOptionalText(card.startComments);
          expectOptionalText(card.lastComments);
          expectOptionalText(card.documentNotes);
          expectText(card.openLabel);
          for (const field of card.fields) {
            expectText(field.label);
            expectText(field.value, field.label);
          }
          expectList(card.tickets);
        }
        // The raw answer goes in as it is: a value that is no list gives '', and entries without a
        // note are skipped.
        expectText(getOCNotes(data));
      }),
    );
  });

  it('the query names the user by a number, a text or not at all', () => {
    fc.assert(
      fc.property(
        user,
        fc.constantFrom(VIEW_TYPE.pending, VIEW_TYPE.consult),
        documentType,
        (who, view, type) => {
          const query = buildDocumentsQuery({
            viewType: view,
            documentType: type as never,
            user: who,
            startDate: '2026-12-01',
            endDate: '2026-12-31',
          });
          // buildDocumentsQuery never sets this member itself, so a value here comes from
          // withUserScope, the builder's last step.
          if (query.external_user_id !== undefined) expectId(query.external_user_id);
        },
      ),
    );
  });
});

describe('selection and batch items over arbitrary answers', () => {
  it('opening a group, ticking its documents and building the items keep their shapes', () => {
    fc.assert(
      fc.property(records, user, fc.string(), fc.nat(), (data, who, comment, pick) => {
        // The two events run in order through reduceDocuments, so the user is already in the state
        // when the documents arrive. The documents are shaped for that same user.
        let state = [
          { type: 'userRead' as const, user: who },
          { type: 'loadAnswered' as const, documents: shape(data, DOCUMENT_TYPE.invoice, who) },
        ].reduce(reduceDocuments, START);
        // Maps any natural number to a group: with 3 groups, a pick of 7 opens index 1. Math.max
        // avoids a remainder by zero; with no groups the index is 0, the group is undefined and
        // the run ends early.
        const group = state.supplierGroups[pick % Math.max(1, state.supplierGroups.length)];
        if (!group) return;
        state = reduceDocuments(state, { type: 'groupToggled', group });
        // Walks the group as it was before it was opened, while each tick replaces the state.
        for (const document of group.documents) {
          state = reduceDocuments(state, {
            type: 'documentToggled',
            document,
            partnerId: group.partner_id,
          });
        }
        const selected = selectedDocumentsOf(state, state.openPartner);
        expectList(selected);
        for (const doc of selected) {
          // A record may hold no usable id under any of the three keys, so undefined is accepted
          // here.
          const id = getExternalResourceId(doc);
          if (id !== undefined) expectId(id);
        }
        for (const decision of ['authorize', 'reject'] as const) {
          const items = buildDocumentBatchItems(selected, {
            documentType: DOCUMENT_TYPE.invoice,
            user: who,
            comment,
            decision,
          });
          // Items must match the selection one for one, so a document without an id may not be
          // dropped silently.
          expect(items).toHaveLength(selected.length);
          for (const item of items) {
            expectFigure(item.id_resource_type);
            expectOptionalText(item.notes);
          }
        }
      }),
    );
  });
});

describe('loads over arbitrary answers', () => {
  // Builds a separate state for each run. The state is handed out as a function because the
  // variable is reassigned on every dispatch; returning its value would freeze the one from before
  // the load. Despite its name, `alerts` also holds the log texts.
  function context(answer: { status: number; data: unknown }) {
    let state = reduceDocuments(START, {
      type: 'userRead',
      user: { attributes: { external_id: 77 } },
    });
    const { ctx, texts } = contextOf(
      () => state,
      (next) => (state = next),
      {
        // Both services give the same generated answer, so the supplier options are also read from
        // data shaped like resources.
        getResourcesBy: () => listAnswer(answer, PATHS.resources),
        getPartners: () => listAnswer(answer, PATHS.partners),
      },
    );
    return { ctx, alerts: texts, state: () => state };
  }

  const answer = listLoadAnswer(RESOURCE);

  it('a load shows rows or alerts, and always ends', async () => {
    // An asynchronous property makes fc.assert return a promise; without the await the test would
    // finish before its runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(answer, async (given) => {
        const { ctx, alerts, state } = context(given);
        await loadDocuments(ctx, undefined, undefined, true);
        // Must hold for failed and unreadable answers too, or the list would stay in its loading
        // state.
        expect(state().loading).toBe(false);
        expectList(state().allDocuments.data);
        alerts.forEach((text) => expectOptionalText(text));
        await loadSupplierOptions(ctx);
        for (const option of state().supplierOptions) {
          expectText(option.label, 'option label');
          expectId(option.value, 'option value');
        }
      }),
    );
  });
});

describe('batch decisions over arbitrary answers', () => {
  it('a decision ends in a known way, with text alerts and logs', async () => {
    await fc.assert(
      fc.asyncProperty(batchDecisionAnswer, decisionKind, async (given, decision) => {
        const who = { attributes: { external_id: 77 } };
        // A single known invoice gives exactly one supplier group to open, so the generated part
        // of this test is the decision and its answer.
        let state = [
          { type: 'userRead' as const, user: who },
          {
            type: 'loadAnswered' as const,
            documents: shapeDocuments([invoiceRecord(1)], DOCUMENT_TYPE.invoice, who),
          },
        ].reduce(reduceDocuments, START);
        // Opening the group empties the comment, so it is typed afterwards.
        state = reduceDocuments(state, { type: 'groupToggled', group: state.supplierGroups[0]! });
        state = reduceDocuments(state, { type: 'commentChanged', comment: 'motivo' });
        const { ctx, texts } = contextOf(
          () => state,
          (next) => (state = next),
          {
            // Any fetch of the list gets a well-formed empty answer, which leaves the decision's
            // own answer as the only irregular input.
            getResourcesBy: () => listAnswer({ status: 200, data: [] }, PATHS.resources),
            authorizeResources: () => replay(given),
            rejectResources: () => replay(given),
          },
        );
        // The second argument is a new object in each run, so nothing written to it can carry over
        // to the next.
        const end = await decideBatch(ctx, decision, { held: false });
        expect(['done', 'unreadable', 'unexpected-status', 'failed']).toContain(end);
        // Stricter than the check in the load test: undefined is not expected here, which works
        // because contextOf stores '' for an alert without a message.
        texts.forEach((text) => expectText(text));
      }),
    );
  });
});
