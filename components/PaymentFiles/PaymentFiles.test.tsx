/*
 * Checks the helpers behind the file cards, then the rendered component driven by presses as a
 * user would drive it. The rendered cases mostly share one list of three files, one of each
 * coloured kind, so the expected counts and positions follow from its order. Pager cases open a
 * card first, because the heading, the position and the invoice block exist only while a file is
 * open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { PaymentFiles } from './PaymentFiles';
import { kindHeader, shortTitle, type FileItem } from './pagerLogic';

/**
 * Order and amounts both matter. Pressing the second button must open the invoice, and just one
 * total may appear: the first file has no amount and the third has an empty one.
 */
const FILES: FileItem[] = [
  {
    fileType: 'P',
    title: 'Comprobante de transferencia',
    filename_original: 'pago.pdf',
    url_signed: 'https://f.test/pago.pdf',
    file_extension: 'pdf',
  },
  {
    fileType: 'E',
    title: 'Factura A-100',
    filename_original: 'factura.xml',
    url_signed: 'https://f.test/factura.xml',
    file_extension: 'xml',
    documentFolio: 'A-100',
    documentDate: '2024-03-05',
    documentCurrency: 'MXN',
    documentAmount: 1234.5,
  },
  {
    fileType: 'R',
    title: 'Orden de compra',
    filename_original: 'oc.jpg',
    url_signed: 'https://f.test/oc.jpg',
    file_extension: 'jpg',
    documentAmount: '',
  },
];

describe('file cards', () => {
  // The last two rows cover an unknown and a missing kind: both get the plain label and no band
  // colour, hence the optional chaining on the flattened style.
  it.each([
    ['P', 'Archivo de pago', '#dc143c'],
    ['E', 'Archivo de factura', '#7fffd4'],
    ['R', 'Archivo de OC', '#a9a9a9'],
    ['X', 'Archivo', undefined],
    [undefined, 'Archivo', undefined],
  ])('kind %s has header %s', (fileType, text, colour) => {
    const header = kindHeader(fileType);
    expect(header.text).toBe(text);
    expect(StyleSheet.flatten(header.style)?.backgroundColor).toBe(colour);
  });

  // The limit is 20 characters: 25 are cut to 20 plus three dots, exactly 20 stay whole, and null
  // becomes empty text.
  it.each([
    ['a'.repeat(25), `${'a'.repeat(20)}...`],
    ['b'.repeat(20), 'b'.repeat(20)],
    [null, ''],
  ])('short title of %s', (title, expected) => {
    expect(shortTitle(title)).toBe(expected);
  });

  it('draws one card per file and the total only for amounts', () => {
    renderWithProviders(<PaymentFiles cardsData={FILES} />);
    expect(screen.getAllByText('Ver documento')).toHaveLength(3);
    expect(screen.getByText('Archivo de factura')).toBeTruthy();
    expect(screen.getAllByText(/^Total archivo: /)).toHaveLength(1);
    expect(screen.getByText('Total archivo: 1,234.50 MXN')).toBeTruthy();
  });
});

describe('file pager', () => {
  // getByText throws unless exactly one text matches, so each call also proves that the pager is
  // open. Checks for a closed pager use queryByText instead.
  const position = () => screen.getByText(/^Documento \d+ de \d+$/).props.children;

  it('opens at the pressed card and pages without wrapping around', () => {
    renderWithProviders(<PaymentFiles cardsData={FILES} />);
    fireEvent.press(screen.getAllByText('Ver documento')[1]!);
    expect(position()).toBe('Documento 2 de 3');
    // From index 1 the first press reaches 2; the second would reach 3, which is not below the
    // count of 3, so the index stays at 2.
    fireEvent.press(screen.getByLabelText('Documento siguiente'));
    fireEvent.press(screen.getByLabelText('Documento siguiente'));
    expect(position()).toBe('Documento 3 de 3');
    // Three presses from index 2 give 1, 0 and 0, since -1 is refused.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Documento anterior'));
    expect(position()).toBe('Documento 1 de 3');
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText(/^Documento \d+ de \d+$/)).toBeNull();
  });

  it('shows the invoice block for kind E only', () => {
    renderWithProviders(<PaymentFiles cardsData={FILES} />);
    fireEvent.press(screen.getAllByText('Ver documento')[1]!);
    for (const text of [
      'Folio',
      'A-100',
      'Fecha',
      '05/03/24',
      'Monto:',
      '1,234.50',
      'Moneda:',
      'factura.xml',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Nombre del archivo original')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Documento siguiente'));
    // A string matches the whole text, so this looks for the field label and not for the longer
    // "Nombre del archivo original".
    expect(screen.queryByText('Nombre del archivo')).toBeNull();
    expect(screen.queryByText('Folio')).toBeNull();
  });

  it('an invoice file without folio and date shows only the file name block', () => {
    const bare: FileItem[] = [
      {
        fileType: 'E',
        title: 'XML',
        filename_original: '--',
        url_signed: 'https://f.test/x',
        file_extension: '',
      },
    ];
    renderWithProviders(<PaymentFiles cardsData={bare} />);
    fireEvent.press(screen.getByText('Ver documento'));
    expect(screen.getByText('Nombre del archivo')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    for (const text of ['Folio', 'Fecha', 'Monto:', 'Moneda:'])
      expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('closes when the list no longer has the open item', () => {
    const { rerender } = renderWithProviders(<PaymentFiles cardsData={FILES} />);
    fireEvent.press(screen.getAllByText('Ver documento')[2]!);
    expect(position()).toBe('Documento 3 de 3');
    // The open index is still 2, but a list of one file has nothing there, so the window goes away
    // without a press on "Cerrar".
    rerender(<PaymentFiles cardsData={FILES.slice(0, 1)} />);
    expect(screen.queryByText(/^Documento \d+ de \d+$/)).toBeNull();
  });
});
