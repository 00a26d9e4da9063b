/*
 * Shows the weighing ticket attached to a document reference as disabled inputs, either bare or
 * inside a framed card. The card passes its reference on to the block together with its own label
 * style, and the block does all the formatting through small helpers: names in capitals, weights
 * with a unit, and a title built from the reference. Everything depends on the nested ticket
 * detail, without which the block draws nothing.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { formatCurrency } from '../utils/format';
import { safeString } from '../utils/json';
import { TextInputComponent } from './FormControls';
import { palette, sizes } from './theme';

export const PURCHASE_TICKET_REF_TYPE = 91;

/**
 * Each field may be missing or null, and weights may come as text or numbers, so values go through
 * the helpers below before they are shown. Other fields are accepted as unknown and must be
 * narrowed before use.
 */
export interface PurchaseTicketDetail {
  productor_name?: string | null;
  purchase_origin_location?: string | null;
  purchase_origin_zone?: string | null;
  gross_weight?: number | string | null;
  net_weight?: number | string | null;
  [field: string]: unknown;
}

/** One entry of a document's `ref_refs`. */
export interface DocumentRef {
  document_ref_type?: number;
  id?: number;
  reference?: string | null;
  purchase_ticket_detail?: PurchaseTicketDetail | null;
  [field: string]: unknown;
}

/**
 * The styles here come from the caller and are not the shared sheet; only the label style is read,
 * and labels stay unstyled without it.
 */
export interface PurchaseTicketProps {
  refData?: DocumentRef;
  styles?: { labelText?: StyleProp<TextStyle> };
}

/**
 * Null and undefined are caught first, so a missing name leaves the input empty and no placeholder
 * word is put in capitals.
 */
const capitals = (value: unknown) =>
  value === null || value === undefined ? '' : safeString(value).toUpperCase();

/**
 * A missing weight is shown as zero, not as blank. A weight of 1234.5 reads "1,234.50 KG".
 */
const kilograms = (value: unknown) => `${formatCurrency(value ?? 0)} KG`;

/**
 * The fallback uses a logical or, so an empty reference gets it as well as null or undefined: all
 * three give "BOLETO: N/D". Capitals are applied last, to the prefix and the reference together.
 */
export function ticketTitle(reference: string | null | undefined): string {
  return `Boleto: ${safeString(reference || 'N/D')}`.toUpperCase();
}

/** A weighing ticket as a read-only block; nothing without its detail. */
export function PurchaseTicket({ refData = {}, styles }: PurchaseTicketProps) {
  const ticket = refData.purchase_ticket_detail;
  // Returns before any detail field is read, so the lines below can rely on the ticket being
  // there.
  if (!ticket) return null;
  const label = styles?.labelText;
  return (
    <View style={local.block}>
      <View style={local.chip}>
        <Text style={local.chipText}>{ticketTitle(refData.reference)}</Text>
      </View>
      <Text style={label}>Productor:</Text>
      <TextInputComponent disabled text={capitals(ticket.productor_name)} />
      <View style={local.pair}>
        <View style={local.half}>
          <Text style={label}>Origen flete:</Text>
          <TextInputComponent disabled text={capitals(ticket.purchase_origin_location)} />
        </View>
        <View style={local.half}>
          <Text style={label}>Origen fruta:</Text>
          <TextInputComponent disabled text={capitals(ticket.purchase_origin_zone)} />
        </View>
      </View>
      <View style={local.pair}>
        <View style={local.half}>
          <Text style={label}>Peso bruto:</Text>
          <TextInputComponent
            disabled
            text={kilograms(ticket.gross_weight)}
            textStyles={local.right}
          />
        </View>
        <View style={local.half}>
          <Text style={label}>Peso neto:</Text>
          <TextInputComponent
            disabled
            text={kilograms(ticket.net_weight)}
            textStyles={local.right}
          />
        </View>
      </View>
      <View style={local.emptyLine} />
    </View>
  );
}

/** The ticket block in a framed card, for list cards; drawn even when the block is empty. */
export function PurchaseTicketCard({ refData }: { refData?: DocumentRef }) {
  // The frame and the space above it don't depend on the detail. A missing reference is replaced
  // by an empty object, which leads the block to its null result.
  return (
    <View>
      <View style={local.emptyLine} />
      <Card mode="outlined" style={local.card}>
        <Card.Content>
          <PurchaseTicket refData={refData ?? {}} styles={cardStyles} />
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * Label style for the card alone; a caller that uses the bare block supplies its own.
 */
const cardStyles = StyleSheet.create({
  labelText: {
    fontSize: 12,
    fontWeight: 'bold',
    marginTop: 4,
  },
});

/**
 * Both halves of a pair have a flex of 1, so the two columns stay equally wide whatever their
 * text. Weights are aligned right so that their digits line up with the unit.
 */
const local = StyleSheet.create({
  block: {
    marginTop: sizes.gap,
  },
  chip: {
    alignSelf: 'stretch',
    backgroundColor: palette.ticketChip,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: sizes.padding,
  },
  chipText: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  pair: {
    flexDirection: 'row',
    gap: sizes.gap,
  },
  half: {
    flex: 1,
  },
  right: {
    textAlign: 'right',
  },
  emptyLine: {
    height: 16,
  },
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.ticketFrame,
    borderWidth: 1,
  },
});
