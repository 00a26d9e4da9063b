/*
 * Covers the rules on which addresses the document frame may open, first as plain functions and
 * then through the props that the phone component gives its web view. Addresses are reduced to an
 * origin, and each request is then loaded in place, sent to the system browser or refused.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DocumentFrame } from './DocumentFrame';
import { frameDecision, originOf } from './framePolicy';

const VIEWER = 'https://viewer.test/view?url=https%3A%2F%2Ffiles.test%2Fa.pdf';
const FILE = 'https://files.test/a.pdf?sig=1';
/**
 * Origins only, without path or query, because a request is judged by its origin and not by its
 * full address.
 */
const allowed = { viewer: 'https://viewer.test', file: 'https://files.test' };

describe('frame policy', () => {
  // Letter case and the default port 443 drop out of an origin. Text before an "@" is user
  // information, so the host is what follows it, but a backslash counts as a slash and ends the
  // host earlier. Schemes other than http and https give null here.
  it.each<[string, string | null]>([
    ['https://Viewer.Test:443/view?url=x', 'https://viewer.test'],
    ['http://127.0.0.1:4010/viewer', 'http://127.0.0.1:4010'],
    ['https://viewer.test@evil.test/', 'https://evil.test'],
    ['https://viewer.test\\@evil.test/', 'https://viewer.test'],
    ['javascript:alert(1)', null],
    ['file:///data/user/0/app', null],
  ])('origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // The flag matters as much as the address: the file's origin loads inside a nested frame but
  // opens outside when it would replace the top page.
  it.each<[string, boolean, string]>([
    ['https://viewer.test/view?url=y', true, 'load'],
    ['about:blank', false, 'load'],
    ['https://files.test/a.pdf', false, 'load'],
    // The file itself opens outside, as does any other page the viewer links to.
    ['https://files.test/a.pdf', true, 'outside'],
    ['https://viewer.test.evil.test/phish', true, 'outside'],
    ['https://ads.test/frame', false, 'refuse'],
    ['intent://scan#Intent;end', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
  ])('%s (top frame %s): %s', (url, top, decision) => {
    expect(frameDecision(url, top, allowed)).toBe(decision);
  });
});

describe('DocumentFrame on phones', () => {
  it('accepts only the viewer; other addresses go to the system browser or nowhere', () => {
    // The mock keeps the system browser out of the test and records the order of the calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<DocumentFrame address={VIEWER} fileUrl={FILE} onLoaded={() => {}} />);
    const view = screen.getByTestId('webview');
    expect(view.props.originWhitelist).toEqual(['https://viewer.test']);
    const start = (url: string, isTopFrame = true) =>
      view.props.onShouldStartLoadWithRequest({ url, isTopFrame });

    expect(start(VIEWER)).toBe(true);
    expect(start(FILE, false)).toBe(true);
    expect(start('https://viewer.test.evil.test/')).toBe(false);
    expect(start('tel:5551234')).toBe(false);
    view.props.onOpenWindow({ nativeEvent: { targetUrl: FILE } });
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'sms:5551234' } });
    // The refused "tel:" and "sms:" addresses must leave no call, so the whole list is compared.
    expect(open.mock.calls).toEqual([['https://viewer.test.evil.test/'], [FILE]]);
    open.mockRestore();
  });
});
