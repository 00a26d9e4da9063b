/*
 * Draws a card for each attached file and, once a card is pressed, a full-screen window with that
 * file and buttons to its neighbours. The pager hook holds only an index; the file itself is
 * looked up in the current list on every render, so the window follows changes to the list. Kind,
 * title and position are derived from that file by shared helpers, and its content is handed to
 * the file renderer. Files of kind "E" get an extra block of invoice data above the content.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import { dateToDMY, formatCurrency, toNumber } from '../../utils/format';
import { TextInputComponent } from '../FormControls';
import {
  FullScreenWindow,
  KindBand,
  PagerHeading,
  positionLabel,
  useFilePager,
} from '../FullScreenWindow';
import { isPresent, kindHeader, shortTitle, type FileItem } from './pagerLogic';
import { RenderFilesComponet } from '../RenderFilesComponet';
import { styles } from '../styles';
import { palette, sizes } from '../theme';

/**
 * A disabled input under its label, so the value reads like a form field but can't be edited. Its
 * flex of 1 gives two fields in one row equal widths.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={local.flex}>
      <Text style={styles.labelText}>{label}</Text>
      <TextInputComponent disabled text={value} />
    </View>
  );
}

/**
 * The invoice data of one file. The file name is drawn in every case, with empty text when it is
 * null, while the other four fields appear only when present.
 */
function InvoiceBlock({ item }: { item: FileItem }) {
  // Worked out ahead of the markup because each pair shares a row: the row is left out when both
  // of its fields are missing, so it leaves no gap.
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
  // The hook needs the current count to stop stepping at either end, so pass the length of the
  // same list that is drawn below.
  const { cardsShown, activeIndex, open, close, step } = useFilePager(cardsData.length);
  // An index past the end of a shortened list gives undefined, which hides the window just as a
  // null index does.
  const active = activeIndex === null ? undefined : cardsData[activeIndex];

  // The content area takes the window height less 300, but never below zero: 800 gives 500, and
  // 250 gives 0 instead of -50. The paging header replaces the window's own heading, so the title
  // passed beside it serves only as the window's accessible name.
  return (
    <View>
      {cardsShown &&
        cardsData.map((item, index) => {
          // A zero amount gets no total line, even though it may count as present; the invoice
          // block tests for presence alone.
          const total = isPresent(item.documentAmount) && toNumber(item.documentAmount) !== 0;
          return (
            <Card key={index} mode="outlined" style={local.card}>
              <KindBand header={kindHeader(item.fileType)} />
              <Card.Content>
                <Text style={styles.titleText}>{item.title ?? ''}</Text>
                <Button
                  mode="contained"
                  icon="file-eye-outline"
                  onPress={() => open(index)}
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

      {active !== undefined && activeIndex !== null && (
        <FullScreenWindow
          visible
          onClose={close}
          title={shortTitle(active.title)}
          band={<KindBand header={kindHeader(active.fileType)} />}
          header={
            <PagerHeading
              title={shortTitle(active.title)}
              position={positionLabel(activeIndex, cardsData.length)}
              onPrevious={() => step(-1)}
              onNext={() => step(1)}
            />
          }
        >
          {active.fileType === 'E' && <InvoiceBlock item={active} />}
          <View style={{ height: Math.max(0, height - 300) }}>
            <RenderFilesComponet
              urlFile={active.url_signed ?? ''}
              extensionFile={active.file_extension ?? ''}
              isVisible
            />
          </View>
        </FullScreenWindow>
      )}
    </View>
  );
}

/**
 * The clipped overflow keeps the coloured band inside the card's outline, and the target sizes
 * keep the button large enough to touch.
 */
const local = StyleSheet.create({
  card: {
    marginVertical: 6,
    overflow: 'hidden',
  },
  open: {
    marginVertical: 8,
  },
  total: {
    textAlign: 'right',
    marginTop: 8,
    fontWeight: 'bold',
  },
  info: {
    fontSize: 12,
    color: palette.textDisabled,
  },
  flex: {
    flex: 1,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});
