/*
 * Runs the hook with a small counting reducer and fake collaborators. The tests compare two
 * readings of one store: `ctx.getState()`, which moves during the dispatch itself, and the
 * rendered `state`, which moves when React draws. Each `ctx` is taken from `result.current` once
 * and then kept, as a long-running operation would keep it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeCollaborators } from '../../testing/collaborators';
import { useScreenStore } from './useScreenStore';

type Event = { type: 'added'; by: number } | { type: 'cleared' };
const reducer = (state: number, event: Event) => (event.type === 'added' ? state + event.by : 0);

describe('useScreenStore', () => {
  it('gives operations the newest state between two dispatches of one call', () => {
    const { result } = renderHook(() => useScreenStore(reducer, () => 1, fakeCollaborators()));
    const seen: number[] = [];
    act(() => {
      // No render happens between these two dispatches, so the values can only come from the ref:
      // 1 + 2 = 3, then 3 + 3 = 6.
      const { ctx } = result.current;
      ctx.dispatch({ type: 'added', by: 2 });
      seen.push(ctx.getState());
      ctx.dispatch({ type: 'added', by: 3 });
      seen.push(ctx.getState());
    });
    expect(seen).toEqual([3, 6]);
    expect(result.current.state).toBe(6);
  });

  it('hands the injected collaborators to the operations and keeps the context stable', () => {
    const collaborators = fakeCollaborators();
    // `collaborators` is made outside the render callback because `ctx` is memoised on it; a new
    // fake per render would give a new context.
    const { result, rerender } = renderHook(() => useScreenStore(reducer, () => 0, collaborators));
    const first = result.current.ctx;
    act(() => result.current.dispatch({ type: 'added', by: 1 }));
    rerender({});
    expect(result.current.ctx).toBe(first);
    expect(first.api).toBe(collaborators.api);
    expect(first.log).toBe(collaborators.log);
  });

  it('draws an answer named for slices with what the same run dispatches after it, and later events as usual', async () => {
    const drawn: number[] = [];
    const isAnswer = (event: Event) => event.type === 'added' && event.by >= 10;
    const { result } = renderHook(() => {
      const store = useScreenStore(reducer, () => 0, fakeCollaborators(), isAnswer);
      drawn.push(store.state);
      return store;
    });
    await act(async () => {
      const { ctx } = result.current;
      // Both dispatches run before the microtask that ends the slicing, so the second joins the
      // transition and 11 is drawn without a stop at 10.
      ctx.dispatch({ type: 'added', by: 10 });
      ctx.dispatch({ type: 'added', by: 1 });
    });
    expect(result.current.state).toBe(11);
    // The answer never shows without the event that followed it.
    expect(drawn).not.toContain(10);
    act(() => result.current.dispatch({ type: 'cleared' }));
    expect(result.current.state).toBe(0);
  });

  it('after the screen is gone, an event moves the state but draws nothing', () => {
    const { result, unmount } = renderHook(() =>
      useScreenStore(reducer, () => 0, fakeCollaborators()),
    );
    const { ctx } = result.current;
    // Unmounting runs the effect's cleanup, after which `dispatch` returns before `setState`.
    unmount();
    expect(() => ctx.dispatch({ type: 'added', by: 4 })).not.toThrow();
    expect(ctx.getState()).toBe(4);
  });
});
