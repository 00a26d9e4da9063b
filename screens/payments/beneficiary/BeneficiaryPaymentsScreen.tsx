/*
 * Draws one group's payments from a model that the caller owns; no payment state is kept here.
 * Values flow down from model.state to the filter, the summary, the windowed cards and the
 * decision panel, and each tick, edit or decision goes back up through a model callback, to show
 * again when the model passes new state. The loader takes the place of the whole screen during the
 * first load. Cards and panel depend on different conditions, so an empty list can still have a
 * panel under it.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { BusyModal } from '../../../components/BusyModal';
import { TableEmptyState, WindowedList, WindowedScrollView } from '../../../components/DataTable';
import { FilterComponent } from '../../../components/Filters';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { sizes } from '../../../components/theme';
import { STATUS_OPTIONS } from '../../../services/types';
import { safeString } from '../../../utils/json';
import { GoToDecision, useDecisionReach } from '../../shared/detail';
import { dueText } from '../../shared/dueDates';
import { duplicateOf, NO_DUPLICATES, type DuplicateTexts } from '../../shared/duplicates';
import { ItemMarks } from '../../shared/ItemMarks';
import { useDrawTiming } from '../../shared/drawTiming';
import { isConsult } from '../../shared/viewType';
import { DecisionPanel } from './DecisionPanel';
import { PaymentCard } from './PaymentCard';
import { PaymentSummary } from './PaymentSummary';
import type { ShapedPayment } from './beneficiaryModel';
import { statusLines, summaryFields } from './paymentCardContent';
import type { BeneficiaryModel } from './useBeneficiaryPayments';

/** Performance API measure of the first draw of a group's cards. */
export const BENEFICIARY_DRAW_MEASURE = 'beneficiary-cards-draw';

/** A card's height before it is measured: its fields, an invoice and a short history. */
const ESTIMATED_CARD_HEIGHT = 900;

/**
 * The key comes from the payment's own id and not from its position, so a card keeps its identity
 * when filtering or reloading changes what stands before it.
 */
const paymentKey = (payment: ShapedPayment) => safeString(payment.resource_ext_id);

/**
 * As a component of its own it mounts only once there are payments to draw, so the draw timing
 * starts with the cards and not with the loader or the empty state.
 */
function PaymentCards({
  model,
  duplicates,
}: {
  model: BeneficiaryModel;
  duplicates: DuplicateTexts;
}) {
  useDrawTiming(BENEFICIARY_DRAW_MEASURE);
  const { state, viewType, today, togglePayment, openPayment, showComments } = model;
  // The comment and the new pay date are left out of the dependencies on purpose: neither reaches
  // a card, so typing keeps this callback the same. The due and duplicate texts are worked out
  // here, so that the memoised card receives plain values that compare equal when nothing changed.
  const renderCard = useCallback(
    (payment: ShapedPayment) => (
      <PaymentCard
        payment={payment}
        viewType={viewType}
        onToggle={togglePayment}
        onOpen={openPayment}
        onShowComments={showComments}
        dueText={dueText(payment.req_date, today)}
        duplicateText={duplicateOf(duplicates, payment.resource_ext_id)}
      />
    ),
    [viewType, today, duplicates, togglePayment, openPayment, showComments],
  );
  return (
    <WindowedList
      items={state.payments}
      keyOf={paymentKey}
      renderItem={renderCard}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
    />
  );
}

/** One group's payments as cards, with its summary and the batch decision panel. */
export function BeneficiaryPaymentsScreen({
  model,
  duplicates = NO_DUPLICATES,
}: {
  model: BeneficiaryModel;
  duplicates?: DuplicateTexts;
}) {
  const { state, viewType } = model;
  // Works on the payments now in state, so the figures follow the status filter; a changed
  // payments array also runs it again.
  const fields = useMemo(
    () => summaryFields(state.payments, viewType, state.totalLocalAmount),
    [state.payments, viewType, state.totalLocalAmount],
  );
  const lines = useMemo(() => statusLines(state.statusSums), [state.statusSums]);
  // The scroll ref is taken out because it goes to the scroll view alone, while the rest of the
  // result is shared between the panel and the button that jumps to it. This hook and the memos
  // above must stay before the early return, or the number of hooks would change between renders.
  const { scrollRef, ...reach } = useDecisionReach(state.pendingForMe);

  // Both flags are needed. A later load has firstLoad false and leaves the content mounted, with
  // the refresh spinner or the busy modal over it.
  if (state.loading && state.firstLoad) {
    return <FullScreenLoader />;
  }
  // Chooses between summary with cards and the empty state. The panel looks at pendingForMe
  // instead, so a filter that leaves 0 payments removes the cards but not the panel.
  const hasPayments = state.payments.length > 0;
  return (
    <View style={local.fill}>
      <WindowedScrollView
        ref={scrollRef}
        {...reach.scrollProps}
        style={local.fill}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void model.onRefresh()} />
        }
      >
        {isConsult(viewType) ? (
          <FilterComponent
            label="Estatus:"
            placeholder="Selecciona una opción"
            filters={STATUS_OPTIONS}
            defaultValue={0}
            selectedStatus={state.statusFilter}
            onValueChange={model.setStatusFilter}
          />
        ) : null}
        {hasPayments ? <PaymentSummary fields={fields} lines={lines} /> : null}
        <ItemMarks due={model.groupDue} duplicate={null} />
        {hasPayments ? (
          <PaymentCards model={model} duplicates={duplicates} />
        ) : (
          <TableEmptyState onUpdate={() => void model.onRefresh()} />
        )}
        {state.pendingForMe ? (
          <DecisionPanel
            selection={model.selection}
            batch={model.batch}
            newPayDate={state.newPayDate}
            onNewPayDate={model.setNewPayDate}
            comment={state.comment}
            onComment={model.setComment}
            onAuthorize={() => void model.authorizeSelected()}
            onReject={() => void model.rejectSelected()}
            areaRef={reach.areaRef}
            onAreaLayout={reach.onAreaLayout}
            commentRef={reach.commentRef}
          />
        ) : null}
      </WindowedScrollView>
      <GoToDecision shows={reach.shows} onPress={reach.goToDecision} />
      <BusyModal visible={state.busy} />
    </View>
  );
}

const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    padding: sizes.padding,
    paddingBottom: 40,
  },
});
