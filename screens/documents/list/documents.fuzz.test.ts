import * as fc from 'fast-check';

import { BATCH_RESULT, PARTNER, RESOURCE, SESSION_USER } from '../../../testing/answerShapes';
import { invoiceRecord } from '../../../testing/documentRecords';
import {
  answerOf,
  decisionAnswer,
  expectBoolean,
  expectFigure,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  hugeAmount,
  leaf,
  listOf,
  replay,
  shaped,
} from '../../../testing/fuzz';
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
import { initialDocumentsState, reduceDocuments, selectionOf } from './documentsState';
import { buildDocumentBatchItems, getSelectedDocsForPartner } from './selection';

fc.configureGlobal({ numRuns: 1000 });

// formatCurrency writes each value it cannot read to the console.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

const documentType = fc.constantFrom('41', '21', 41, 21, '', null);
const user = shaped(SESSION_USER) as fc.Arbitrary<never>;
const records = listOf(RESOURCE);

/** A resources answer as the load hands it on: only lists reach the shaping. */
function shape(data: unknown, type: unknown, who: unknown): ShapedDocument[] {
  return Array.isArray(data) ? shapeDocuments(data as never, type as never, who as never) : [];
}

function expectShaped(doc: ShapedDocument): void {
  expectText(doc.tDate, 'tDate');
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
              expect(group.totalByCurrency[currency]).toBe(amount);
            }
            count += group.count;
          }
          const records = Array.isArray(docs) ? docs.filter((d) => d && typeof d === 'object') : [];
          expect(count).toBe(records.filter((d) => !Array.isArray(d)).length);
        }
      }),
    );
  });

  it('sums of amounts at the ends of the number range stay numbers', () => {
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
    const filter = fc.oneof(leaf, fc.constant(0));
    fc.assert(
      fc.property(records, filter, filter, filter, (data, company, status, supplier) => {
        const docs = shape(data, '41', null);
        const rows = filterDocuments(docs, {
          companyFilter: company as never,
          statusFilter: status as never,
          supplierFilter: supplier as never,
        });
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
        expectText(getOCNotes(data));
      }),
    );
  });

  it('the query names the user by a number, a text or not at all', () => {
    fc.assert(
      fc.property(user, fc.constantFrom('pending', 'consult'), documentType, (who, view, type) => {
        const query = buildDocumentsQuery({
          viewType: view,
          documentType: type as never,
          user: who,
          startDate: '2026-12-01',
          endDate: '2026-12-31',
        });
        if (query.external_user_id !== undefined) expectId(query.external_user_id);
      }),
    );
  });
});

describe('selection and batch items over arbitrary answers', () => {
  it('opening a group, ticking its documents and building the items keep their shapes', () => {
    fc.assert(
      fc.property(records, user, fc.string(), fc.nat(), (data, who, comment, pick) => {
        let state = [
          { type: 'user-read' as const, user: who },
          { type: 'load-answered' as const, documents: shape(data, '41', who) },
        ].reduce(reduceDocuments, initialDocumentsState('41'));
        const group = state.supplierGroups[pick % Math.max(1, state.supplierGroups.length)];
        if (!group) return;
        state = reduceDocuments(state, { type: 'group-toggled', group });
        for (const document of group.documents) {
          state = reduceDocuments(state, {
            type: 'document-toggled',
            document,
            partnerId: group.partner_id,
          });
        }
        const selected = getSelectedDocsForPartner(state.openPartner, selectionOf(state));
        expectList(selected);
        for (const doc of selected) {
          const id = getExternalResourceId(doc);
          if (id !== undefined) expectId(id);
        }
        for (const decision of ['authorize', 'reject'] as const) {
          const items = buildDocumentBatchItems(selected, {
            documentType: '41',
            user: who,
            comment,
            decision,
          });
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
  function context(answer: { status: number; data: unknown }) {
    let state = reduceDocuments(initialDocumentsState('41'), {
      type: 'user-read',
      user: { attributes: { external_id: 77 } },
    });
    const alerts: unknown[] = [];
    const ctx: DocumentsContext = {
      viewType: 'pending',
      operations: {
        getResourcesBy: async () => answer,
        getPartners: async () => answer,
      } as never,
      alert: (title, message) => alerts.push(title, message),
      log: () => {},
      now: () => new Date(2026, 11, 24),
      wait: async () => {},
      getState: () => state,
      dispatch: (event) => {
        state = reduceDocuments(state, event);
      },
    };
    return { ctx, alerts, state: () => state };
  }

  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 204),
    data: fc.oneof(listOf(RESOURCE), answerOf(PARTNER), listOf(PARTNER)),
  });

  it('a load shows rows or alerts, and always ends', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (given) => {
        const { ctx, alerts, state } = context(given);
        await loadDocuments(ctx, undefined, undefined, true);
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
    const when = fc.constantFrom('authorize' as const, 'reject' as const);
    await fc.assert(
      fc.asyncProperty(decisionAnswer(answerOf(BATCH_RESULT)), when, async (given, decision) => {
        const who = { attributes: { external_id: 77 } };
        let state = [
          { type: 'user-read' as const, user: who },
          {
            type: 'load-answered' as const,
            documents: shapeDocuments([invoiceRecord(1)], '41', who),
          },
        ].reduce(reduceDocuments, initialDocumentsState('41'));
        // Opening the group empties the comment, so it is typed afterwards.
        state = reduceDocuments(state, { type: 'group-toggled', group: state.supplierGroups[0]! });
        state = reduceDocuments(state, { type: 'comment-changed', comment: 'motivo' });
        const texts: unknown[] = [];
        const ctx: DocumentsContext = {
          viewType: 'pending',
          operations: {
            getResourcesBy: async () => ({ status: 200, data: [] }),
            getPartners: async () => ({ status: 200, data: [] }),
            authorizeResources: () => replay(given),
            rejectResources: () => replay(given),
          } as never,
          alert: (title, message) => texts.push(title, message ?? ''),
          log: (_level, text) => texts.push(text),
          now: () => new Date(2026, 11, 24),
          wait: async () => {},
          getState: () => state,
          dispatch: (event) => {
            state = reduceDocuments(state, event);
          },
        };
        const end = await decideBatch(ctx, decision, { held: false });
        expect(['done', 'unreadable', 'unexpected-status', 'failed']).toContain(end);
        texts.forEach((text) => expectText(text));
      }),
    );
  });
});
