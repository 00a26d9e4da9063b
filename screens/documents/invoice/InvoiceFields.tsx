/*
 * Turns an invoice record into read-only blocks for the detail screen: header, totals, notes and
 * final decision. The blocks hold no state and send nothing; they format what they are given.
 * Record values come untyped from the service, so each passes through a text, number or date
 * helper before it is drawn. The header and the final decision also need a step of the
 * authorization flow, which the caller picks out and passes in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import type { ResourceRecord } from '../../../services/types';
import { dateToDMonthY, formatCurrency, formatNumber, toNumber } from '../../../utils/format';
import { shownText } from '../../../utils/text';
import { InfoLine, Pair, ReadOnlyField, TextBox } from '../../shared/detail';
import type { FlowStep } from '../../shared/flowSteps';
import { authorizationStart } from '../authorizationFlow';
import { acceptanceDate, hasExchangeRate } from './invoiceModel';

/**
 * The cast only satisfies the type checker and converts nothing; a value of another type reaches
 * the formatter as it is. The time is left out unless asked for.
 */
const when = (value: unknown, withTime = false) =>
  dateToDMonthY(value as string | null | undefined, withTime);

/** Who accepted the invoice, the start comments, supplier, folio and dates. */
export function InvoiceHeader({
  record,
  firstAction,
}: {
  /**
   * Its updated_at also goes into working out the authorization start, next to the first step.
   */
  record: ResourceRecord;
  /**
   * May be null, for instance while the flow has not been read; the start and acceptance dates are
   * worked out with that in mind.
   */
  firstAction: FlowStep | null;
}) {
  // An empty accepter shows as 'N/D', whereas other empty fields keep their label without such a
  // text. The start comments and the line explaining them appear together or not at all. Capture,
  // acceptance and start carry a time; the invoice and payment dates are days only.
  return (
    <View>
      <Pair>
        <ReadOnlyField label="Aceptada por:" value={shownText(record.accepted_by) || 'N/D'} />
        <ReadOnlyField
          label="Inicio autorización:"
          value={when(authorizationStart(firstAction, record.updated_at), true)}
        />
      </Pair>
      {record.authz_flow_notes ? (
        <>
          <TextBox
            label="Comentarios al iniciarse la autorización:"
            text={shownText(record.authz_flow_notes)}
          />
          <InfoLine text="Estos son los comentarios capturados por quien inició el proceso de autorización" />
        </>
      ) : null}
      <ReadOnlyField label="Proveedor:" value={shownText(record.partner)} />
      <Pair>
        <ReadOnlyField label="Folio factura:" value={shownText(record.folio)} />
        <ReadOnlyField label="Fecha factura:" value={when(record.date)} />
      </Pair>
      <Pair>
        <ReadOnlyField label="Fecha captura:" value={when(record.created_at, true)} />
        <ReadOnlyField
          label="Fecha aceptación:"
          value={when(acceptanceDate(record, firstAction), true)}
        />
      </Pair>
      <Pair>
        <ReadOnlyField label="Fecha pago:" value={when(record.payment_date)} />
        <ReadOnlyField
          label="Monto pago:"
          value={`${formatCurrency(toNumber(record.payment_amount))} ${shownText(record.currency)}`}
        />
      </Pair>
    </View>
  );
}

/** Totals, fiscal and accounting data. */
export function InvoiceTotals({ record }: { record: ResourceRecord }) {
  // The invoice's own currency, used for its total; the local total has MXN written out instead.
  const currency = shownText(record.currency);
  // Built once because both layouts below show it, one beside the local total and one alone.
  const total = `${formatCurrency(toNumber(record.amount))} ${currency}`;
  // Decides the heading and the layout together, so 'Totales' never stands above a single figure.
  // A rate of 1 gives the single total.
  const foreign = hasExchangeRate(record);
  // The local total multiplies the raw numbers and formats last: 1000 at a rate of 1.5 becomes
  // 1,500.00 MXN, with the rate shown to four decimals as 1.5000. Multiplying formatted values
  // would fail on the grouping commas. The accounting tag is drawn only when there is one, in
  // capitals.
  return (
    <View>
      <Divider style={local.divider} />
      <Text style={styles.titleText}>{foreign ? 'Totales' : 'Total'}</Text>
      {foreign ? (
        <>
          <Pair>
            <ReadOnlyField
              label="Total moneda local:"
              value={`${formatCurrency(toNumber(record.amount) * toNumber(record.exchange_rate))} MXN`}
              align="right"
            />
            <ReadOnlyField label="Total factura:" value={total} align="right" />
          </Pair>
          <Divider style={local.divider} />
          <ReadOnlyField
            label="Tipo cambio:"
            value={formatNumber(toNumber(record.exchange_rate), 4)}
            align="right"
          />
        </>
      ) : (
        <ReadOnlyField label="Total factura:" value={total} align="right" />
      )}
      <Divider style={local.divider} />
      <Pair>
        <ReadOnlyField label="Uso CFDI:" value={shownText(record.fiscal_use_name)} />
        <ReadOnlyField label="Método pago:" value={shownText(record.payment_method)} />
      </Pair>
      <Pair>
        <ReadOnlyField label="Empresa:" value={shownText(record.company)} />
        <ReadOnlyField label="Área funcional:" value={shownText(record.functional_area)} />
      </Pair>
      {record.account_tag ? (
        <ReadOnlyField
          label="Etiqueta contable:"
          value={shownText(record.account_tag).toUpperCase()}
        />
      ) : null}
      <ReadOnlyField label="Concepto gasto:" value={shownText(record.item_ref)} />
      <TextBox label="Centro costo:" text={shownText(record.cc)} />
    </View>
  );
}

/**
 * The supplier's or capturer's remarks on the record itself, separate from the comments given at
 * the start of the flow.
 */
export function InvoiceNotes({ record }: { record: ResourceRecord }) {
  // The divider is drawn even without notes, so the totals stay set apart from what follows.
  return (
    <View>
      <Divider style={local.divider} />
      {record.notes ? (
        <>
          <TextBox label="Notas de la factura:" text={shownText(record.notes)} />
          <InfoLine text="Notas correspondientes a la factura" />
        </>
      ) : null}
    </View>
  );
}

/** Who took the final decision, when the invoice is decided. */
export function FinalDecision({
  record,
  lastAction,
}: {
  /**
   * Gives just the status text; the person, date and comment come from the step.
   */
  record: ResourceRecord;
  /**
   * Must be the step that closed the flow; the caller mounts this block only when it has found
   * one.
   */
  lastAction: FlowStep;
}) {
  // The optional access covers a step without an actor, whose name then goes through shownText as
  // undefined before being capitalised. The comment box is left out when the step has no notes.
  return (
    <View>
      <ReadOnlyField
        label="Estado de autorización:"
        value={shownText(record.authz_flow_status).toUpperCase()}
      />
      <Pair>
        <ReadOnlyField
          label="Usuario acción:"
          value={shownText(lastAction.actioned_by?.full_name).toUpperCase()}
        />
        <ReadOnlyField label="Fecha:" value={when(lastAction.actioned_at, true)} />
      </Pair>
      {lastAction.notes ? (
        <TextBox label="Comentarios:" text={shownText(lastAction.notes)} />
      ) : null}
    </View>
  );
}

/**
 * The same gap above and below each divider, taken from the theme so that the blocks stay evenly
 * spaced.
 */
const local = StyleSheet.create({
  divider: { marginVertical: sizes.gap },
});
