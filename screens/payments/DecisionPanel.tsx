import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DateField } from '../../components/DateField';
import { TextArea, TextInputComponent } from '../../components/FormControls';
import { styles } from '../../components/styles';
import { palette, sizes } from '../../components/theme';
import { formatCurrency } from '../../utils/format';
import type { SelectionSummary } from './beneficiaryModel';

export interface DecisionPanelProps {
  selection: SelectionSummary;
  /**
   * Undefined means that no new date is held; the date field receives it as it is.
   */
  newPayDate: string | undefined;
  onNewPayDate: (date: string) => void;
  comment: string;
  onComment: (comment: string) => void;
  onAuthorize: () => void;
  onReject: () => void;
}

/** The selected payments' figures, the new pay date, the comment and the two decisions. */
export function DecisionPanel({
  selection,
  newPayDate,
  onNewPayDate,
  comment,
  onComment,
  onAuthorize,
  onReject,
}: DecisionPanelProps) {
  return (
    <View style={local.panel}>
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
      <TextArea text={comment} setText={onComment} label="Comentarios" />
      <Text variant="bodySmall">Notas visibles para todos los usuarios involucrados</Text>

      <View style={[styles.row, local.buttons]}>
        <Button
          mode="contained"
          icon="check-circle"
          buttonColor={palette.success}
          onPress={onAuthorize}
          style={styles.flex1}
          contentStyle={local.target}
          accessibilityLabel="Autorizar selec."
        >
          Autorizar selec.
        </Button>
        <Button
          mode="contained"
          icon="close-circle"
          buttonColor={palette.danger}
          onPress={onReject}
          style={styles.flex1}
          contentStyle={local.target}
          accessibilityLabel="Rechazar selec."
        >
          Rechazar selec.
        </Button>
      </View>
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
  buttons: {
    marginTop: sizes.gap * 2,
  },
  target: {
    minHeight: sizes.touchTarget,
  },
});
