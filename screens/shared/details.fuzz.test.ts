/*
 * Feeds randomly shaped server answers to the helpers behind the detail screens and checks that
 * whatever reaches a table cell, alert or log is displayable. The generators build values around
 * known shapes, and the helpers must cope without throwing. The covered path runs from flow steps
 * and files to decision texts, failed loads and a complete single decision.
 */
import * as fc from 'fast-check';

import { FILE, FLOW_STEP } from '../../testing/answerShapes';
import {
  answerOf,
  decisionAnswer,
  expectCell,
  expectOptionalText,
  expectText,
  leaf,
  LEAF,
  listOf,
  replay,
  shaped,
} from '../../testing/fuzz';
import { shortTitle } from '../../components/PaymentFiles/pagerLogic';
import { fileKind, viewerAddress } from '../../components/RenderFilesComponet/fileKind';
import { loadFailureLog } from './detailLoad';
import { listOf as listOrEmpty, toFileItem } from './fileItems';
import { actorNames, DOCUMENT_STEP_SETTINGS, splitStepRows, stepRow } from './flowSteps';
import {
  amountText,
  authorizeOtherSuccessText,
  INVOICE_DECISION_TEXTS,
  rejectOtherSuccessTexts,
  runSingleDecision,
} from './singleDecision';

// Applies to every property below, so each one tries 1000 generated cases unless it fails earlier.
fc.configureGlobal({ numRuns: 1000 });

const steps = listOf(FLOW_STEP);

describe('flow steps over arbitrary answers', () => {
  it('rows have a level, a user, a status and comments that a table cell shows', () => {
    fc.assert(
      fc.property(steps, (history) => {
        // The never type lets arbitrary items pass the compiler into typed helpers. The function
        // is renamed on import because the fuzz kit exports its own listOf.
        const list = listOrEmpty<never>(history);
        const { current, previous } = splitStepRows(list, DOCUMENT_STEP_SETTINGS);
        // Splitting may leave steps out but must not invent or repeat rows.
        expect(current.length + previous.length).toBeLessThanOrEqual(list.length);
        // Names must be plain text, while the level, status and comments need only be something a
        // cell can show.
        for (const row of [...current, ...previous]) {
          expectCell(row.stepLevel, 'stepLevel');
          expectText(row.userName, 'userName');
          expectCell(row.statusName, 'statusName');
          expectCell(row.comments, 'comments');
          expectText(row.deleted, 'deleted');
        }
      }),
    );
  });

  it('one step alone: names and its status cell take texts only', () => {
    fc.assert(
      fc.property(shaped(FLOW_STEP), (step) => {
        // Generated steps can be null or a primitive, and typeof null is "object", so both tests
        // are needed.
        if (!step || typeof step !== 'object') return;
        expectText(actorNames(step as never));
        const row = stepRow(step as never, 0, DOCUMENT_STEP_SETTINGS);
        // The status cell is a React element; its props are inspected directly, without rendering
        // it.
        const cell = row.statusName as { props?: { name?: unknown; date?: unknown } };
        expectText(cell.props?.name, 'status name');
        expectText(cell.props?.date, 'status date');
      }),
    );
  });
});

describe('files and decision answers over arbitrary answers', () => {
  it('file items have a title and a file name', () => {
    fc.assert(
      fc.property(listOf(FILE), fc.boolean(), (files, fromName) => {
        for (const record of listOrEmpty<never>(files)) {
          // The list helper does not promise that its items are records, so other values are
          // skipped here.
          if (!record || typeof record !== 'object') continue;
          const item = toFileItem(record, {
            fileType: 'E',
            fallbackTitle: 'Factura',
            titleFromName: fromName,
          });
          expectText(item.title, 'title');
          expectText(item.filename_original, 'filename_original');
          expectOptionalText(item.url_signed, 'url_signed');
          expectOptionalText(item.file_extension, 'file_extension');
          expect(fileKind(item.file_extension)).toMatch(/^(picture|video|document)$/);
          expectText(shortTitle(item.title));
          // The signed address is optional, so an empty string stands in when it is absent.
          expectText(viewerAddress('https://visor.example/v', item.url_signed ?? ''));
        }
      }),
    );
  });

  // Hides the imported generator of the same name inside this block; the last test of the module
  // uses the imported one.
  const decisionAnswer = answerOf({ message: LEAF, code: LEAF, flow_status: LEAF });

  it('texts of a decision answered with another 2xx, and of a failed load, are texts', () => {
    fc.assert(
      fc.property(decisionAnswer, fc.integer({ min: 201, max: 299 }), leaf, (body, status, id) => {
        // The status runs from 201 to 299: a plain 200 is left out because these texts are for the
        // other 2xx answers.
        expectText(authorizeOtherSuccessText(INVOICE_DECISION_TEXTS, status, body));
        const { title, log } = rejectOtherSuccessTexts(INVOICE_DECISION_TEXTS, status, body);
        expectText(title);
        expectText(log);
        expectText(amountText(id));
        // Adding 200 moves the status to 401 through 499, so a run can reach the unauthorized,
        // not-found and generic texts but not the server one, which starts at 500.
        const failure = { request: {}, response: { status: status + 200, data: body } };
        const { text, notFound } = loadFailureLog(failure, TEXTS, 7);
        expectText(text);
        expect(typeof notFound).toBe('boolean');
      }),
    );
  });
});

/**
 * Declared after the block that uses it, which works because the test bodies run only once the
 * whole module has loaded.
 */
const TEXTS = {
  notFound: () => 'a',
  unauthorized: () => 'b',
  server: () => 'c',
  operation: 'op',
  noAnswer: () => 'd',
  // Returns the message itself, so the text check would catch a message that is not a string.
  setup: (_id: unknown, message: string) => message,
};

it('a single decision ends in a known way, with text alerts and logs', async () => {
  const kind = fc.constantFrom('authorize' as const, 'reject' as const);
  const body = answerOf({ message: LEAF, code: LEAF, flow_status: LEAF });
  // The property is asynchronous; without this await the test would end before its cases had run.
  await fc.assert(
    fc.asyncProperty(decisionAnswer(body), kind, async (given, decision) => {
      // Collects log and alert texts for one case only, so a failing case is not mixed with
      // earlier ones.
      const texts: unknown[] = [];
      const outcome = await runSingleDecision(
        {
          // Both actions replay the same generated answer, whichever decision kind was drawn.
          authorize: () => replay(given),
          reject: () => replay(given),
          sendLog: (_level, text) => texts.push(text),
          // The message is optional, and an empty string keeps a title-only alert from failing the
          // text check.
          showAlert: (title, message) => texts.push(title, message ?? ''),
          wait: async () => {},
        },
        { setBusy: () => {}, setRelease: () => {} },
        {
          kind: decision,
          texts: INVOICE_DECISION_TEXTS,
          subject: { resourceTypeId: 4, companyId: 2852, resourceId: 1, userId: 77 },
          comment: 'motivo',
          change: null,
          logId: 1,
          now: new Date(2026, 11, 24),
        },
      );
      // Reaching this line also shows that the decision resolved rather than rejected for this
      // answer.
      expect(['decided', 'notDecided']).toContain(outcome.kind);
      texts.forEach((text) => expectText(text));
    }),
  );
});
