/*
 * Holds the model of one payments entry and picks what to draw from it: a loader during the first
 * load, then the list or the beneficiary view by the view code. The model and the table memory
 * live here, above both views, so they outlast the switch between them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyModal } from '../../../components/BusyModal';
import { createTableMemory } from '../../../components/DataTable';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { VIEW_TYPE } from '../../../services/codes';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import type { ViewType } from '../../shared/viewType';
import { BeneficiaryView } from './BeneficiaryView';
import { PaymentListView } from './PaymentListView';
import { showsList } from './consultaState';
import { useConsultaPagos } from './useConsultaPagos';

export interface ConsultaPagosProviderProps {
  viewType?: ViewType;
  /** One object for the entry's life: the list, its group and the detail use it. */
  collaborators?: Collaborators;
}

/** One payment drawer entry: its own list state, the list or the beneficiary view. */
export function ConsultaPagosProvider({
  viewType = VIEW_TYPE.consult,
  collaborators = appCollaborators,
}: ConsultaPagosProviderProps) {
  const model = useConsultaPagos(viewType, collaborators);
  const { state } = model;
  // The function is passed uncalled, so React runs it once, on the first render. Kept inside
  // PaymentListView, the memory would be lost whenever the beneficiary view replaces it.
  const [tableMemory] = useState(createTableMemory);
  // Both flags are needed: later loads keep the current view mounted under their own indicators.
  if (state.loading && state.firstLoad) return <FullScreenLoader />;
  return (
    <View style={local.fill}>
      {showsList(state.choiceView) ? (
        <PaymentListView model={model} tableMemory={tableMemory} />
      ) : (
        <BeneficiaryView model={model} collaborators={collaborators} />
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
