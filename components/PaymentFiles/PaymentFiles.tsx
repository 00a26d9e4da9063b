import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Card, Divider, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dateToDMY, formatCurrency, toNumber } from '../../utils/format';
import { TextInputComponent } from '../FormControls';
import {
  isPresent,
  kindHeader,
  positionLabel,
  shortTitle,
  stepIndex,
  type FileItem,
} from './pagerLogic';
import { RenderFilesComponet } from '../RenderFilesComponet';
import { styles } from '../styles';
import { palette, sizes } from '../theme';

function KindBand({ fileType }: { fileType: unknown }) {
  const header = kindHeader(fileType);
  return (
    <View style={[local.band, header.style]}>
      <Text style={local.bandText}>{header.text}</Text>
    </View>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={local.flex}>
      <Text style={styles.labelText}>{label}</Text>
      <TextInputComponent disabled text={value} />
    </View>
  );
}

function InvoiceBlock({ item }: { item: FileItem }) {
  const folio = isPresent(item.documentFolio);
  const date = isPresent(item.documentDate);
  const amount = isPresent(item.documentAmount);
  const currency = isPresent(item.documentCurrency);
  return (
    <View>
      {(folio || date) && (
        <View style={styles.row}>
          {folio && <Field label="Folio" value={String(item.documentFolio)} />}
          {date && <Field label="Fecha" value={dateToDMY(item.documentDate ?? '')} />}
        </View>
      )}
      <Field label="Nombre del archivo" value={String(item.filename_original ?? '')} />
      <Text style={local.info}>Nombre del archivo original</Text>
      {(amount || currency) && (
        <View style={styles.row}>
          {amount && <Field label="Monto:" value={formatCurrency(item.documentAmount)} />}
          {currency && <Field label="Moneda:" value={String(item.documentCurrency)} />}
        </View>
      )}
    </View>
  );
}

/** Attached files as cards, and a full-screen pager that shows them one at a time. */
export function PaymentFiles({ cardsData = [] }: { cardsData?: FileItem[] }) {
  const { height } = useWindowDimensions();
  const [cardsShown, setCardsShown] = useState(cardsData.length > 0);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  if (!cardsShown && cardsData.length > 0) setCardsShown(true);

  const active = activeIndex === null ? undefined : cardsData[activeIndex];
  const close = () => setActiveIndex(null);
  const step = (delta: number) =>
    setActiveIndex((index) => (index === null ? index : stepIndex(index, delta, cardsData.length)));

  return (
    <View>
      {cardsShown &&
        cardsData.map((item, index) => {
          const total = isPresent(item.documentAmount) && toNumber(item.documentAmount) !== 0;
          return (
            <Card key={index} mode="outlined" style={local.card}>
              <KindBand fileType={item.fileType} />
              <Card.Content>
                <Text style={styles.titleText}>{item.title ?? ''}</Text>
                <Button
                  mode="contained"
                  icon="file-eye-outline"
                  onPress={() => setActiveIndex(index)}
                  style={local.open}
                  contentStyle={local.target}
                >
                  Ver documento
                </Button>
                <Divider />
                {total && (
                  <Text style={local.total}>
                    {`Total archivo: ${formatCurrency(item.documentAmount)} ${item.documentCurrency ?? ''}`}
                  </Text>
                )}
              </Card.Content>
            </Card>
          );
        })}

      <Modal
        visible={active !== undefined}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={close}
        aria-label={active ? shortTitle(active.title) : undefined}
      >
        {active !== undefined && activeIndex !== null && (
          <SafeAreaView style={styles.modalContainer}>
            <KindBand fileType={active.fileType} />
            <View style={styles.modalHeader}>
              <IconButton
                icon="less-than"
                accessibilityLabel="Documento anterior"
                onPress={() => step(-1)}
                style={local.target}
              />
              <View style={local.heading}>
                <Text style={styles.titleText}>{shortTitle(active.title)}</Text>
                <Text>{positionLabel(activeIndex, cardsData.length)}</Text>
              </View>
              <IconButton
                icon="greater-than"
                accessibilityLabel="Documento siguiente"
                onPress={() => step(1)}
                style={local.target}
              />
            </View>
            <ScrollView style={styles.modalBodyContainer}>
              {active.fileType === 'E' && <InvoiceBlock item={active} />}
              <View style={{ height: Math.max(0, height - 300) }}>
                <RenderFilesComponet
                  urlFile={active.url_signed ?? ''}
                  extensionFile={active.file_extension ?? ''}
                  isVisible
                />
              </View>
            </ScrollView>
            <Button
              mode="contained"
              onPress={close}
              style={local.close}
              contentStyle={local.target}
            >
              Cerrar
            </Button>
          </SafeAreaView>
        )}
      </Modal>
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    marginVertical: 6,
    overflow: 'hidden',
  },
  band: {
    paddingVertical: sizes.gap,
    paddingHorizontal: sizes.padding,
  },
  bandText: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.black,
  },
  open: {
    marginVertical: 8,
  },
  total: {
    textAlign: 'right',
    marginTop: 8,
    fontWeight: 'bold',
  },
  heading: {
    flex: 1,
    alignItems: 'center',
  },
  info: {
    fontSize: 12,
    color: palette.disabledText,
  },
  flex: {
    flex: 1,
  },
  close: {
    margin: sizes.padding,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});
