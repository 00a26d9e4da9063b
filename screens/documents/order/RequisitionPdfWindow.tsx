/*
 * Shows a requisition's PDF in a full-screen window titled with its folio; the parent controls
 * visibility.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { RenderFilesComponet } from '../../../components/RenderFilesComponet';
import { FullScreenWindow } from '../../../components/FullScreenWindow';
import type { Requisition } from './orderModel';

/** The requisition's PDF through the file viewer. */
export function RequisitionPdfWindow({
  visible,
  requisition,
  onClose,
}: {
  visible: boolean;
  requisition: Requisition | null;
  onClose: () => void;
}) {
  // Follows the window size, so rotating the device resizes the viewer. It takes the height less
  // 200 but at least 300: 800 gives 600, while 450 gives 300 and not 250.
  const { height } = useWindowDimensions();
  // Without a requisition, the folio and the address fall back to empty text.
  return (
    <FullScreenWindow
      visible={visible}
      title={`Folio requisición: ${requisition?.mrFolio ?? ''}`}
      onClose={onClose}
    >
      <View style={[local.viewer, { height: Math.max(300, height - 200) }]}>
        <RenderFilesComponet
          urlFile={requisition?.mrStorageCloudUrl ?? ''}
          extensionFile="pdf"
          isVisible={visible}
        />
      </View>
    </FullScreenWindow>
  );
}

const local = StyleSheet.create({
  viewer: {
    width: '100%',
  },
});
