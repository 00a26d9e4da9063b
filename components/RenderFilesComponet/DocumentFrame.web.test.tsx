/*
 * Covers the sandbox that the browser version puts on the viewer's iframe, first through the
 * function that builds it and then through the rendered element. The rule under test compares the
 * viewer's origin with the page's: scripts are allowed in both cases, but the viewer keeps its own
 * origin only when the two differ.
 */
import { render, screen } from '@testing-library/react-native';

import { DocumentFrame as WebDocumentFrame } from './DocumentFrame.web';
import { frameSandbox } from './framePolicy';

const VIEWER = 'https://viewer.test/view?url=https%3A%2F%2Ffiles.test%2Fa.pdf';
const FILE = 'https://files.test/a.pdf?sig=1';
/**
 * Sorted so that the order of the tokens doesn't matter. The shared list below must stay in
 * alphabetical order, since some cases compare against it directly.
 */
const tokens = (sandbox: unknown) => String(sandbox).split(' ').sort();
const SHARED = [
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-scripts',
];

describe('frame sandbox', () => {
  it.each<[string, string, string[]]>([
    // A viewer of its own origin keeps it, so its scripts can fetch and store as a viewer does.
    [VIEWER, 'https://app.test', [...SHARED, 'allow-same-origin'].sort()],
    [
      'http://localhost:4010/viewer?url=x',
      'http://127.0.0.1:4010',
      [...SHARED, 'allow-same-origin'].sort(),
    ],
    [
      'http://127.0.0.1:4011/viewer',
      'http://127.0.0.1:4010',
      [...SHARED, 'allow-same-origin'].sort(),
    ],
    // On the app's origin (however spelled) or an unreadable one, its scripts run in an opaque one.
    ['http://127.0.0.1:4010/viewer', 'http://127.0.0.1:4010', SHARED],
    ['HTTP://127.0.0.1:4010/viewer', 'http://127.0.0.1:4010', SHARED],
    ['https://app.test:443/viewer', 'https://app.test', SHARED],
    ['/viewer?url=x', 'https://app.test', SHARED],
    ['javascript:alert(1)', 'https://app.test', SHARED],
    [VIEWER, '', SHARED],
  ])('%s framed from %s', (address, app, expected) => {
    const given = tokens(frameSandbox(address, app));
    expect(given).toEqual(expected);
    // Scripts combined with the page's own origin would let the framed content reach the page and
    // lift its sandbox, so the pair is checked by itself as well.
    expect(given.includes('allow-scripts') && given.includes('allow-same-origin')).toBe(
      expected.includes('allow-same-origin'),
    );
  });
});

describe('DocumentFrame on the web', () => {
  const location = Object.getOwnPropertyDescriptor(window, 'location');
  // Must stay configurable, or the cleanup after each test could neither restore nor delete the
  // property.
  const servedFrom = (origin: string) =>
    Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
  afterEach(() => {
    // The test environment may have no location at all; then there is nothing to restore and the
    // property is removed.
    if (location) Object.defineProperty(window, 'location', location);
    else delete (window as { location?: unknown }).location;
  });
  // Call this after the page origin is set, because the component reads it while rendering.
  const frameFor = (address: string) => {
    render(<WebDocumentFrame address={address} fileUrl={FILE} onLoaded={() => {}} />);
    return screen.UNSAFE_getByType('iframe' as never);
  };

  it('frames the viewer with its scripts, on its own origin when that is not the page’s', () => {
    servedFrom('https://app.test');
    const frame = frameFor(VIEWER);
    expect([frame.props.src, frame.props.title]).toEqual([VIEWER, 'Documento']);
    expect(tokens(frame.props.sandbox)).toEqual([...SHARED, 'allow-same-origin'].sort());
  });

  it('gives a viewer on the page’s own origin an opaque one', () => {
    servedFrom('https://viewer.test');
    expect(tokens(frameFor(VIEWER).props.sandbox)).toEqual(SHARED);
  });
});
