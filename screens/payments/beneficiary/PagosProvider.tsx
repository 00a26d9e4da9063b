import { PAYMENT_VIEW } from '../../../services/codes';
import { duplicateOf, NO_DUPLICATES } from '../../shared/duplicates';
import { Pago } from '../detail/Pago';
import { BeneficiaryPaymentsScreen } from './BeneficiaryPaymentsScreen';
import { useBeneficiaryPayments, type BeneficiaryViewProps } from './useBeneficiaryPayments';

export type PagosProviderProps = BeneficiaryViewProps;

/** Whether a view code shows the group's cards (else the payment detail shows). */
export function showsPaymentCards(choiceView: number): boolean {
  return choiceView >= PAYMENT_VIEW.beneficiary && choiceView < PAYMENT_VIEW.detail;
}

/**
 * The payments of one company, pay date and beneficiary. The state lives here for as long as
 * the group is open, so returning from a payment's detail finds it as it was.
 */
export function PagosProvider(props: PagosProviderProps) {
  const model = useBeneficiaryPayments(props);
  const choiceView = props.choiceView ?? PAYMENT_VIEW.beneficiary;
  if (showsPaymentCards(choiceView)) {
    return <BeneficiaryPaymentsScreen model={model} duplicates={props.duplicates} />;
  }
  if (choiceView === PAYMENT_VIEW.detail && model.state.detailId !== undefined) {
    return (
      <Pago
        id={model.state.detailId}
        setChoiceView={props.setChoiceView}
        setChoiceToReturn={props.setChoiceToReturn}
        bReturn
        collaborators={props.collaborators}
        duplicateText={duplicateOf(props.duplicates ?? NO_DUPLICATES, model.state.detailId)}
      />
    );
  }
  return null;
}
