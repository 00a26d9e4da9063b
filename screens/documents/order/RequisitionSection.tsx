/*
 * Shows the data of one requisition as read-only fields with explanatory hints, then its notes and
 * a way to its PDF. It keeps no state and opens nothing itself: the button only calls onOpenPdf,
 * and OrdenCompra shows the PDF window for the same requisition. The caller has to pass a
 * requisition that exists, while its separate values may be missing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { dateToDMonthY } from '../../../utils/format';
import { InfoLine, Pair, TextBox, TitleChip } from '../../shared/detail';
import { OrderField } from './OrderField';
import { getMrNotes, hasItemNotes, requisitionType, type Requisition } from './orderModel';

/**
 * Stacks a field and its explanation in one View, so that inside a Pair the two count as one child
 * and the hint stays below its own field.
 */
function Hinted({ label, value, hint }: { label: string; value: string; hint: string }) {
  return (
    <View style={styles.flex1}>
      <OrderField label={label} value={value} />
      <InfoLine text={hint} />
    </View>
  );
}

/** The requisition of the selected item. */
export function RequisitionSection({
  requisition,
  onOpenPdf,
}: {
  requisition: Requisition;
  /**
   * Takes no argument, so the caller has to know which requisition is on show.
   */
  onOpenPdf: () => void;
}) {
  // Null, undefined and '' all end as '', which swaps the button for the text saying no document
  // is loaded. The address is only tested here and isn't passed on to onOpenPdf.
  const pdf = requisition.mrStorageCloudUrl ?? '';
  return (
    <View>
      <TitleChip title="REQUISICIÓN" />
      <Hinted
        label="Folio requisición:"
        value={requisition.mrFolio ?? ''}
        hint="Este es el número identificador de la requisición"
      />
      <Hinted
        label="Solicitante requisición:"
        value={requisition.mrUser ?? ''}
        hint="Este es el usuario de vetz que hizo la requisición"
      />
      <Pair>
        <Hinted
          label="Fecha captura req.:"
          value={dateToDMonthY(requisition.mrDate)}
          hint="Fecha en la que se realizó la requisición"
        />
        <Hinted
          label="Prioridad requisición:"
          value={requisition.mrPriority ?? ''}
          hint="Prioridad con la que se solicita el material"
        />
      </Pair>
      <Pair>
        <Hinted
          label="Fecha requerida:"
          value={dateToDMonthY(requisition.mrRequiredDate)}
          hint="Fecha límite para la entrega (por el solicitante)"
        />
        <Hinted
          label="Tipo requisición:"
          value={requisitionType(requisition.mrType)}
          hint="Resurtido: proviene de almacén"
        />
      </Pair>
      <TextBox label="Notas del solicitante de la requisición:" text={getMrNotes(requisition)} />
      {hasItemNotes(requisition) && (
        <InfoLine text="IMPORTANTE: También hay notas en las partidas de la requisición" />
      )}
      <Text style={styles.labelText}>PDF de la requisición:</Text>
      {pdf !== '' ? (
        <Button
          mode="outlined"
          icon="file-pdf-box"
          onPress={onOpenPdf}
          style={local.pdf}
          contentStyle={local.target}
        >
          Ver requisición
        </Button>
      ) : (
        <Text style={local.none}>(No hay documento cargado)</Text>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  pdf: {
    alignSelf: 'flex-start',
    marginVertical: sizes.gap,
  },
  target: {
    minHeight: sizes.touchTarget,
  },
  none: {
    marginVertical: sizes.gap,
  },
});
