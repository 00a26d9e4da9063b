/*
 * Draws the order's items as a paginated table whose rows can be pressed, with a button in each
 * row that opens the item's purchase history. setDataToTableEtys turns the items into table data
 * and calls back for the button cell, which keeps JSX out of the model. Row presses and button
 * presses go to the parent through two separate callbacks.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DataTableComponent } from '../../../components/DataTable';
import { palette, sizes } from '../../../components/theme';
import type { ExternalId } from '../../../services/types';
import { useDrawTiming } from '../../shared/drawTiming';
import {
  setDataToTableEtys,
  setStylesToTableEtys,
  type OrderItem,
  type PreviousPurchase,
} from './orderModel';

/** Performance API measure of the items table's first draw. */
export const ITEMS_DRAW_MEASURE = 'order-items-draw';

// The text goes as children, so the row's own label reads it too.
const HistoryButton = memo(function HistoryButton({
  children: text,
  history,
  onPress,
}: {
  children: string;
  history: PreviousPurchase | null;
  onPress: (history: PreviousPurchase | null) => void;
}) {
  // The history is passed on even when null; the receiver decides what to tell the user then.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(history)}
      style={local.button}
    >
      <Text style={local.buttonText}>{text}</Text>
    </Pressable>
  );
});

/**
 * Built once at module load, so each render passes the same object.
 */
const ITEM_STYLES = setStylesToTableEtys();

/** The order's items, first row selected; a row press selects its requisition. */
export const ItemsTable = memo(function ItemsTable({
  items,
  onSelectEty,
  onShowHistory,
}: {
  items: OrderItem[];
  onSelectEty: (idRow: ExternalId) => void;
  onShowHistory: (history: PreviousPurchase | null) => void;
}) {
  useDrawTiming(ITEMS_DRAW_MEASURE);
  // Rebuilding creates every button cell anew, so onShowHistory should keep its identity between
  // renders or the memo gains nothing.
  const table = useMemo(
    () =>
      setDataToTableEtys(items, (text, history) => (
        <HistoryButton history={history} onPress={onShowHistory}>
          {text}
        </HistoryButton>
      )),
    [items, onShowHistory],
  );
  // An empty table has no first row, so the default selection falls back to null.
  return (
    <DataTableComponent
      tableData={table}
      alltableData={table}
      stylesTable={ITEM_STYLES}
      withPagination
      currentItemPerPage={100}
      pressableRow
      onPressedRow={onSelectEty}
      defaultSelectedRow={table.data[0]?.idRow ?? null}
    />
  );
});

const local = StyleSheet.create({
  button: {
    minHeight: sizes.touchTarget,
    minWidth: 80,
    paddingHorizontal: sizes.gap,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: palette.primary,
    fontWeight: '600',
  },
});
