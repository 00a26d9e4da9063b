/*
 * Draws one payment as a selectable card. paymentCardContent turns the payment and the view type
 * into ready texts, lists and nulls, and the components here only lay these out, leaving out the
 * sections that have no content. Ticking, opening and reading notes are reported upwards with the
 * payment's id or the notes; the card keeps no state of its own. Memoisation compares props by
 * reference, so callers need stable callbacks and a new payment object for each change.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { DataTableComponent, type TableModel } from '../../../components/DataTable';
import { TextArea, TextInputComponent } from '../../../components/FormControls';
import { PurchaseTicketCard } from '../../../components/PurchaseTicket';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';
import type { ExternalId } from '../../../services/types';
import { safeString } from '../../../utils/json';
import { shownText } from '../../../utils/text';
import { ItemMarks } from '../../shared/ItemMarks';
import { CardOpenButton, SelectableCard, SelectableCardHeader } from '../../shared/SelectableCard';
import type { ShownField } from '../paymentModel';
import type { ShapedPayment } from './beneficiaryModel';
import { HISTORY_HEADERS, paymentCardContent, type HistoryRow } from './paymentCardContent';

/**
 * Shows a value in a disabled input under its label. With half, two fields in one row share the
 * width equally through flex; with large, the text is bigger and takes the theme's primary colour.
 */
function Field({
  label,
  value,
  large = false,
  half = false,
}: ShownField & { large?: boolean; half?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={half ? local.half : undefined}>
      <Text style={styles.labelText}>{label}</Text>
      <TextInputComponent
        label={label}
        text={value}
        disabled
        textStyles={large ? [local.large, { color: colors.primary }] : undefined}
      />
    </View>
  );
}

/**
 * Takes text that is already known to exist: the card tests for null before drawing it.
 */
function NoteBox({ title, text, footnote }: { title: string; text: string; footnote: string }) {
  return (
    <View style={local.box}>
      <Text style={styles.labelText}>{title}</Text>
      <TextArea text={text} label={title} disabled />
      <Text variant="bodySmall">{footnote}</Text>
    </View>
  );
}

/**
 * Kept outside the components so that each cell of each table shares the same two style objects.
 */
const CENTRED = {
  cell: { justifyContent: 'center' as const },
  text: { textAlign: 'center' as const },
};

/**
 * Adds a comments cell to each history row and centres the table.
 */
function HistoryTable({
  rows,
  onShowComments,
}: {
  rows: HistoryRow[];
  onShowComments: (notes: string) => void;
}) {
  // Only null notes give the fixed text; an empty string still gets a button, which would open
  // empty notes. Headers and rows are copied, so the shared HISTORY_HEADERS objects are not handed
  // to the table. The memo holds only while both rows and onShowComments keep their identity.
  const table = useMemo<TableModel>(
    () => ({
      headers: HISTORY_HEADERS.map((header) => ({ ...header })),
      data: rows.map((row) => ({
        ...row,
        comments:
          row.notes === null ? (
            '(Sin comentarios)'
          ) : (
            <Button
              compact
              mode="text"
              onPress={() => onShowComments(row.notes ?? '')}
              accessibilityLabel={`Ver comentarios de ${row.userName}`}
              contentStyle={local.target}
            >
              Ver
            </Button>
          ),
      })),
    }),
    [rows, onShowComments],
  );
  // Styles are given per row and per cell, so both grids must have the shape of the data: 2
  // history rows give 2 arrays, each as long as HISTORY_HEADERS. A row added to one side alone
  // would leave cells and styles out of step.
  const tableStyles = useMemo(() => {
    const columns = HISTORY_HEADERS.length;
    return {
      stylesCell: rows.map(() => Array.from({ length: columns }, () => CENTRED.cell)),
      stylesText: rows.map(() => Array.from({ length: columns }, () => CENTRED.text)),
    };
  }, [rows]);
  return (
    <View>
      <Text style={styles.labelText}>Autorización de factura (Vigentes):</Text>
      <DataTableComponent
        tableData={table}
        alltableData={table}
        stylesByRow
        stylesTable={tableStyles}
      />
      <Text> </Text>
    </View>
  );
}

export interface PaymentCardProps {
  /**
   * Must be replaced and not changed in place: a tick written into the same object would pass the
   * memo comparison and the card would not redraw.
   */
  payment: ShapedPayment;
  viewType: string;
  /**
   * Receives the id, which lets one stable function serve the whole list instead of a new closure
   * per card.
   */
  onToggle: (paymentId: ExternalId) => void;
  onOpen: (paymentId: ExternalId) => void;
  /** The notes of a history step, shown in an alert. */
  onShowComments: (notes: string) => void;
  /**
   * Passed as finished text, which compares by value, so a recalculated but equal text does not
   * redraw the card.
   */
  dueText?: string | null;
  duplicateText?: string | null;
}

/** One payment of the group. Memoised: typing a comment does not redraw the cards. */
export const PaymentCard = memo(function PaymentCard({
  payment,
  viewType,
  onToggle,
  onOpen,
  onShowComments,
  dueText = null,
  duplicateText = null,
}: PaymentCardProps) {
  // Keyed on the payment object, so ticking rebuilds the content of that card and leaves the
  // others alone.
  const content = useMemo(() => paymentCardContent(payment, viewType), [payment, viewType]);
  // Used in the spoken labels of the box and the button. Those labels are trimmed, so an empty
  // folio gives "Ver pago" without a trailing space.
  const folio = shownText(payment.folio);
  // Comments, local amount and instructions are left out only on null, so an empty string would
  // still draw its box; dates and history are left out when their list is empty. Fields are keyed
  // by label, which must be unique within a row, and a ticket without an id is keyed by its
  // position.
  return (
    <SelectableCard selected={payment.selected}>
      <SelectableCardHeader
        title={content.folioLine}
        highPriority={content.highPriority}
        priorityColor={palette.danger}
        selection={
          content.selectable
            ? {
                checked: payment.selected,
                label: `Seleccionar pago ${folio}`.trim(),
                // Reports the wish to toggle and changes nothing here; the box and the card's
                // frame follow payment.selected when it comes back changed.
                onPress: () => onToggle(payment.resource_ext_id),
              }
            : null
        }
      />
      <ItemMarks due={dueText} duplicate={duplicateText} />

      {content.startComments !== null ? (
        <NoteBox
          title="Comentarios iniciales"
          text={content.startComments}
          footnote="Capturados por el solicitante del pago"
        />
      ) : null}

      <View style={local.box}>
        <View style={local.pair}>
          <Field {...content.requester} half />
          <Field {...content.functionalArea} half />
        </View>
        {content.invoiceDates.length > 0 ? (
          <View style={local.pair}>
            {content.invoiceDates.map((field) => (
              <Field key={field.label} {...field} half />
            ))}
          </View>
        ) : null}
        <View style={local.pair}>
          {content.requestFields.map((field) => (
            <Field key={field.label} {...field} half />
          ))}
        </View>
        <Field {...content.invoice} />
        <Field {...content.amountToPay} large />
        <Field {...content.payCurrency} />
        {content.tickets.map((ticket, index) => (
          <PurchaseTicketCard key={safeString(ticket.id ?? index)} refData={ticket} />
        ))}
      </View>

      {content.localAmount !== null ? (
        <View style={local.box}>
          <Field label="Monto equivalente en moneda local" value={content.localAmount} />
          <Text variant="bodySmall">(Al TC del día de la solicitud, con fines informativos.)</Text>
        </View>
      ) : null}

      {content.history.length > 0 ? (
        <HistoryTable rows={content.history} onShowComments={onShowComments} />
      ) : null}

      {content.instructions !== null ? (
        <NoteBox
          title="Instrucciones de pago"
          text={content.instructions}
          footnote="(Indicaciones para realizar el pago)"
        />
      ) : null}

      <CardOpenButton
        text="Ver pago"
        accessibilityLabel={`Ver pago ${folio}`.trim()}
        onPress={() => onOpen(payment.resource_ext_id)}
      />
    </SelectableCard>
  );
});

const local = StyleSheet.create({
  box: {
    marginTop: sizes.gap,
  },
  pair: {
    flexDirection: 'row',
    gap: sizes.gap,
  },
  half: {
    flex: 1,
  },
  large: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  target: {
    minHeight: sizes.touchTarget,
  },
});
