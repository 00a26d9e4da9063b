/*
 * Calls the getter twice before anything renders, then renders its component, so that identity and
 * late loading are checked apart from the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnAfterFirstFrame } from './screenFrame.web';

describe('a screen drawn after its first frame on the web', () => {
  it('runs its module only when drawn, keeps one component for the navigator, and passes its props', async () => {
    function List({ route }: { route: string }) {
      return <Text>{`lista ${route}`}</Text>;
    }
    const module = jest.fn(() => List);
    const getComponent = drawnAfterFirstFrame(module);
    const Screen = getComponent();
    // The navigator asks at every render: another component each time would draw the screen anew.
    expect(getComponent()).toBe(Screen);
    expect(module).not.toHaveBeenCalled();

    render(<Screen route="OCs pendientes" />);
    // `findByText` waits, since the first render can be the blank surface, with the list following
    // in the transition.
    expect(await screen.findByText('lista OCs pendientes')).toBeTruthy();
  });
});
