/*
 * Draws the form with which the ticked payments are authorized or rejected together. It holds no
 * state: figures, date and comment come in as props, an edit goes out through its callback, and
 * the new value shows once the owner passes it back. The two decision callbacks carry no
 * arguments, so the owner applies its own current selection, date and comment.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { DateField } from '../../../components/DateField';
import { TextArea, TextInputComponent } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { formatCurrency } from '../../../utils/format';
import { BatchDecisionButtons } from '../../shared/BatchDecisionButtons';
import { BatchSummaryLine } from '../../shared/BatchSummaryLine';
import type { BatchSummary } from '../../shared/selectionSummary';
import type { CommentHandle } from '../../shared/detail';
import type { SelectionSummary } from './beneficiaryModel';

export interface DecisionPanelProps {
  /**
   * The amount is printed with a fixed MXN suffix, so it has to be given in that currency: 1000
   * reads "1,000.00 MXN".
   */
  selection: SelectionSummary;
  /** "{n} de {m} seleccionados" and the totals per currency, above the buttons. */
  batch?: BatchSummary;
  /**
   * May be undefined, in which case the date field gets no value.
   */
  newPayDate: string | undefined;
  onNewPayDate: (date: string) => void;
  comment: string;
  onComment: (comment: string) => void;
  onAuthorize: () => void;
  onReject: () => void;
  areaRef?: Ref<HostInstance>;
  onAreaLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Points at the comment box through its own handle type, whereas areaRef points at the panel's
   * outer view.
   */
  commentRef?: Ref<CommentHandle>;
}

/** The selected payments' figures, the new pay date, the comment and the two decisions. */
export function DecisionPanel({
  selection,
  batch,
  newPayDate,
  onNewPayDate,
  comment,
  onComment,
  onAuthorize,
  onReject,
  areaRef,
  onAreaLayout,
  commentRef,
}: DecisionPanelProps) {
  // The ref and the layout callback sit on the same outermost view, so what the owner measures
  // spans everything from the figures to the buttons. Moving either one inwards would make the two
  // describe different areas.
  return (
    <View ref={areaRef} onLayout={onAreaLayout} style={local.panel}>
      <View style={styles.row}>
        <View style={styles.flex1}>
          <Text style={styles.labelText}>Pagos seleccionados</Text>
          <TextInputComponent label="Pagos seleccionados" text={String(selection.count)} disabled />
        </View>
        <View style={styles.flex1}>
          <Text style={styles.labelText}>Monto seleccionado</Text>
          <TextInputComponent
            label="Monto seleccionado"
            text={`${formatCurrency(selection.amount)} MXN`}
            disabled
          />
        </View>
      </View>

      <Text style={styles.labelText}>Nueva fecha de pago:</Text>
      <DateField label="Nueva fecha de pago:" value={newPayDate} onConfirm={onNewPayDate} />

      <Text style={[styles.labelText, local.heading]}>Comentarios de autorización o rechazo</Text>
      <TextArea text={comment} setText={onComment} label="Comentarios" inputRef={commentRef} />
      <Text variant="bodySmall">Notas visibles para todos los usuarios involucrados</Text>

      {batch ? <BatchSummaryLine summary={batch} /> : null}
      <BatchDecisionButtons
        authorizeLabel="Autorizar selec."
        rejectLabel="Rechazar selec."
        onAuthorize={onAuthorize}
        onReject={onReject}
      />
    </View>
  );
}

const local = StyleSheet.create({
  panel: {
    marginTop: sizes.gap * 2,
  },
  heading: {
    marginTop: sizes.gap * 2,
  },
});
