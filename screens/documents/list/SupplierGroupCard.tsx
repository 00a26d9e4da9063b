/*
 * Draws one supplier's documents as a card whose header opens and closes it, with folios, due text
 * and totals per currency visible in both states. Open, it adds a card per document and, if
 * something is pending, the comment field, batch summary and decision buttons. It keeps no state
 * of its own: open, comment and summary arrive as props, and each press leaves through a callback
 * to the owner. The memo compares props by identity, so an owner that builds new callbacks or
 * group objects at every render makes every card redraw.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { palette } from '../../../components/theme';
import { TextArea } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { formatCurrency } from '../../../utils/format';
import { BatchDecisionButtons } from '../../shared/BatchDecisionButtons';
import { BatchSummaryLine } from '../../shared/BatchSummaryLine';
import { duplicateOf, NO_DUPLICATES, type DuplicateTexts } from '../../shared/duplicates';
import { ItemMarks } from '../../shared/ItemMarks';
import type { BatchSummary } from '../../shared/selectionSummary';
import type { CommentHandle } from '../../shared/detail';
import { DocumentCard } from './DocumentCard';
import { getExternalResourceId, type ShapedDocument, type SupplierGroup } from './documentModel';
import { documentDueText } from './groupMarks';
import type { PartnerId } from './selection';
import { safeString } from '../../../utils/json';

/**
 * The callbacks for toggling and opening carry the group or document pressed. Those for
 * authorizing and rejecting carry nothing, so the owner has to find the chosen documents and the
 * comment in its own state.
 */
export interface SupplierGroupCardProps {
  group: SupplierGroup;
  open: boolean;
  documentType: string;
  /** The decision box's comment; only the open group shows it. */
  comment: string;
  /** Stable, like every operation here, so that a group redraws only when its own data changes. */
  onToggle: (group: SupplierGroup) => void;
  /**
   * The supplier id travels with the document, telling the owner in which group the press
   * happened.
   */
  onToggleSelect: (document: ShapedDocument, partnerId: PartnerId) => void;
  onOpenDocument: (document: ShapedDocument) => void;
  onCommentChange: (text: string) => void;
  onAuthorize: () => void;
  onReject: () => void;
  /** The open group's decision box, measured to offer the way to it. */
  areaRef?: Ref<HostInstance>;
  /**
   * React Native calls this on mount and again when the box's layout changes, for example when
   * documents above it push it down.
   */
  onAreaLayout?: (event: LayoutChangeEvent) => void;
  commentRef?: Ref<CommentHandle>;
  /** The text of the group's earliest due invoice. */
  dueText?: string | null;
  /** Today in Mexico City, for each invoice's due text. */
  today?: string;
  /**
   * Looked up for each document by its external resource id. When left out, the shared
   * NO_DUPLICATES stands in, so the default is the same object at every render.
   */
  duplicates?: DuplicateTexts;
  /** The open group's "{n} de {m} seleccionados" and totals. */
  summary?: BatchSummary | null;
}

/** One supplier: its summary always; its documents and the decision box while open. */
export const SupplierGroupCard = memo(function SupplierGroupCard({
  group,
  open,
  documentType,
  comment,
  onToggle,
  onToggleSelect,
  onOpenDocument,
  onCommentChange,
  onAuthorize,
  onReject,
  areaRef,
  onAreaLayout,
  commentRef,
  dueText = null,
  today = '',
  duplicates = NO_DUPLICATES,
  summary = null,
}: SupplierGroupCardProps) {
  const theme = useTheme();
  // Serves as both the visible header and the accessibility label, so the two cannot differ. A
  // group of four reads "(4) Aceros".
  const title = `(${group.count}) ${group.partner}`;

  // The group's own marks pass duplicate as null because duplicates are marked on each document.
  // Amount boxes are keyed by currency, which relies on the group holding one total per currency;
  // two USD entries would clash. The decision box needs both open and has_pending, so an open
  // group with nothing pending attaches neither areaRef nor commentRef.
  return (
    <Card style={local.card} mode="elevated">
      {/* A ripple rather than a Paper Button, which would not pass the expanded state on. */}
      <TouchableRipple
        onPress={() => onToggle(group)}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        style={[local.header, open && { backgroundColor: theme.colors.primaryContainer }]}
        borderless
      >
        <View style={local.headerRow}>
          <Icon
            source={open ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={theme.colors.primary}
          />
          <Text variant="labelLarge" style={[local.headerLabel, { color: theme.colors.primary }]}>
            {title}
          </Text>
        </View>
      </TouchableRipple>

      <Card.Content>
        <Text style={styles.labelText}>Folios</Text>
        <Text>{group.folios}</Text>
        <ItemMarks due={dueText} duplicate={null} />
        {group.amounts.length > 0 ? (
          <View style={local.amounts}>
            {group.amounts.map(({ currency, amount }) => (
              <View key={currency} style={local.amountBox}>
                <Text variant="labelSmall">{currency}</Text>
                <Text variant="titleSmall">{`${formatCurrency(amount)} ${currency}`}</Text>
              </View>
            ))}
          </View>
        ) : null}

        {open
          ? group.documents.map((document) => (
              <DocumentCard
                key={safeString(document.idRow)}
                document={document}
                documentType={documentType}
                partnerId={group.partner_id}
                onToggleSelect={onToggleSelect}
                onOpen={onOpenDocument}
                dueText={documentDueText(document, documentType, today)}
                duplicateText={duplicateOf(duplicates, getExternalResourceId(document))}
              />
            ))
          : null}

        {open && group.has_pending ? (
          <View ref={areaRef} onLayout={onAreaLayout} style={local.decision}>
            <Text style={styles.labelText}>Comentarios de autorización o rechazo</Text>
            <TextArea text={comment} setText={onCommentChange} inputRef={commentRef} />
            <Text variant="bodySmall">Notas visibles para todos los usuarios involucrados</Text>
            {summary ? <BatchSummaryLine summary={summary} /> : null}
            <BatchDecisionButtons
              authorizeLabel="Autorizar selec."
              rejectLabel="Rechazar sele."
              onAuthorize={onAuthorize}
              onReject={onReject}
            />
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
});

/**
 * The header label takes the width left beside the chevron, so a long supplier name wraps inside
 * the row. Amount boxes wrap too, which lets a supplier with many currencies use several lines.
 */
const local = StyleSheet.create({
  card: {
    marginVertical: 6,
    paddingBottom: 10,
  },
  header: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  headerLabel: {
    flex: 1,
    textAlign: 'left',
  },
  amounts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 6,
  },
  amountBox: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    padding: 6,
  },
  decision: {
    marginTop: 10,
    gap: 6,
  },
  touch: {
    minHeight: 48,
  },
});
