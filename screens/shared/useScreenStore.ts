/** The one way a screen wires its reducer and operations to React. */

import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { appCollaborators, type Collaborators, type ScreenContext } from './screenContext';

export interface ScreenStore<State, Event> {
  state: State;
  dispatch: (event: Event) => void;
  /** For the operations: the newest state, the dispatcher and the collaborators. */
  ctx: ScreenContext<State, Event>;
}

/**
 * The state lives in a ref that `dispatch` moves through the reducer, so an operation that awaits
 * reads the newest state, not the one it was started with. Events after the screen is gone change
 * the ref only. The events `drawnInSlices` names (long answers) are drawn as a transition, which
 * React renders in slices with the page free between them.
 */
export function useScreenStore<State, Event>(
  reducer: (state: State, event: Event) => State,
  init: () => State,
  collaborators: Collaborators = appCollaborators,
  drawnInSlices?: (event: Event) => boolean,
): ScreenStore<State, Event> {
  const [state, setState] = useState(init);
  const ref = useRef(state);
  const live = useRef(true);
  const slicing = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const dispatch = useCallback(
    (event: Event) => {
      ref.current = reducer(ref.current, event);
      if (!live.current) return;
      if (!slicing.current && drawnInSlices?.(event)) {
        // The rest of the same run goes along: each update carries the whole state, so one drawn
        // at once would draw the answer with it.
        slicing.current = true;
        queueMicrotask(() => {
          slicing.current = false;
        });
      }
      const next = ref.current;
      if (slicing.current) startTransition(() => setState(next));
      else setState(next);
    },
    [reducer, drawnInSlices],
  );

  const ctx = useMemo<ScreenContext<State, Event>>(
    () => ({ ...collaborators, getState: () => ref.current, dispatch }),
    [collaborators, dispatch],
  );

  return { state, dispatch, ctx };
}
