/*
 * Lays out the payment detail screen. One model hook supplies both the state and the actions, and
 * the fields, flows and decision area are drawn from it without keeping state of their own here.
 * The marks need only the record, the fields need the record and its files, and the decision area
 * waits until the state says a decision is possible. A second hook links the scroll view, the
 * decision area and the shortcut button that jumps to it.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Spinner } from '../../../components/Spinner';
import { palette, sizes } from '../../../components/theme';
import { mexicoCityDay } from '../../../utils/time';
import { DecisionArea, GoToDecision, TitleChip, useDecisionReach } from '../../shared/detail';
import { dueText } from '../../shared/dueDates';
import { ItemMarks } from '../../shared/ItemMarks';
import { appCollaborators } from '../../shared/screenContext';
import { PagoFields } from './PagoFields';
import { PagoFlows } from './PagoFlows';
import { useDecisionAreaTiming } from './useDecisionAreaTiming';
import { usePaymentDetail, type PagoProps } from './usePaymentDetail';

/** One payment: its fields, the paid invoice, files, both flows and, in turn, the decision. */
export function Pago(props: PagoProps) {
  const model = usePaymentDetail(props);
  const { state } = model;
  // Both parts are required before fields are drawn. As the spinner also depends on this, it shows
  // only when a payment already held is loading again, not on the first load.
  const shaped = state.record !== null && state.files !== null;
  useDecisionAreaTiming(state.canDecide);
  // The ref is taken out by itself because it goes straight to the scroll view; the remaining
  // values are shared between the scroll view, the decision area and the shortcut.
  const { scrollRef, ...reach } = useDecisionReach(state.canDecide);

  // The shortcut stands outside the scroll view, so it does not move away with the content. Taps
  // marked as handled let a button react while the keyboard is open.
  return (
    <KeyboardAvoidingView behavior="padding" style={local.fill}>
      <ScrollView
        ref={scrollRef}
        {...reach.scrollProps}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        <TitleChip title="Pago" />
        {state.record ? (
          <ItemMarks
            due={dueText(
              state.record.req_date,
              mexicoCityDay((props.collaborators ?? appCollaborators).now()),
            )}
            duplicate={props.duplicateText ?? null}
          />
        ) : null}
        {shaped && state.loading && <Spinner accessibilityLabel="Cargando" />}
        {shaped && !state.loading && <PagoFields model={model} />}
        <PagoFlows model={model} />
        {state.canDecide && (
          <DecisionArea
            comment={state.comment}
            onCommentChange={model.setComment}
            onAuthorize={model.authorizePayment}
            onReject={model.rejectPayment}
            release={state.release}
            busy={state.busy}
            areaRef={reach.areaRef}
            onAreaLayout={reach.onAreaLayout}
            commentRef={reach.commentRef}
          />
        )}
      </ScrollView>
      <GoToDecision shows={reach.shows} onPress={reach.goToDecision} />
    </KeyboardAvoidingView>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
  content: { padding: sizes.padding, paddingBottom: sizes.touchTarget * 2 },
});
