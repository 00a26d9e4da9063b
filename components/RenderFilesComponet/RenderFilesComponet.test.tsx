/*
 * Covers the choice of display by extension, the building of the viewer's address, and the
 * component that joins the two. Load and error events are fired by hand, so the spinner and the
 * failure message can be checked without a network.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/render';
import { TEST_SETTINGS } from '../../testing/settings';
import { fileKind, viewerAddress } from './fileKind';
import { RenderFilesComponet } from './RenderFilesComponet';

describe('choice by extension', () => {
  // Case does not matter, and whatever is not a known picture or video, an empty or missing
  // extension included, counts as a document.
  it.each([
    ['pdf', 'document'],
    ['PDF', 'document'],
    ['JPG', 'picture'],
    ['webp', 'picture'],
    ['MOV', 'video'],
    ['', 'document'],
    [undefined, 'document'],
    ['xml', 'document'],
  ])('%s is shown as %s', (extension, kind) => {
    expect(fileKind(extension)).toBe(kind);
  });

  // The & inside the file's address must become %26, or the viewer would read exp as a parameter
  // of its own.
  it('encodes the file address into the viewer url', () => {
    const address = 'https://files.test/a b.pdf?sig=x&exp=1';
    expect(viewerAddress('https://viewer.test/view', address)).toBe(
      'https://viewer.test/view?url=https%3A%2F%2Ffiles.test%2Fa%20b.pdf%3Fsig%3Dx%26exp%3D1',
    );
    // This viewer address already has a query, so the file is joined with & instead of a second
    // question mark.
    expect(viewerAddress('https://viewer.test/view?lang=es', 'x&y')).toBe(
      'https://viewer.test/view?lang=es&url=x%26y',
    );
  });
});

describe('RenderFilesComponet', () => {
  it('shows nothing when hidden or without an address', () => {
    // isVisible is left out and defaults to false, so a good address alone shows nothing. The
    // second render is visible, but its address is empty.
    const { rerender } = renderWithProviders(
      <RenderFilesComponet urlFile="https://f.test/a.pdf" extensionFile="pdf" />,
    );
    expect(screen.queryByTestId('webview')).toBeNull();
    rerender(<RenderFilesComponet urlFile="" extensionFile="jpg" isVisible />);
    expect(screen.queryByLabelText('Imagen del archivo')).toBeNull();
    expect(screen.queryByLabelText('Cargando archivo')).toBeNull();
  });

  it('opens documents through the viewer, spinner until the page loads', () => {
    renderWithProviders(
      <RenderFilesComponet urlFile="https://f.test/a.pdf?x=1&y=2" extensionFile="PDF" isVisible />,
    );
    const webview = screen.getByTestId('webview');
    expect(webview.props.source).toEqual({
      uri: `${TEST_SETTINGS.documentViewerUrl}?url=${encodeURIComponent('https://f.test/a.pdf?x=1&y=2')}`,
    });
    expect(webview.props.originWhitelist).toEqual(['*']);
    expect(screen.getByLabelText('Cargando archivo')).toBeTruthy();
    // Ending the load by hand calls onLoaded, which is what removes the spinner.
    fireEvent(webview, 'loadEnd');
    expect(screen.queryByLabelText('Cargando archivo')).toBeNull();
  });

  it('plays videos in a player with controls', () => {
    renderWithProviders(
      <RenderFilesComponet urlFile="https://f.test/v.mp4" extensionFile="mp4" isVisible />,
    );
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    expect(screen.getByLabelText('Cargando archivo')).toBeTruthy();
  });

  it('a failed picture does not hide the next file', () => {
    const { rerender } = renderWithProviders(
      <RenderFilesComponet urlFile="https://f.test/1.jpg" extensionFile="JPG" isVisible />,
    );
    // After an error the message takes the place of the image.
    fireEvent(screen.getByLabelText('Imagen del archivo'), 'error');
    expect(screen.getByText('No se pudo cargar la imagen')).toBeTruthy();

    // The new address changes the component's key, so the picture is mounted again. With the old
    // state kept, the failure message would cover a file that was never tried.
    rerender(<RenderFilesComponet urlFile="https://f.test/2.png" extensionFile="png" isVisible />);
    expect(screen.queryByText('No se pudo cargar la imagen')).toBeNull();
    expect(screen.getByLabelText('Imagen del archivo').props.source).toEqual({
      uri: 'https://f.test/2.png',
    });
    // The spinner is back because the loading mark starts again at true with the new file.
    expect(screen.getByLabelText('Cargando archivo')).toBeTruthy();
    fireEvent(screen.getByLabelText('Imagen del archivo'), 'loadEnd');
    expect(screen.queryByLabelText('Cargando archivo')).toBeNull();
  });
});
