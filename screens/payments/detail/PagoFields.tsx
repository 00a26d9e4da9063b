import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { TextInputComponent } from '../../../components/FormControls';
import { PaymentFiles } from '../../../components/PaymentFiles';
import { PurchaseTicket } from '../../../components/PurchaseTicket';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';
import { FLOW_STATUS } from '../../../services/codes';
import { dateToDMonthY, formatCurrency } from '../../../utils/format';
import {
  ChangeBlock,
  InfoLine,
  Pair,
  ReadOnlyField,
  TextBox,
  TitleChip,
} from '../../shared/detail';
import type { PaymentDetailModel } from './usePaymentDetail';
import {
  creditCheck,
  hasInstructions,
  isUserInLastAction,
  weighingTickets,
  type PaymentRecord,
} from './paymentDetailModel';
import { PESO_CODE } from '../paymentModel';
import { safeString } from '../../../utils/json';

const text = (value: unknown) => (value === null || value === undefined ? '' : safeString(value));
const filled = (value: unknown) => text(value).trim() !== '';
const orNotAvailable = (value: unknown) => (filled(value) ? text(value) : 'N/D');
const day = (value: unknown) => (filled(value) ? dateToDMonthY(text(value)) : '');
const dayAndTime = (value: unknown) => (filled(value) ? dateToDMonthY(text(value), true) : '');

/** A read-only field with a red border: a value the user should look at twice. */
export function MarkedField({ label, value }: { label: string; value: string }) {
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

function requester(record: PaymentRecord, entry: Record<string, any>) {
  if (filled(entry.document_user_oc))
    return { label: 'Responsable OC:', value: text(entry.document_user_oc) };
  return {
    label: 'Solicitante pago:',
    value: filled(record.created_by) ? text(record.created_by) : text(record.exec_user),
  };
}

function authorizationStart(record: PaymentRecord): string {
  const first = Array.isArray(record.flow_history) ? record.flow_history[0] : undefined;
  return dayAndTime(first?.created_at ?? record.created_at);
}

function PaidInvoice({ model }: { model: PaymentDetailModel }) {
  const { record, user } = model.state;
  const entry: Record<string, any> = record?.entry ?? {};
  const data: Record<string, any> = record?.document_data ?? {};
  return (
    <View>
      <Pair>
        <Field label="Folio factura:" value={text(entry.document_folio)} />
        <Field label="Fecha factura:" value={day(entry.document_date)} />
      </Pair>
      {filled(data.account_tag) && (
        <Field label="Etiqueta contable:" value={text(data.account_tag).toUpperCase()} />
      )}
      <Pair>
        <Field label="Total neto factura:" value={formatCurrency(entry.document_amount)} />
        <Field label="Moneda factura:" value={text(entry.document_currency)} />
      </Pair>
      {user !== null &&
        weighingTickets(record).map((ref, index) => (
          <PurchaseTicket key={safeString(ref.id ?? index)} refData={ref} styles={styles} />
        ))}
    </View>
  );
}

function FinalDecision({ model }: { model: PaymentDetailModel }) {
  const action = model.state.lastTurnAction;
  const status = Number(model.state.record?.authz_flow_status_id);
  if (!action || (status !== FLOW_STATUS.rejected && status !== FLOW_STATUS.authorized))
    return null;
  const first = Array.isArray(action.actors_of_action) ? action.actors_of_action[0] : undefined;
  return (
    <View>
      <Pair>
        <Field label="Usuario acción:" value={text(first?.full_name).toUpperCase()} />
        <Field label="Fecha:" value={dayAndTime(action.actioned_at)} />
      </Pair>
      {filled(action.notes) && <TextBox label="Comentarios:" text={text(action.notes)} />}
    </View>
  );
}

/** The payment read-only, the change block, the paid invoice and the files. */
export function PagoFields({ model }: { model: PaymentDetailModel }) {
  const { state } = model;
  const record = state.record;
  if (!record) return null;
  const entry: Record<string, any> = record.entry ?? {};
  const data: Record<string, any> = record.document_data ?? {};
  const who = requester(record, entry);
  const credit = creditCheck(record);
  const files = state.files;
  const changeOffered = isUserInLastAction(state.user, state.lastTurnAction) && state.canDecide;

  return (
    <View>
      <Pair>
        <Field label={who.label} value={who.value} />
        <Field label="Inicio autorización:" value={authorizationStart(record)} />
      </Pair>
      {filled(record.authz_flow_notes) && (
        <>
          <TextBox
            label="Comentarios al iniciarse la autorización:"
            text={text(record.authz_flow_notes)}
          />
          <InfoLine text="Capturados por quien inició el proceso de autorización" />
        </>
      )}
      <Field label="Área funcional:" value={text(record.functional_area)} />
      <Field label="Beneficiario pago:" value={text(record.benef)} />
      <Pair>
        <Field
          label="Fecha aceptac. factura:"
          value={filled(entry.document_accepted_date) ? day(entry.document_accepted_date) : 'N/D'}
        />
        <Field
          label="Días crédito benef:"
          value={orNotAvailable(record.benef_credit_days)}
          marked
        />
      </Pair>
      <Pair>
        <Field label="Fecha requerida pago:" value={day(record.req_date)} marked={credit.marked} />
        <Field label="Moneda requerida pago:" value={text(record.currency)} />
      </Pair>
      {Boolean(data.is_manual_payment_date) && filled(data.notes_manual_payment_date) && (
        <TextBox label="Comentarios cambio fecha:" text={text(data.notes_manual_payment_date)} />
      )}
      <Pair>
        <Field label="Monto a pagar:" value={formatCurrency(entry.entry_amount_app)} />
        <Field label="Moneda pago:" value={text(entry.entry_currency)} />
      </Pair>
      {entry.entry_currency !== PESO_CODE && (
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
          currency={text(entry.entry_currency)}
        />
      )}
      <Divider style={local.divider} />
      {filled(entry.document_n_id) && <PaidInvoice model={model} />}
      <Pair>
        <Field label="Folio solicitud pago:" value={text(record.folio)} />
        <Field label="Fecha solicitud pago:" value={day(record.app_date)} />
      </Pair>
      {hasInstructions(record.notes) && (
        <TextBox label="Instrucciones pago:" text={text(record.notes)} />
      )}
      <Pair>
        <Field label="Estatus pago:" value={text(record.authz_flow_status).toUpperCase()} />
        <Field label="Empresa pago:" value={text(record.company)} />
      </Pair>
      <FinalDecision model={model} />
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

const local = StyleSheet.create({
  field: { flex: 1, marginBottom: sizes.gap / 2 },
  marked: { borderColor: palette.markedBorder, borderWidth: 1.5 },
  divider: { marginVertical: sizes.gap },
});
