/*
 * Checks the draw-timing hook through a minimal component, with the global performance object
 * replaced by a fake or removed.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawTiming } from './drawTiming';

function View({ name }: { name: string }) {
  useDrawTiming(name);
  return <Text>listo</Text>;
}

/**
 * Saved before any test replaces it and put back after each one, so a fake does not leak into the
 * next.
 */
const original = globalThis.performance;

afterEach(() => {
  Object.defineProperty(globalThis, 'performance', {
    value: original,
    configurable: true,
    writable: true,
  });
});

it('measures from the first render to the frame after it', async () => {
  const mark = jest.fn();
  const measure = jest.fn();
  Object.defineProperty(globalThis, 'performance', {
    value: { ...original, mark, measure },
    configurable: true,
    writable: true,
  });
  const { rerender } = render(<View name="vista" />);
  // A second render must add no marks; the exact list below would show a repeated start.
  rerender(<View name="vista" />);
  // The end mark is set after the render, so the test gives the frame time to pass.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(mark.mock.calls).toEqual([['vista:start'], ['vista:end']]);
  expect(measure).toHaveBeenCalledWith('vista', 'vista:start', 'vista:end');
});

it('draws where the Performance API is missing', async () => {
  Object.defineProperty(globalThis, 'performance', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  const screen = render(<View name="vista" />);
  // Waits past the frame too, so an error thrown in the later step would also surface.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('listo')).toBeTruthy();
});
