/*
 * Checks the texts that documentCardContent works out for an invoice, for a purchase order and for
 * members that cannot be turned into text. Each case overrides a few members of a shaped document,
 * passes it in with a document type and compares the resulting labels and values.
 */
import { DOCUMENT_TYPE, FLOW_STATUS, WEIGHING_TICKET_REF_TYPE } from '../../../services/codes';
import { shapedDocument } from '../../../testing/documentRecords';
import { documentCardContent } from './cardContent';

/**
 * The extras are spread last, so a case can replace any default, as the last test does with folio.
 * The amount is text with a thousands separator, which the content has to read back into a number.
 */
const doc = (extra: Record<string, unknown>) =>
  shapedDocument(1, { amount: '1,250.50', folio: 'F9', currency: 'USD', ...extra });

/**
 * Gives undefined for a label that is not there, so a renamed label fails the comparison.
 */
const field = (content: ReturnType<typeof documentCardContent>, label: string) =>
  content.fields.find((f) => f.label === label)?.value;

describe('documentCardContent', () => {
  it('describes an invoice', () => {
    const content = documentCardContent(
      doc({
        date: '2024-03-05',
        uploaded_by: 'Luis',
        notes: 'Entregar en planta',
        last_turn_action: { actors_of_action: [{ full_name: 'Ana' }], notes: 'Revisar' },
        ref_refs: [
          { id: 1, document_ref_type: WEIGHING_TICKET_REF_TYPE },
          { id: 2, document_ref_type: 12 },
        ],
      }),
      DOCUMENT_TYPE.invoice,
    );
    // toEqual fixes the order and the exact set of fields too. With no actioned_by_name, the user
    // falls back to the first actor, Ana.
    expect(content.fields).toEqual([
      { label: 'Estatus', value: '-' },
      { label: 'Usuario', value: 'Ana' },
      { label: 'Empresa', value: '-' },
      { label: 'Área funcional', value: '-' },
      { label: 'Usuario Factura', value: 'Luis' },
      { label: 'Fecha Factura', value: '05 mar. 2024' },
      { label: 'Folio Factura', value: 'F9' },
      { label: 'Total Factura', value: '1,250.50 USD' },
    ]);
    expect(content).toMatchObject({
      folioLine: 'Folio: F9',
      selectable: true,
      lastComments: 'Revisar',
      documentNotes: 'Entregar en planta',
      openLabel: 'Ver factura',
    });
    // Of the two references only id 1 has the weighing ticket type; id 2, of type 12, is dropped.
    expect(content.tickets.map((t) => t.id)).toEqual([1]);
  });

  it('describes a purchase order from its header, with an empty notes box when no note has text', () => {
    const content = documentCardContent(
      doc({
        authz_flow_status_id: FLOW_STATUS.authorized,
        authz_flow_status: 'autorizado',
        authz_priority: '1',
        company_name: 'DREX',
        oDpsHeader: { dtDoc: '2024-05-20', totalCur: '2500', dpsUser: 'Eva' },
        lNotes: [{ note: '' }, {}],
        last_turn_action: { actioned_by_name: 'Marta', actors_of_action: [{ full_name: 'Ana' }] },
        ref_refs: [{ id: 1, document_ref_type: WEIGHING_TICKET_REF_TYPE }],
      }),
      DOCUMENT_TYPE.purchaseOrder,
    );
    // The total comes from the header's '2500' and not from the amount 1,250.50, and Marta, who
    // acted, wins over Ana, who is in turn. The notes are '' and not null because the list has
    // entries, and the ticket reference is ignored since this is an order.
    expect(field(content, 'Estatus')).toBe('AUTORIZADO');
    expect(field(content, 'Usuario')).toBe('Marta');
    expect(field(content, 'Empresa')).toBe('DREX');
    expect(field(content, 'Usuario OC')).toBe('Eva');
    expect(field(content, 'Fecha OC')).toBe('20 may. 2024');
    expect(field(content, 'Total OC')).toBe('2,500.00 USD');
    expect(content).toMatchObject({
      highPriority: true,
      selectable: false,
      documentNotes: '',
      startComments: null,
      lastComments: null,
      openLabel: 'Ver orden de compra',
      tickets: [],
    });
  });

  it('takes members without a text form as empty', () => {
    // The parsed object has its own toString holding a string, so String() on it throws a
    // TypeError. The content must still come out, with blanks or dashes.
    const noText = JSON.parse('{"toString":"x"}');
    const content = documentCardContent(
      doc({ authz_flow_notes: noText, folio: noText, functional_area: noText }),
      DOCUMENT_TYPE.invoice,
    );
    expect(content.startComments).toBeNull();
    expect(content.folioLine).toBe('Folio: ');
    expect(field(content, 'Área funcional')).toBe('-');
  });
});
