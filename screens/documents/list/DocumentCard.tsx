/*
 * Draws one document of a supplier's group as a card, with the texts and figures that
 * `documentCardContent` derives from the document and its type. The card keeps no state: whether
 * it is ticked comes in with the document, and presses go out through two callbacks that hand the
 * document back. Because it is memoised with React's shallow comparison, what it shows follows
 * only from props that change identity.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { TextArea, TextInputComponent } from '../../../components/FormControls';
import { PurchaseTicketCard } from '../../../components/PurchaseTicket';
import { styles } from '../../../components/styles';
import { palette } from '../../../components/theme';
import { ItemMarks } from '../../shared/ItemMarks';
import { CardOpenButton, SelectableCard, SelectableCardHeader } from '../../shared/SelectableCard';
import { documentCardContent, type CardField } from './cardContent';
import type { ShapedDocument } from './documentModel';
import type { PartnerId } from './selection';
import { safeString } from '../../../utils/json';

export interface DocumentCardProps {
  /**
   * A change such as ticking must arrive as a new object; if `selected` were altered in place, the
   * memoised card would not redraw.
   */
  document: ShapedDocument;
  documentType: string;
  partnerId: PartnerId;
  /**
   * Takes the document and supplier as arguments, so one function can serve all the cards. A new
   * function on each render would make every card redraw despite the memo.
   */
  onToggleSelect: (document: ShapedDocument, partnerId: PartnerId) => void;
  onOpen: (document: ShapedDocument) => void;
  dueText?: string | null;
  duplicateText?: string | null;
}

/**
 * The label appears twice, as text above the box and as the input's own label; the input is
 * disabled, so the value is only for reading.
 */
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
  dueText = null,
  duplicateText = null,
}: DocumentCardProps) {
  const content = documentCardContent(document, documentType);
  // Split by position: the first two fields are drawn between the initial and the last comments,
  // the others after them. With five fields, three land in `rest`. Reordering them in
  // `documentCardContent` therefore moves them on the card, and since `rest` is keyed by label,
  // labels there must not repeat.
  const [status, user, ...rest] = content.fields;
  // Ends the spoken labels of the tick box and the open button, which are trimmed so that an empty
  // folio leaves no trailing space.
  const { folio } = content;

  // The comment and note blocks test for null, not for emptiness, so an empty text would still
  // draw its heading and box. A ticket without an id takes its place in the list as its key.
  return (
    <SelectableCard selected={document.selected}>
      <SelectableCardHeader
        title={content.folioLine}
        highPriority={content.highPriority}
        priorityColor={palette.priorityHigh}
        selection={
          content.selectable
            ? {
                checked: document.selected,
                label: `Seleccionar ${content.kind} ${folio}`.trim(),
                onPress: () => onToggleSelect(document, partnerId),
              }
            : null
        }
      />
      <ItemMarks due={dueText} duplicate={duplicateText} />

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

      <CardOpenButton
        text={content.openLabel}
        accessibilityLabel={`${content.openLabel} ${folio}`.trim()}
        onPress={() => onOpen(document)}
      />
    </SelectableCard>
  );
});
