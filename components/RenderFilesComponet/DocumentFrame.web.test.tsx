/*
 * Renders the browser version of the document frame, imported by its .web name, and reads the
 * props of the element it makes.
 */
import { render, screen } from '@testing-library/react-native';

import { DocumentFrame as WebDocumentFrame } from './DocumentFrame.web';

const VIEWER = 'https://viewer.test/view?url=https%3A%2F%2Ffiles.test%2Fa.pdf';
const FILE = 'https://files.test/a.pdf?sig=1';

describe('DocumentFrame on the web', () => {
  it('sandboxes the viewer: no script, no same-origin access', () => {
    render(<WebDocumentFrame address={VIEWER} fileUrl={FILE} onLoaded={() => {}} />);
    // An iframe is a plain element and not a React Native component, so it is found by type, with
    // a cast to satisfy the query's signature.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    const tokens = String(frame.props.sandbox).split(' ');
    expect(frame.props.src).toBe(VIEWER);
    expect(tokens).not.toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-downloads', 'allow-popups', 'allow-popups-to-escape-sandbox']),
    );
  });
});
