/*
 * Renders the ticket block and its framed card and checks the text they show: capitals, formatted
 * weights, and the fallbacks for missing or odd data.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { PurchaseTicket, PurchaseTicketCard } from './PurchaseTicket';

describe('PurchaseTicket', () => {
  it('shows the ticket in capitals with weights in kilograms', () => {
    renderWithProviders(
      <PurchaseTicket
        refData={{
          document_ref_type: 91,
          id: 1,
          reference: 'bt-77',
          purchase_ticket_detail: {
            productor_name: 'juan pérez',
            purchase_origin_location: 'Uruapan',
            purchase_origin_zone: 'tancítaro',
            gross_weight: 12500,
            net_weight: 11980.5,
          },
        }}
      />,
    );
    // The reference, names and places are given in lower or mixed case, so these matches prove the
    // conversion, accents included.
    expect(screen.getByText('BOLETO: BT-77')).toBeTruthy();
    expect(screen.getByText('JUAN PÉREZ')).toBeTruthy();
    expect(screen.getByText('URUAPAN')).toBeTruthy();
    expect(screen.getByText('TANCÍTARO')).toBeTruthy();
    expect(screen.getByText('12,500.00 KG')).toBeTruthy();
    expect(screen.getByText('11,980.50 KG')).toBeTruthy();
    for (const label of [
      'Productor:',
      'Origen flete:',
      'Origen fruta:',
      'Peso bruto:',
      'Peso neto:',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('without reference or weights shows N/D and 0.00 KG', () => {
    renderWithProviders(
      <PurchaseTicket refData={{ document_ref_type: 91, purchase_ticket_detail: {} }} />,
    );
    expect(screen.getByText('BOLETO: N/D')).toBeTruthy();
    expect(screen.getAllByText('0.00 KG')).toHaveLength(2);
  });

  it('members without a text form show empty', () => {
    // The parsed object has a toString that is a string and cannot be called, so a plain String()
    // on it would throw.
    const noText = JSON.parse('{"toString":"x"}');
    renderWithProviders(
      <PurchaseTicket
        refData={{ reference: noText, purchase_ticket_detail: { productor_name: noText } }}
      />,
    );
    // The query trims the text, so the space left after the colon does not matter.
    expect(screen.getByText('BOLETO:')).toBeTruthy();
  });

  it('without detail shows nothing; the card still draws its frame', () => {
    const { unmount } = renderWithProviders(
      <PurchaseTicket refData={{ document_ref_type: 91, reference: 'X' }} />,
    );
    expect(screen.queryByText(/BOLETO/)).toBeNull();
    // Unmounting first leaves only the card for the next query to search.
    unmount();
    renderWithProviders(<PurchaseTicketCard refData={{ document_ref_type: 91, reference: 'X' }} />);
    expect(screen.queryByText(/BOLETO/)).toBeNull();
    // Passes as long as drawing the card without any data does not throw.
    renderWithProviders(<PurchaseTicketCard />);
  });
});
