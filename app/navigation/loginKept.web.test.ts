/*
 * Drives the web hook through sign-ins and sign-outs while idle moments are held back, so the
 * state can be read both before and after the form is dropped.
 */
import { renderHook } from '@testing-library/react-native';

import { heldIdleMoments } from '../../testing/idleMoments';
import { useLoginKept } from './loginKept.web';

describe('the login form on the web', () => {
  const { pass: passIdle } = heldIdleMoments();

  it('stays hidden after sign-in until an idle moment, and a sign-out before it brings a new form', async () => {
    const view = renderHook(({ open }: { open: boolean }) => useLoginKept(open), {
      initialProps: { open: false },
    });
    expect(view.result.current).toEqual({ kept: true, round: 0 });

    view.rerender({ open: true });
    expect(view.result.current).toEqual({ kept: true, round: 0 });
    view.rerender({ open: false });
    // The round goes from 0 to 1 because `open` went from true to false, though the form had not
    // yet been dropped.
    expect(view.result.current).toEqual({ kept: true, round: 1 });
    // The idle moment asked for the first session no longer takes the form down.
    await passIdle();
    expect(view.result.current.kept).toBe(true);

    view.rerender({ open: true });
    await passIdle();
    // Signing in again drops the form but leaves the round at 1.
    expect(view.result.current).toEqual({ kept: false, round: 1 });
  });

  it('draws no form for a session open at start-up', () => {
    const view = renderHook(() => useLoginKept(true));
    expect(view.result.current.kept).toBe(false);
  });
});
