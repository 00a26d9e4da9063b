import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyModal } from '../../../components/BusyModal';
import { createTableMemory } from '../../../components/DataTable';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { BeneficiaryView } from './BeneficiaryView';
import { showsList } from './consultaState';
import type { ViewType } from '../paymentModel';
import { PaymentListView } from './PaymentListView';
import { useConsultaPagos } from './useConsultaPagos';

export interface ConsultaPagosProviderProps {
  viewType?: ViewType;
}

/** One payment drawer entry: its own list state, the list or the beneficiary view. */
export function ConsultaPagosProvider({ viewType = 'consult' }: ConsultaPagosProviderProps) {
  const model = useConsultaPagos(viewType);
  const { state } = model;
  const [tableMemory] = useState(createTableMemory);
  if (state.loading && state.firstLoad) return <FullScreenLoader />;
  return (
    <View style={local.fill}>
      {showsList(state.choiceView) ? (
        <PaymentListView model={model} tableMemory={tableMemory} />
      ) : (
        <BeneficiaryView model={model} />
      )}
      <BusyModal visible={state.busy} />
    </View>
  );
}

const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
