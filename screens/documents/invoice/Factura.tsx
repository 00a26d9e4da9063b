/*
 * Draws one invoice with its files, authorization flows and decision controls. The model from
 * useFactura holds all the state: the record and files arrive from its load, and the invoice's own
 * flow section reports back to it through the export callbacks. Those reports feed the checks that
 * offer the change block and the decision area, so the controls appear only after the flow has
 * been read. The model's handlers carry edits and decisions the other way, and a decided invoice
 * asks the list to reload.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaymentFiles } from '../../../components/PaymentFiles';
import { PurchaseTicket } from '../../../components/PurchaseTicket';
import { Spinner } from '../../../components/Spinner';
import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { DOCUMENT_VIEW, EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import {
  ChangeBlock,
  DecisionArea,
  GoToDecision,
  TitleChip,
  useDecisionReach,
} from '../../shared/detail';
import { dueText } from '../../shared/dueDates';
import { useDrawTiming } from '../../shared/drawTiming';
import { ItemMarks } from '../../shared/ItemMarks';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { userExternalIdOf } from '../../shared/userScope';
import { AuthorizationSection } from '../AuthorizationSection';
import { FinalDecision, InvoiceHeader, InvoiceNotes, InvoiceTotals } from './InvoiceFields';
import { changeOffered, decisionShown, finalDecisionStep } from './invoiceDetailState';
import { referencedOrders, weighingTickets, type InvoiceFiles } from './invoiceModel';
import { useFactura, type FacturaModel } from './useFactura';
import { safeString } from '../../../utils/json';
import { mexicoCityDay } from '../../../utils/time';

/** Performance API measure: first draw of the decision area. */
export const INVOICE_DECISION_MEASURE = 'invoice-decision-draw';

/**
 * All of them are optional; a missing id becomes 0.
 */
export interface FacturaProps {
  id?: ExternalId;
  /**
   * The reload view is the one value it takes, handed over once a decision went through.
   */
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  /** The back end, log, alerts and clock; tests pass fakes. */
  collaborators?: Collaborators;
  /** "Posible duplicado de …", when the list that opened it found one. */
  duplicateText?: string | null;
}

/**
 * Null files mean they are not here yet and show a spinner. Two empty lists are a finished load
 * and draw nothing, so the two cases must stay distinct.
 */
function Attachments({ files }: { files: InvoiceFiles | null }) {
  if (!files) return <Spinner accessibilityLabel="Cargando archivos" />;
  // Each list brings its own heading, so an empty one leaves no title without cards.
  return (
    <View>
      {files.document_files.length > 0 ? (
        <>
          <TitleChip title="ARCHIVOS DE LA FACTURA" />
          <PaymentFiles cardsData={files.document_files} />
        </>
      ) : null}
      {files.references_files.length > 0 ? (
        <>
          <Text style={styles.titleText}>Archivos relacionados</Text>
          <PaymentFiles cardsData={files.references_files} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The scroll reference is left out because it belongs to the ScrollView, while the decision area
 * needs the rest.
 */
type Reach = Omit<ReturnType<typeof useDecisionReach>, 'scrollRef'>;

/**
 * A component of its own so that the timing hook starts when the area is mounted, not when the
 * screen opens. Moved into the parent, the measure would include the load.
 */
function Decision({ model, reach }: { model: FacturaModel; reach: Reach }) {
  useDrawTiming(INVOICE_DECISION_MEASURE);
  return (
    <DecisionArea
      comment={model.state.comment}
      onCommentChange={model.setComment}
      onAuthorize={model.authorizeInvoice}
      onReject={model.rejectInvoice}
      release={model.state.release}
      busy={model.state.busy}
      areaRef={reach.areaRef}
      onAreaLayout={reach.onAreaLayout}
      commentRef={reach.commentRef}
    />
  );
}

/** The invoice detail: the record read-only, its files and flows, and the decision. */
export function Factura({
  id = 0,
  setChoiceView,
  collaborators,
  duplicateText = null,
}: FacturaProps) {
  // This and the other hooks must stay above the early return below: React needs the same hooks in
  // the same order on each render, with or without a record.
  const model = useFactura({ id, setChoiceView, collaborators });
  const { state } = model;
  const { record, user } = state;
  // Shared by the order sections and the invoice's own section, so their flows are asked for the
  // same user.
  const userId = userExternalIdOf(user);
  // Told whether the decision area is drawn, so the button that jumps to it has a target. The same
  // check mounts the area further down; the two should change together.
  const { scrollRef, ...reach } = useDecisionReach(decisionShown(state));

  // Before the load ends there is a spinner; after a load that left no record, just the title
  // remains, as the alert has already told the user.
  if (!record) {
    return (
      <View>
        <TitleChip title="Factura" />
        {state.loaded ? null : <Spinner accessibilityLabel="Cargando" />}
      </View>
    );
  }
  // From here on the record is known to exist, which the derived lists and the fields below rely
  // on.
  const orders = referencedOrders(record);
  // Null while no final decision is to be shown, which leaves out the block naming who decided.
  const decidedBy = finalDecisionStep(state);
  // Tickets and flow sections wait for the user, since their queries or contents depend on the
  // session. The orders' sections come before the invoice's and get no export callbacks: if they
  // did, an order's flow would overwrite the turn and last-step facts that decide on this invoice.
  // The jump button sits outside the ScrollView so that it stays in place while the page moves.
  return (
    <View style={local.fill}>
      <ScrollView
        ref={scrollRef}
        {...reach.scrollProps}
        contentContainerStyle={local.page}
        keyboardShouldPersistTaps="handled"
      >
        <TitleChip title="Factura" />
        <ItemMarks
          due={dueText(
            record.payment_date,
            mexicoCityDay((collaborators ?? appCollaborators).now()),
          )}
          duplicate={duplicateText}
        />
        <InvoiceHeader record={record} firstAction={state.firstAction} />
        {changeOffered(state) ? (
          <ChangeBlock
            open={state.changeMode}
            onToggle={model.toggleChange}
            date={state.newDate}
            onDateChange={model.setNewDate}
            amount={state.amountText}
            onAmountChange={model.setAmountText}
            currency={safeString(record.currency ?? '')}
          />
        ) : null}
        <InvoiceTotals record={record} />
        {user
          ? weighingTickets(record).map((ref, index) => (
              <PurchaseTicket key={safeString(ref.id ?? index)} refData={ref} styles={styles} />
            ))
          : null}
        <InvoiceNotes record={record} />
        {decidedBy ? <FinalDecision record={record} lastAction={decidedBy} /> : null}
        <Attachments files={state.files} />
        {user
          ? orders.map((order) => (
              <View key={safeString(order.id)}>
                <TitleChip title={`Autorización OC: ${order.folio}`} />
                <AuthorizationSection
                  showHeader={false}
                  resourceId={order.id}
                  resourceTypeId={RESOURCE_TYPE.purchaseOrder}
                  externalSystemId={EXTERNAL_SYSTEM_ID}
                  companyId={record.company_id}
                  externalUserId={userId}
                  collaborators={collaborators}
                />
              </View>
            ))
          : null}
        {user ? (
          <AuthorizationSection
            resourceId={id}
            resourceTypeId={RESOURCE_TYPE.invoice}
            externalSystemId={EXTERNAL_SYSTEM_ID}
            companyId={record.company_id}
            externalUserId={userId}
            exportUserInTurn={model.exportUserInTurn}
            exportIsUserLastAction={model.exportIsUserLastAction}
            exportFirstAction={model.exportFirstAction}
            exportLastAction={model.exportLastAction}
            collaborators={collaborators}
          />
        ) : null}
        {decisionShown(state) ? <Decision model={model} reach={reach} /> : null}
      </ScrollView>
      <GoToDecision shows={reach.shows} onPress={reach.goToDecision} />
    </View>
  );
}

/**
 * The fill style gives the ScrollView the screen's full height; the larger bottom padding keeps
 * the last control clear of the edge.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: sizes.padding, paddingBottom: 40 },
});
