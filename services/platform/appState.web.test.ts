/*
 * Runs the web app-state functions against a fake page installed as the global document, whose
 * show method sets the visibility and then calls the listeners that read it back.
 */
import { currentAppState, subscribeAppState } from './appState.web';

class FakeDocument {
  visibilityState: 'visible' | 'hidden' = 'visible';
  listeners = new Set<() => void>();
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  show(state: 'visible' | 'hidden') {
    // Set first, because the listeners read visibilityState when they are called.
    this.visibilityState = state;
    this.listeners.forEach((listener) => listener());
  }
}

const page = new FakeDocument();
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('reports a hidden page as background and a visible one as active', () => {
  expect(currentAppState()).toBe('active');
  const states: string[] = [];
  const unsubscribe = subscribeAppState((state) => states.push(state));
  page.show('hidden');
  page.show('visible');
  expect(states).toEqual(['background', 'active']);
  unsubscribe();
  // Passes only if unsubscribe removes the same function object that was added.
  expect(page.listeners.size).toBe(0);
});
