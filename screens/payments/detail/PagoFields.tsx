/*
 * Draws the read-only body of the payment detail. The record is first turned into content that
 * says which optional blocks apply, and a null there leaves the block out. Values come partly from
 * the record and partly from its entry, which holds the amounts and the paid invoice. The only
 * editable part is the change block, whose edits go back through the model and are not kept here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { TextInputComponent } from '../../../components/FormControls';
import { PaymentFiles } from '../../../components/PaymentFiles';
import { PurchaseTicket } from '../../../components/PurchaseTicket';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';
import { formatCurrency } from '../../../utils/format';
import { isRecord, safeString } from '../../../utils/json';
import { shownText } from '../../../utils/text';
import {
  ChangeBlock,
  InfoLine,
  Pair,
  ReadOnlyField,
  TextBox,
  TitleChip,
} from '../../shared/detail';
import { PESO_CODE } from '../paymentModel';
import { dayText, filled, paymentDetailContent, type FinalDecision } from './paymentDetailContent';
import { creditCheck, isUserInLastAction, weighingTickets } from './paymentDetailModel';
import type { PaymentDetailModel } from './usePaymentDetail';

/**
 * Shows 'N/D' for a value that is not filled, where shownText alone would decide what an empty
 * value looks like.
 */
const orNotAvailable = (value: unknown) => (filled(value) ? shownText(value) : 'N/D');

/** A read-only field with a red border: a value the user should look at twice. */
export function MarkedField({ label, value }: { label: string; value: string }) {
  // The wrapper's label adds 'marcado', so the mark can be found without seeing the colour. Since
  // the label keeps its own colon, it reads 'Fecha requerida pago: marcado', which is the text the
  // tests look for.
  return (
    <View style={local.field}>
      <Text style={styles.labelText}>{label}</Text>
      <View accessibilityLabel={`${label} marcado`}>
        <TextInputComponent
          disabled
          label={label}
          text={value}
          inputTextDisabledStyles={local.marked}
        />
      </View>
    </View>
  );
}

/**
 * Lets callers switch the border on by a condition without repeating the label and value in two
 * branches.
 */
function Field({
  label,
  value,
  marked = false,
}: {
  label: string;
  value: string;
  marked?: boolean;
}) {
  return marked ? (
    <MarkedField label={label} value={value} />
  ) : (
    <ReadOnlyField label={label} value={value} />
  );
}

/**
 * Drawn only when the content says there is a paid invoice, so an invoice folio or ticket present
 * in the data does not appear by itself.
 */
function PaidInvoice({
  model,
  accountTag,
}: {
  model: PaymentDetailModel;
  accountTag: string | null;
}) {
  // The user matters only for the tickets, which stay hidden until one is known; the invoice rows
  // do not depend on it.
  const { record, user } = model.state;
  // An entry that is missing or not an object becomes {}, so reading its fields gives undefined
  // instead of throwing.
  const entry = isRecord(record?.entry) ? record.entry : {};
  // A ticket without an id takes its position as key. A null account tag drops its row entirely.
  return (
    <View>
      <Pair>
        <Field label="Folio factura:" value={shownText(entry.document_folio)} />
        <Field label="Fecha factura:" value={dayText(entry.document_date)} />
      </Pair>
      {accountTag !== null && <Field label="Etiqueta contable:" value={accountTag} />}
      <Pair>
        <Field label="Total neto factura:" value={formatCurrency(entry.document_amount)} />
        <Field label="Moneda factura:" value={shownText(entry.document_currency)} />
      </Pair>
      {user !== null &&
        weighingTickets(record).map((ref, index) => (
          <PurchaseTicket key={safeString(ref.id ?? index)} refData={ref} styles={styles} />
        ))}
    </View>
  );
}

/**
 * User and date arrive as ready label and value pairs and are spread into the fields, so the
 * wording and capitals are settled before this point.
 */
function FinalDecisionRows({ decision }: { decision: FinalDecision }) {
  return (
    <View>
      <Pair>
        <Field {...decision.user} />
        <Field {...decision.date} />
      </Pair>
      {decision.notes !== null && <TextBox label="Comentarios:" text={decision.notes} />}
    </View>
  );
}

/** The payment read-only, the change block, the paid invoice and the files. */
export function PagoFields({ model }: { model: PaymentDetailModel }) {
  const { state } = model;
  const record = state.record;
  // Nothing is drawn without a record, and everything below can rely on having one.
  if (!record) return null;
  const entry = isRecord(record.entry) ? record.entry : {};
  // The last-turn action is passed separately because it is held in the state next to the record.
  const content = paymentDetailContent(record, state.lastTurnAction);
  // Decides the red border of the required date only; the credit days further down are marked in
  // every case.
  const credit = creditCheck(record);
  const files = state.files;
  // Both conditions are needed: a user named in the last action still sees no change button while
  // the decision is not available, for example before the tables are built.
  const changeOffered = isUserInLastAction(state.user, state.lastTurnAction) && state.canDecide;

  // The currency of the local amount is the peso code itself and not a field of the payment. The
  // acceptance date shown is the entry's, with 'N/D' when it is not filled. File blocks appear
  // only for lists that are loaded and not empty, so no heading stands above an empty list.
  return (
    <View>
      <Pair>
        <Field {...content.requester} />
        <Field {...content.authorizationStart} />
      </Pair>
      {content.startComments !== null && (
        <>
          <TextBox label="Comentarios al iniciarse la autorización:" text={content.startComments} />
          <InfoLine text="Capturados por quien inició el proceso de autorización" />
        </>
      )}
      <Field label="Área funcional:" value={shownText(record.functional_area)} />
      <Field label="Beneficiario pago:" value={shownText(record.benef)} />
      <Pair>
        <Field
          label="Fecha aceptac. factura:"
          value={
            filled(entry.document_accepted_date) ? dayText(entry.document_accepted_date) : 'N/D'
          }
        />
        <Field
          label="Días crédito benef:"
          value={orNotAvailable(record.benef_credit_days)}
          marked
        />
      </Pair>
      <Pair>
        <Field
          label="Fecha requerida pago:"
          value={dayText(record.req_date)}
          marked={credit.marked}
        />
        <Field label="Moneda requerida pago:" value={shownText(record.currency)} />
      </Pair>
      {content.manualDateComments !== null && (
        <TextBox label="Comentarios cambio fecha:" text={content.manualDateComments} />
      )}
      <Pair>
        <Field label="Monto a pagar:" value={formatCurrency(entry.entry_amount_app)} />
        <Field label="Moneda pago:" value={shownText(entry.entry_currency)} />
      </Pair>
      {content.showsLocalAmount && (
        <Pair>
          <Field label="Monto moneda local:" value={formatCurrency(entry.amount_loc_app)} />
          <Field label="Moneda local:" value={PESO_CODE} />
        </Pair>
      )}
      {changeOffered && (
        <ChangeBlock
          open={state.changeMode}
          onToggle={model.toggleChangeMode}
          date={state.newDate}
          onDateChange={model.chooseDate}
          amount={state.amountText}
          onAmountChange={model.setAmount}
          currency={shownText(entry.entry_currency)}
        />
      )}
      <Divider style={local.divider} />
      {content.showsPaidInvoice && <PaidInvoice model={model} accountTag={content.accountTag} />}
      <Pair>
        <Field label="Folio solicitud pago:" value={shownText(record.folio)} />
        <Field label="Fecha solicitud pago:" value={dayText(record.app_date)} />
      </Pair>
      {content.instructions !== null && (
        <TextBox label="Instrucciones pago:" text={content.instructions} />
      )}
      <Pair>
        <Field label="Estatus pago:" value={shownText(record.authz_flow_status).toUpperCase()} />
        <Field label="Empresa pago:" value={shownText(record.company)} />
      </Pair>
      {content.finalDecision !== null && <FinalDecisionRows decision={content.finalDecision} />}
      {files && files.entryFiles.length > 0 && <PaymentFiles cardsData={files.entryFiles} />}
      {files && files.paymentFiles.length > 0 && (
        <>
          <TitleChip title="ARCHIVOS DEL PAGO" />
          <PaymentFiles cardsData={files.paymentFiles} />
        </>
      )}
    </View>
  );
}

/**
 * `marked` is applied through the input's disabled style, since marked fields are always disabled.
 * The tests search for this border colour by its exact value, so changing the palette entry
 * affects them too.
 */
const local = StyleSheet.create({
  field: { flex: 1, marginBottom: sizes.gap / 2 },
  marked: { borderColor: palette.borderMarked, borderWidth: 1.5 },
  divider: { marginVertical: sizes.gap },
});
