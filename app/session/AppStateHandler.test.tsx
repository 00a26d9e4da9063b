/*
 * Tests the rule that decides when the app has returned to the foreground, then the component that
 * applies it. The platform's state source is replaced by a set of listeners, and `emit` plays the
 * part of the system by calling them. Closing the session is a mock, so its call count shows when
 * the rule fired.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateHandler } from './AppStateHandler';
import { isReturnToForeground } from './foregroundRule';

/**
 * One function for the whole suite: the handler's effect depends on it, so a new one on each
 * render would make it subscribe again.
 */
const mockClose = jest.fn(async () => {});
const mockListeners = new Set<(state: string) => void>();
let mockInitial = 'active';

jest.mock('./AuthProvider', () => ({ useAuth: () => ({ closeSession: mockClose }) }));
jest.mock('../../services/platform/appState', () => ({
  // Read at call time, so a test can choose the starting state before it renders.
  currentAppState: () => mockInitial,
  subscribeAppState: (listener: (state: string) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

function emit(state: string) {
  act(() => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // disturb the loop.
    for (const listener of [...mockListeners]) listener(state);
  });
}

beforeEach(() => {
  mockClose.mockClear();
  mockListeners.clear();
  mockInitial = 'active';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('foreground rule', () => {
  // Of these pairs just background to active closes; passing through inactive, or an unknown
  // earlier state, does not.
  it.each([
    ['background', 'active', true],
    ['background', 'inactive', false],
    ['inactive', 'active', false],
    ['active', 'background', false],
    ['active', 'active', false],
    ['unknown', 'active', false],
  ])('%s -> %s closes: %s', (previous, next, closes) => {
    expect(isReturnToForeground(previous, next)).toBe(closes);
  });
});

describe('AppStateHandler', () => {
  it('shows its children and closes the session only on background -> active', () => {
    const view = render(
      <AppStateHandler>
        <Text>contenido</Text>
      </AppStateHandler>,
    );
    expect(view.getByText('contenido')).toBeTruthy();

    // Inactive and back is a brief interruption without a stay in the background, so the session
    // stays open.
    emit('inactive');
    emit('active');
    expect(mockClose).not.toHaveBeenCalled();

    emit('background');
    expect(mockClose).not.toHaveBeenCalled();
    emit('active');
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('La app está yendo a primer plano');
  });

  it('compares the first change with the state reported at start-up', () => {
    // No change to background is emitted here, so the close can come only from comparing with the
    // initial state.
    mockInitial = 'background';
    render(
      <AppStateHandler>
        <Text>x</Text>
      </AppStateHandler>,
    );
    emit('active');
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('sees each of two changes that arrive back to back', () => {
    render(
      <AppStateHandler>
        <Text>x</Text>
      </AppStateHandler>,
    );
    // Both changes arrive within one act, with no render between them. A previous state kept in
    // React state would still read "active" at the second change, and the close would be missed.
    act(() => {
      for (const state of ['background', 'active']) {
        for (const listener of [...mockListeners]) listener(state);
      }
    });
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('keeps exactly one subscription and removes it on unmount', () => {
    const view = render(
      <AppStateHandler>
        <Text>x</Text>
      </AppStateHandler>,
    );
    expect(mockListeners.size).toBe(1);
    emit('background');
    emit('active');
    emit('inactive');
    // Still one after several changes, so handling them has not added listeners; a second one
    // would close the session twice.
    expect(mockListeners.size).toBe(1);
    view.unmount();
    expect(mockListeners.size).toBe(0);
  });
});
