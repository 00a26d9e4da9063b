/*
 * Draws the detail of one purchase order from the model that useOrdenCompra returns: a spinner
 * while it loads, nothing when no order is held, otherwise one scrolling page of sections. Data
 * goes down as props and presses come back through the model's callbacks. The requisition held in
 * state feeds both its section and the PDF window, which keeps the two on the same record. The
 * result of useDecisionReach is shared too: the scroll view, the overlay button and the decision
 * area each take a part of it.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { KeyboardScrollView } from '../../../components/KeyboardScrollView';
import { RequisitionsFiles } from '../../../components/RequisitionsFiles';
import { Spinner } from '../../../components/Spinner';
import { sizes } from '../../../components/theme';
import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import {
  DecisionArea,
  GoToDecision,
  InfoLine,
  Pair,
  TextBox,
  useDecisionReach,
} from '../../shared/detail';
import { OrderField } from './OrderField';
import { AuthorizationSection } from '../AuthorizationSection';
import { HistoryWindow } from './HistoryWindow';
import { ItemsTable } from './ItemsTable';
import { decisionShown } from './orderDetailState';
import { OrderHeaderBlock } from './OrderHeaderBlock';
import {
  getDpsNotes,
  orderFiles,
  orderTotals,
  showsRequisition,
  type OrderRecord,
} from './orderModel';
import { RequisitionPdfWindow } from './RequisitionPdfWindow';
import { RequisitionSection } from './RequisitionSection';
import { useOrdenCompra, type OrderDetailModel, type OrdenCompraProps } from './useOrdenCompra';

/**
 * Lays out the lines orderTotals builds from the header, one Pair per line. React keys come from
 * the labels, so the first label has to differ between lines, and the labels within a line have to
 * differ from each other.
 */
function Totals({ order }: { order: OrderRecord }) {
  return (
    <View>
      <Text variant="titleMedium" style={local.heading}>
        Totales
      </Text>
      {orderTotals(order.oDpsHeader).map((line) => (
        <Pair key={line[0]?.label}>
          {line.map(({ label, value }) => (
            <OrderField key={label} label={label} value={value} align="right" />
          ))}
        </Pair>
      ))}
    </View>
  );
}

type Reach = ReturnType<typeof useDecisionReach>;

/**
 * Stacks the sections in reading order, each optional one behind its own condition. The two
 * windows at the end are rendered regardless and switched by `visible`, so RequisitionPdfWindow
 * has to accept an empty requisition.
 */
function OrderScreen({
  model,
  order,
  reach,
}: {
  model: OrderDetailModel;
  order: OrderRecord;
  reach: Reach;
}) {
  const { state } = model;
  // A missing list becomes an empty one, so the length test below hides the table in both cases.
  const items = order.lEtys ?? [];
  const notes = getDpsNotes(order);
  // It may be empty, as selecting an item without a material request leaves null here; the section
  // then disappears while the rest of the page stays.
  const requisition = state.currentRequisition;
  return (
    <>
      <OrderHeaderBlock
        order={order}
        firstAction={state.firstAction}
        lastAction={state.lastAction}
      />
      <Totals order={order} />
      {notes !== '' && (
        <View>
          <TextBox label="Notas de la OC:" text={notes} />
          <InfoLine text="Notas correspondientes a la OC" />
        </View>
      )}
      {items.length > 0 && (
        <ItemsTable
          items={items}
          onSelectEty={model.onSelectEty}
          onShowHistory={model.onShowHistory}
        />
      )}
      {requisition && showsRequisition(requisition) && (
        <RequisitionSection requisition={requisition} onOpenPdf={model.openRequisitionPdf} />
      )}
      {order.lFiles && (
        <RequisitionsFiles
          cardsData={orderFiles(order.lFiles)}
          currencyId={order.oDpsHeader?.currencyId}
          currency={order.oDpsHeader?.currency}
        />
      )}
      {state.user && (
        <View>
          <Divider style={local.divider} />
          <AuthorizationSection
            resourceId={model.id}
            resourceTypeId={RESOURCE_TYPE.purchaseOrder}
            externalSystemId={EXTERNAL_SYSTEM_ID}
            companyId={order.company_id}
            externalUserId={state.user.attributes?.external_id}
            {...model.reports}
            collaborators={model.collaborators}
          />
        </View>
      )}
      {decisionShown(state) && (
        <DecisionArea
          comment={state.comment}
          onCommentChange={model.setComment}
          onAuthorize={model.authorizeOC}
          onReject={model.rejectOC}
          release={state.outEffect}
          busy={state.busy}
          areaRef={reach.areaRef}
          onAreaLayout={reach.onAreaLayout}
          commentRef={reach.commentRef}
        />
      )}
      <HistoryWindow
        visible={state.historyOpen}
        record={state.historyRecord}
        onClose={model.closeHistory}
      />
      <RequisitionPdfWindow
        visible={state.requisitionPdfOpen}
        requisition={requisition}
        onClose={model.closeRequisitionPdf}
      />
    </>
  );
}

/** One purchase order: header, totals, items, requisition, files, flow and the decision. */
export function OrdenCompra(props: OrdenCompraProps) {
  const model = useOrdenCompra(props);
  const { state } = model;
  // Has to run before the returns below: React needs the same hooks in the same order on each
  // render, and a hook placed after the loading return would be skipped while the spinner shows.
  const reach = useDecisionReach(decisionShown(state));
  if (state.loading) {
    return (
      <View style={local.loading}>
        <Spinner accessibilityLabel="Cargando" />
      </View>
    );
  }
  // Loading has ended without an order, for example after an empty answer or a 404 that dropped
  // it; getOCData has raised its alert by then, so the page stays blank.
  if (!state.order) return null;
  return (
    <KeyboardScrollView
      windowed
      contentContainerStyle={local.content}
      scrollRef={reach.scrollRef}
      scrollProps={reach.scrollProps}
      overlay={<GoToDecision shows={reach.shows} onPress={reach.goToDecision} />}
    >
      <OrderScreen model={model} order={state.order} reach={reach} />
    </KeyboardScrollView>
  );
}

const local = StyleSheet.create({
  loading: {
    height: 400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    paddingBottom: 40,
  },
  heading: {
    fontWeight: 'bold',
    marginTop: sizes.padding,
  },
  divider: {
    marginVertical: sizes.gap,
  },
});
