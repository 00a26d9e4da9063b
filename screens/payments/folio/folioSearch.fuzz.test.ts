/*
 * Feeds generated payment-folio answers, lists and other shapes alike, through the option builder,
 * the fetch and the label function. No exact result is expected, only that nothing throws, that
 * each option built has a usable label and id, and that a fetch ends in one of its two outcomes.
 */
import * as fc from 'fast-check';

import { PATHS } from '../../../services/operations';
import { PAYMENT_FOLIO } from '../../../testing/answerShapes';
import { fakeCollaborators, ok, notAList, storeOver } from '../../../testing/collaborators';
import { expectId, expectText, fuzzRunsQuietly, listOf, shaped } from '../../../testing/fuzz';
import { buildFolioOptions, folioLabel } from './folioOptions';
import { fetchFolios } from './folioSearchOperations';
import { folioReducer, initialFolioState } from './folioSearchState';

fuzzRunsQuietly();

describe('the folio search over arbitrary answers', () => {
  it('options have a label and an id; a fetch gives options or a failed outcome', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(PAYMENT_FOLIO), async (data) => {
        // The builder may give no list at all for an answer it cannot read; the loop then has
        // nothing to check.
        for (const option of buildFolioOptions(data) ?? []) {
          expectText(option.label);
          expectId(option.value);
        }
        // The value is wrapped by its shape, a list as an ok answer and the rest as the not-a-list
        // failure, so fetchFolios is driven down both paths.
        const answer = Array.isArray(data)
          ? ok(data as never)
          : notAList(data, PATHS.paymentFolios);
        const { ctx } = storeOver(
          folioReducer,
          initialFolioState(),
          fakeCollaborators({ api: { getPaymentFolios: async () => answer } }),
        );
        const outcome = await fetchFolios(ctx);
        expect(['options', 'failed']).toContain(outcome.kind);
      }),
    );
  });

  it('a label reads any record', () => {
    fc.assert(
      fc.property(shaped(PAYMENT_FOLIO), (element) => {
        // Null and primitives are skipped because folioLabel expects a record.
        if (element && typeof element === 'object') expectText(folioLabel(element as never));
      }),
    );
  });
});
