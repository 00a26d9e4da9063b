/*
 * Renders the file cards with the app's providers and checks what a user can read and press, from
 * the header of each file kind to the paging window. The tests share one list of three files, and
 * the window is opened by pressing the button of a chosen card. Position in the list therefore
 * matters: button 1 belongs to the cheaper quote without notes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { fileKindHeader, RequisitionsFiles, type RequisitionFile } from './index';

/**
 * The overrides are spread last and only one level deep, so a given `oWebFile` replaces the whole
 * nested object. `{ externalBpName: 'Tubos SA' }` leaves that file with no name, address or
 * extension.
 */
const file = (over: Partial<RequisitionFile>): RequisitionFile => ({
  fileType: 'Q',
  title: 'Cotización seleccionada',
  notes: 'Vigente 30 días.',
  textEtys: 'Partidas 1 a 3',
  totalLocal: 17500,
  totalDps: 1000,
  oWebFile: {
    externalBpName: 'Aceros del Norte',
    userFileName: 'cotizacion.pdf',
    cloudFileUrl: 'https://f.test/cotizacion.pdf',
    fileExtension: 'pdf',
  },
  ...over,
});

/**
 * All three keep the default totals and items text, which is why the tests below expect exactly
 * three matches of each.
 */
const FILES = [
  file({}),
  file({
    fileType: 'Q-',
    title: 'Alternativa barata',
    notes: '',
    oWebFile: { externalBpName: 'Tubos SA' },
  }),
  file({ fileType: 'T', title: 'Ficha', oWebFile: { externalBpName: 'Ficha SA' } }),
];

/**
 * Throws when no window is open, so a reading also proves that the window is drawn.
 */
const position = () => screen.getByText(/^Documento \d+ de \d+$/).props.children;

describe('requisition file kinds', () => {
  it.each([
    ['Q', 'Cotización seleccionada', '#1e9b9562'],
    ['Q+', 'Cotización más cara', '#dc143c'],
    ['Q-', 'Cotización más barata', '#7fffd4'],
    ['T', 'Ficha técnica', '#a9a9a9'],
    ['R', 'Archivo', undefined],
    [undefined, 'Archivo', undefined],
  ])('%s reads %s', (fileType, text, colour) => {
    const header = fileKindHeader(fileType);
    expect(header.text).toBe(text);
    expect(StyleSheet.flatten(header.style)?.backgroundColor).toBe(colour);
  });
});

describe('requisition files', () => {
  it('shows nothing without files', () => {
    renderWithProviders(<RequisitionsFiles />);
    expect(screen.queryByText('Ver documento')).toBeNull();
  });

  it('draws one card per file with notes, items text and the local total', () => {
    renderWithProviders(<RequisitionsFiles cardsData={FILES} currencyId={2} currency="USD" />);
    expect(screen.getAllByText('Ver documento')).toHaveLength(3);
    expect(screen.getByText('Tubos SA')).toBeTruthy();
    expect(screen.getByText('(Sin comentarios de archivo)')).toBeTruthy();
    expect(screen.getAllByText('Partidas 1 a 3')).toHaveLength(3);
    // The card's total stays in MXN although the currency passed is USD.
    expect(screen.getAllByText('Total archivo: 17,500.00 MXN')).toHaveLength(3);
  });

  it('pages through the files without wrapping around', () => {
    renderWithProviders(<RequisitionsFiles cardsData={FILES} currencyId={1} currency="MXN" />);
    fireEvent.press(screen.getAllByText('Ver documento')[1]!);
    expect(position()).toBe('Documento 2 de 3');
    // The label can stand on the card and in the window's band, so the number of matches is left
    // open.
    expect(screen.getAllByText('Cotización más barata').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Documento siguiente'));
    expect(position()).toBe('Documento 3 de 3');
    fireEvent.press(screen.getByLabelText('Documento siguiente'));
    expect(position()).toBe('Documento 3 de 3');
    // Three presses from document 3 go to 2, then 1, and the last one must stay at 1.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Documento anterior'));
    expect(position()).toBe('Documento 1 de 3');
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText(/^Documento \d+ de \d+$/)).toBeNull();
  });

  // The id counts as local both as the number 1 and as the string '1'.
  it.each([
    [1, ['Total cotización ML'], ['Total cotización (Moneda OC)']],
    ['1', ['Total cotización ML'], ['Total cotización (Moneda OC)']],
    [2, ['Total cotización (Moneda OC)', '1,000.00 USD', 'Total cotización ML'], []],
  ])('currency id %s shows its totals in the window', (currencyId, shown, hidden) => {
    renderWithProviders(
      <RequisitionsFiles cardsData={FILES} currencyId={currencyId} currency="USD" />,
    );
    fireEvent.press(screen.getAllByText('Ver documento')[0]!);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // A string matches the whole text, so the cards' "Total archivo: 17,500.00 MXN" does not count
    // here.
    expect(screen.getByText('17,500.00 MXN')).toBeTruthy();
  });

  it('a file without notes says so in the window too', () => {
    renderWithProviders(<RequisitionsFiles cardsData={FILES} currencyId={1} />);
    fireEvent.press(screen.getAllByText('Ver documento')[1]!);
    // One match comes from the card, still drawn behind the window, and one from the window's
    // notes.
    expect(screen.getAllByText('(Sin comentarios de archivo)')).toHaveLength(2);
  });
});
