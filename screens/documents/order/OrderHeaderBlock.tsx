/*
 * Draws the header part of an order's detail, from its general data down to who took the final
 * decision. Two treatments of missing data live side by side: the basic fields stay in place and
 * show blank, while those guarded by isFilled disappear. FinalDecision comes last and needs both a
 * last flow step and a status that isDecided accepts.
 */
import { Text, View } from 'react-native';

import { TextArea } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { dateToDMonthY } from '../../../utils/format';
import { InfoLine, Pair, TextBox, TitleChip } from '../../shared/detail';
import { OrderField } from './OrderField';
import type { FlowStep } from '../../shared/flowSteps';
import { authorizationStart, isDecided } from '../authorizationFlow';
import { isFilled, upperText, type OrderRecord } from './orderModel';

/**
 * A labelled, disabled text area of fixed height for longer text. The label is passed twice, once
 * to the visible Text and once to TextArea itself.
 */
function Area({ label, text, height }: { label: string; text: string; height: number }) {
  return (
    <View>
      <Text style={styles.labelText}>{label}</Text>
      <TextArea disabled text={text} label={label} containerStyles={{ height }} />
    </View>
  );
}

/** Who took the final decision, for an order authorized or rejected. */
function FinalDecision({ order, lastAction }: { order: OrderRecord; lastAction: FlowStep }) {
  // Null and undefined notes become '', so the single comparison below hides the comments box for
  // all three. Text made only of spaces still counts as notes.
  const notes = lastAction.notes ?? '';
  return (
    <View>
      <OrderField label="Estado de autorización:" value={upperText(order.authz_flow_status)} />
      <Pair>
        <OrderField label="Usuario acción:" value={upperText(lastAction.actioned_by?.full_name)} />
        <OrderField label="Fecha:" value={dateToDMonthY(lastAction.actioned_at, true)} />
      </Pair>
      {notes !== '' && <Area label="Comentarios:" text={notes} height={60} />}
    </View>
  );
}

/** The order's header data, from the title chip to the final decision. */
export function OrderHeaderBlock({
  order,
  firstAction,
  lastAction,
}: {
  order: OrderRecord;
  firstAction: FlowStep | null;
  /**
   * Either step may be null. A null lastAction hides FinalDecision even for a decided order, since
   * that block reads the step's notes, user and date.
   */
  lastAction: FlowStep | null;
}) {
  // The empty object lets an order without oDpsHeader render: each header read below then gives
  // undefined instead of throwing.
  const header = order.oDpsHeader ?? {};
  // firstAction may still be null here, so the order's updated_at goes along with it.
  const started = authorizationStart(firstAction, order.updated_at);
  return (
    <View>
      <TitleChip title="ORDEN DE COMPRA (OC)" />
      <Pair>
        <OrderField label="Usuario OC:" value={header.dpsUser ?? ''} />
        <OrderField label="Inicio autorización:" value={dateToDMonthY(started, true)} />
      </Pair>
      {isFilled(order.authz_flow_notes) && (
        <View>
          <TextBox
            label="Comentarios al iniciarse la autorización:"
            text={order.authz_flow_notes ?? ''}
          />
          <InfoLine text="Estos son los comentarios capturados por quien inició el proceso de autorización" />
        </View>
      )}
      <Pair>
        <OrderField label="Empresa:" value={order.company_name ?? ''} />
        <OrderField label="Área funcional:" value={order.functional_area ?? ''} />
      </Pair>
      <OrderField label="Proveedor OC:" value={header.provider ?? ''} />
      <Pair>
        <OrderField label="Folio OC:" value={header.dpsFolio ?? ''} />
        <OrderField label="Fecha OC:" value={dateToDMonthY(header.dtDoc)} />
      </Pair>
      <Pair>
        {isFilled(order.fiscal_use) && (
          <OrderField label="Uso CFDI:" value={upperText(order.fiscal_use)} />
        )}
        {isFilled(order.payment_method) && (
          <OrderField label="Método pago:" value={upperText(order.payment_method)} />
        )}
      </Pair>
      <Pair>
        {isFilled(header.dpsNumRef) && (
          <OrderField label="Referencia:" value={header.dpsNumRef ?? ''} />
        )}
        {isFilled(order.nature) && (
          <OrderField label="Naturaleza OC:" value={upperText(order.nature)} />
        )}
      </Pair>
      {isFilled(header.refItems) && (
        <Area label="Concepto(s) gasto:" text={header.refItems ?? ''} height={70} />
      )}
      {isFilled(header.costCenters) && (
        <Area label="Centro(s) costo:" text={header.costCenters ?? ''} height={70} />
      )}
      {isFilled(order.account_tag) && (
        <OrderField label="Etiqueta contable:" value={upperText(order.account_tag)} />
      )}
      {lastAction && isDecided(order.authz_flow_status_id) && (
        <FinalDecision order={order} lastAction={lastAction} />
      )}
    </View>
  );
}
