/*
 * Draws the payments of one pressed group below a back button. What is shown comes from the list's
 * model: its state gives the group key, the view codes and the duplicates, and its setters carry
 * changes of the view code back. It holds no state of its own, so leaving this view loses nothing
 * that the model keeps.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { sizes } from '../../../components/theme';
import type { Collaborators } from '../../shared/screenContext';
import { PagosProvider } from '../beneficiary/PagosProvider';
import type { ConsultaPagosModel } from './useConsultaPagos';

/** The payments of the pressed group, under the button back to where the user came from. */
export function BeneficiaryView({
  model,
  collaborators,
}: {
  model: ConsultaPagosModel;
  /**
   * Handed on unchanged, so the detail works with the same services as the list.
   */
  collaborators: Collaborators;
}) {
  const { state } = model;
  return (
    <View style={local.fill}>
      <IconButton
        mode="outlined"
        icon="arrow-left-bold"
        size={20}
        onPress={model.goBack}
        style={local.back}
        accessibilityLabel="Regresar"
      />
      <PagosProvider
        idKey={state.idKey}
        viewType={model.viewType}
        choiceView={state.choiceView}
        setChoiceView={model.setChoiceView}
        choiceToReturn={state.choiceToReturn}
        setChoiceToReturn={model.setChoiceToReturn}
        collaborators={collaborators}
        duplicates={state.duplicates}
      />
    </View>
  );
}

/**
 * The radius is half the side, which makes the button a circle at whatever size the touch target
 * has.
 */
const local = StyleSheet.create({
  fill: {
    flex: 1,
    padding: sizes.gap,
  },
  // Compact look, full touch target.
  back: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
    margin: 0,
  },
});
