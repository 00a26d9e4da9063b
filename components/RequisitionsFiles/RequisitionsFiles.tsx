/*
 * Draws a list of attached files as cards and, for the one opened, a full-screen window with its
 * supplier, totals, notes, file name and preview. The pager hook holds the only state, the index
 * of the open file. A card's button sets that index, the window's arrows move it and closing
 * clears it, while the file itself is looked up again from the props at each render. Texts missing
 * from a file become empty strings before they reach the controls.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { formatCurrency } from '../../utils/format';
import { TextArea, TextInputComponent } from '../FormControls';
import {
  FullScreenWindow,
  KindBand,
  PagerHeading,
  positionLabel,
  useFilePager,
} from '../FullScreenWindow';
import { RenderFilesComponet } from '../RenderFilesComponet';
import { styles } from '../styles';
import { palette, sizes } from '../theme';
import { fileKindHeader, fileNotes, isLocalCurrency, type RequisitionFile } from './kinds';

export interface RequisitionsFilesProps {
  /**
   * The order given here is the order of the cards, of the paging and of the position shown in the
   * window.
   */
  cardsData?: RequisitionFile[];
  /**
   * Decides whether the window shows one total or two; the cards ignore it.
   */
  currencyId?: number | string | null;
  /**
   * Printed after the document total only. The default covers undefined, and a null is turned into
   * an empty string where the totals are drawn.
   */
  currency?: string | null;
}

/**
 * A read-only value under its label. An empty hint draws nothing, just like a missing one.
 */
function Field({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    // No flex here: in the window's scrolling column a flexible field shrinks to nothing on
    // the web and the next field is drawn over it.
    <View>
      <Text style={styles.labelText}>{label}</Text>
      <TextInputComponent disabled text={value} />
      {hint ? <Text style={local.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The suffix is fixed, so this fits only amounts already in local currency: 17500 reads "17,500.00
 * MXN".
 */
const pesos = (value: unknown) => `${formatCurrency(value)} MXN`;

/**
 * Holds no state: the parent binds `onOpen` to this card's index. The total shown is always the
 * local one, whatever the order's currency.
 */
function FileCard({ file, onOpen }: { file: RequisitionFile; onOpen: () => void }) {
  return (
    <Card mode="outlined" style={local.card}>
      <KindBand header={fileKindHeader(file.fileType)} />
      <Card.Content>
        <Text style={styles.titleText}>{file.oWebFile?.externalBpName ?? ''}</Text>
        <Text style={local.notes}>{fileNotes(file.notes)}</Text>
        <Button
          mode="contained"
          icon="file-eye-outline"
          onPress={onOpen}
          style={local.open}
          contentStyle={local.target}
        >
          Ver documento
        </Button>
        <Text style={local.right}>{file.textEtys ?? ''}</Text>
        <Text style={[local.right, local.total]}>{`Total archivo: ${pesos(file.totalLocal)}`}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * With the local currency both totals would be the same kind of amount, so one field is enough.
 * Otherwise the document total comes first: `totalDps` 1000 with currency "USD" reads "1,000.00
 * USD", beside "17,500.00 MXN" from `totalLocal`.
 */
function FileTotals({
  file,
  currencyId,
  currency,
}: {
  file: RequisitionFile;
  currencyId: unknown;
  currency: string;
}) {
  if (isLocalCurrency(currencyId)) {
    return <Field label="Total cotización ML" value={pesos(file.totalLocal)} />;
  }
  // The flexible wrappers share the row's width equally, since a field has no flex of its own.
  return (
    <View style={styles.row}>
      <View style={styles.flex1}>
        <Field
          label="Total cotización (Moneda OC)"
          value={`${formatCurrency(file.totalDps)} ${currency}`}
          hint="Total moneda de documento"
        />
      </View>
      <View style={styles.flex1}>
        <Field
          label="Total cotización ML"
          value={pesos(file.totalLocal)}
          hint="Total moneda local (MXN)"
        />
      </View>
    </View>
  );
}

/** The files attached to a purchase order as cards, and a full-screen window that pages through them. */
export function RequisitionsFiles({
  cardsData = [],
  currencyId = 0,
  currency = '',
}: RequisitionsFilesProps) {
  // Follows rotation and resizing. The preview gets this height less 300, so 800 leaves 500, and a
  // window of 300 or lower leaves 0 instead of a negative height.
  const { height } = useWindowDimensions();
  // The hook is told the number of files, not the files, so its index has meaning only against the
  // current `cardsData`.
  const { cardsShown, activeIndex, open, close, step } = useFilePager(cardsData.length);
  // Also undefined when the list has shrunk below the open index; the window is then not drawn
  // instead of reading a file that is gone.
  const active = activeIndex === null ? undefined : cardsData[activeIndex];

  // Cards are keyed by index because a file carries no id, so a card's identity is its place in
  // the list. The window is mounted only while a file is open, and the null check beside it also
  // narrows the index for the position label.
  return (
    <View>
      {cardsShown &&
        cardsData.map((file, index) => (
          <FileCard key={index} file={file} onOpen={() => open(index)} />
        ))}

      {active !== undefined && activeIndex !== null && (
        <FullScreenWindow
          visible
          onClose={close}
          title={active.title ?? ''}
          band={<KindBand header={fileKindHeader(active.fileType)} />}
          header={
            <PagerHeading
              title={active.title ?? ''}
              position={positionLabel(activeIndex, cardsData.length)}
              onPrevious={() => step(-1)}
              onNext={() => step(1)}
            />
          }
        >
          <Field
            label="Proveedor"
            value={active.oWebFile?.externalBpName ?? ''}
            hint="Fuente de la cotización"
          />
          <FileTotals file={active} currencyId={currencyId} currency={currency ?? ''} />
          <Text style={styles.labelText}>Notas del archivo</Text>
          <TextArea
            disabled
            text={fileNotes(active.notes)}
            containerStyles={styles.textInputMultilineDisabled}
          />
          <Text style={local.hint}>Notas Depto. compras</Text>
          <Field label="Nombre del archivo" value={active.oWebFile?.userFileName ?? ''} />
          <View style={{ height: Math.max(0, height - 300) }}>
            <RenderFilesComponet
              urlFile={active.oWebFile?.cloudFileUrl ?? ''}
              extensionFile={active.oWebFile?.fileExtension ?? ''}
              isVisible
            />
          </View>
        </FullScreenWindow>
      )}
    </View>
  );
}

/**
 * The styles only this component needs; `target` gives the button's content the minimum touch size
 * in both directions.
 */
const local = StyleSheet.create({
  card: {
    marginVertical: 6,
    overflow: 'hidden',
  },
  notes: {
    marginTop: 4,
  },
  open: {
    marginVertical: sizes.gap,
  },
  right: {
    textAlign: 'right',
  },
  total: {
    fontWeight: 'bold',
    marginTop: 4,
  },
  hint: {
    fontSize: 12,
    color: palette.textDisabled,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});
