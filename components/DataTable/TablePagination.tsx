/*
 * Draws the paging controls and reports what the user picks, without changing the page itself.
 * Page, page count, label and rows per page all come from the caller, and a press only calls back
 * with the wanted value, so the bar changes once new props arrive. The only state kept here is
 * whether the rows-per-page menu is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Menu } from 'react-native-paper';

import { ROWS_PER_PAGE_CHOICES } from './tableLogic';
import { sizes } from '../theme';

export interface TablePaginationProps {
  /**
   * Counted from 0, so the last page is pages - 1.
   */
  page: number;
  pages: number;
  label: string;
  /**
   * Shown on the menu button as given, even when it is not among the menu's choices.
   */
  rowsPerPage: number;
  onPageChange: (page: number) => void;
  onRowsPerPageChange: (rows: number) => void;
}

/** Paging bar: first, previous, next and last page, the range label and the rows-per-page choice. */
export function TablePagination({
  page,
  pages,
  label,
  rowsPerPage,
  onPageChange,
  onRowsPerPageChange,
}: TablePaginationProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const atFirst = page <= 0;
  // With three pages, page 2 is the last: 2 >= 3 - 1. Disabling at both ends keeps page - 1 and
  // page + 1 within range, as the handlers do no check of their own.
  const atLast = pages === 0 || page >= pages - 1;
  // Used in both states: alone while the menu is closed and as the menu's anchor while it is open,
  // so the button looks the same either way.
  const anchor = (
    <Button
      mode="outlined"
      compact
      onPress={() => setMenuOpen(true)}
      accessibilityLabel={`Renglones por página: ${rowsPerPage}`}
      style={local.menuButton}
      contentStyle={local.target}
    >
      {String(rowsPerPage)}
    </Button>
  );

  return (
    <View style={local.bar}>
      <View style={local.group}>
        <Text style={local.text}>Renglones por página</Text>
        {/* Mounted only while open: a closed Paper menu still animates and measures. */}
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={anchor}>
            {ROWS_PER_PAGE_CHOICES.map((choice) => (
              <Menu.Item
                key={choice}
                title={String(choice)}
                accessibilityLabel={`${choice} renglones por página`}
                onPress={() => {
                  // The menu closes first, whatever the caller then does with the choice.
                  setMenuOpen(false);
                  onRowsPerPageChange(choice);
                }}
              />
            ))}
          </Menu>
        ) : (
          anchor
        )}
      </View>
      <View style={local.group}>
        <Text style={local.text} accessibilityLabel={`Renglones ${label}`}>
          {label}
        </Text>
        <IconButton
          icon="page-first"
          accessibilityLabel="Primera página"
          disabled={atFirst}
          onPress={() => onPageChange(0)}
          style={local.target}
        />
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Página anterior"
          disabled={atFirst}
          onPress={() => onPageChange(page - 1)}
          style={local.target}
        />
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Página siguiente"
          disabled={atLast}
          onPress={() => onPageChange(page + 1)}
          style={local.target}
        />
        <IconButton
          icon="page-last"
          accessibilityLabel="Última página"
          disabled={atLast}
          onPress={() => onPageChange(pages - 1)}
          style={local.target}
        />
      </View>
    </View>
  );
}

/**
 * The bar may wrap, so on a narrow screen the page buttons move below the rows-per-page choice.
 */
const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    marginHorizontal: 8,
  },
  menuButton: {
    marginRight: 8,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});
