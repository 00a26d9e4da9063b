import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TextArea, TextInputComponent } from '../../../components/FormControls';
import { PurchaseTicketCard } from '../../../components/PurchaseTicket';
import { styles } from '../../../components/styles';
import { palette } from '../../../components/theme';
import { SelectableCard } from '../../shared/SelectableCard';
import { SelectionBox } from '../../shared/SelectionBox';
import { documentCardContent, type CardField } from './cardContent';
import type { ShapedDocument } from './documentModel';
import type { PartnerId } from './selection';
import { safeString } from '../../../utils/json';

export interface DocumentCardProps {
  document: ShapedDocument;
  documentType: string;
  partnerId: PartnerId;
  onToggleSelect: (document: ShapedDocument, partnerId: PartnerId) => void;
  onOpen: (document: ShapedDocument) => void;
}

function Field({ label, value }: CardField) {
  return (
    <View>
      <Text style={styles.labelText}>{label}</Text>
      <TextInputComponent label={label} text={value} disabled />
    </View>
  );
}

/**
 * One document of the open supplier: its state, people, figures and the way to its detail.
 * Memoised, so typing a comment redraws the open group but not each of its cards.
 */
export const DocumentCard = memo(function DocumentCard({
  document,
  documentType,
  partnerId,
  onToggleSelect,
  onOpen,
}: DocumentCardProps) {
  const content = documentCardContent(document, documentType);
  const [status, user, ...rest] = content.fields;
  const { folio } = content;

  return (
    <SelectableCard selected={document.selected}>
      <View style={local.headerRow}>
        {content.highPriority ? (
          <MaterialCommunityIcons
            name="alert-circle"
            size={22}
            color={palette.priorityHigh}
            accessibilityLabel="Prioridad alta"
          />
        ) : null}
        <Text variant="titleMedium" style={styles.flex1}>
          {content.folioLine}
        </Text>
        {content.selectable ? (
          <SelectionBox
            checked={document.selected}
            label={`Seleccionar ${content.kind} ${folio}`.trim()}
            onPress={() => onToggleSelect(document, partnerId)}
          />
        ) : null}
      </View>

      {content.startComments !== null ? (
        <View>
          <Text style={styles.labelText}>Comentarios iniciales</Text>
          <TextArea text={content.startComments} label="Comentarios iniciales" disabled />
          <Text variant="bodySmall">Capturados por quien inició la autorización</Text>
        </View>
      ) : null}

      {status ? <Field {...status} /> : null}
      {user ? <Field {...user} /> : null}

      {content.lastComments !== null ? (
        <View>
          <Text style={styles.labelText}>Comentarios último usuario</Text>
          <TextArea text={content.lastComments} label="Comentarios último usuario" disabled />
        </View>
      ) : null}

      {rest.map((field) => (
        <Field key={field.label} {...field} />
      ))}

      {content.tickets.map((ticket, index) => (
        <PurchaseTicketCard key={safeString(ticket.id ?? index)} refData={ticket} />
      ))}

      {content.documentNotes !== null ? (
        <View>
          <Text style={styles.labelText}>Notas documento</Text>
          <TextArea text={content.documentNotes} label="Notas documento" disabled />
        </View>
      ) : null}

      <Button
        mode="contained"
        onPress={() => onOpen(document)}
        style={local.open}
        contentStyle={local.touch}
        accessibilityLabel={`${content.openLabel} ${folio}`.trim()}
      >
        {content.openLabel}
      </Button>
    </SelectableCard>
  );
});

const local = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
  },
  open: {
    marginTop: 10,
  },
  touch: {
    minHeight: 48,
  },
});
