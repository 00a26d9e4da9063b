/*
 * Draws one drawer entry's documents as a paged table, as supplier cards or as a single document's
 * detail, all from one model object handed down as a prop. The model's state picks the branch: the
 * loader during the first load, then the detail when choiceView asks for it, otherwise the list,
 * where the grouped flag chooses cards or table. Presses and edits go back through the model's
 * handlers, and the new state comes down again on the next render. The screen itself holds just
 * the table's memory, because the table is unmounted whenever cards or a detail take its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { KEYBOARD_BEHAVIOR } from '../../../components/keyboardBehavior';
import { BusyModal } from '../../../components/BusyModal';
import {
  createTableMemory,
  DataTableComponent,
  WindowedScrollView,
  type TableMemory,
} from '../../../components/DataTable';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { palette } from '../../../components/theme';
import { DOCUMENT_VIEW } from '../../../services/codes';
import { safeString } from '../../../utils/json';
import { GoToDecision, ScrollWindowProbe, useDecisionReach } from '../../shared/detail';
import { useDrawTiming } from '../../shared/drawTiming';
import { DueFilter } from '../../shared/DueFilter';
import { duplicateOf } from '../../shared/duplicates';
import { SEARCH_TEXTS } from '../../shared/listSearch';
import { ListFilters } from '../../shared/ListFilters';
import { SearchField } from '../../shared/SearchField';
import { isConsult } from '../../shared/viewType';
import { Factura } from '../invoice/Factura';
import { OrdenCompra } from '../order/OrdenCompra';
import { isInvoice } from './documentModel';
import { selectedDocumentsOf } from './documentsState';
import { getSortConfiguration, getStylesColumns, rowsPerPage } from './documentTable';
import { groupBatchSummary, groupDueText } from './groupMarks';
import { isOpenGroup } from './selection';
import { SupplierGroupCard } from './SupplierGroupCard';
import type { DocumentosModel } from './useDocumentos';

/** Performance API measures of the two list views' first draw. */
export const DRAW_MEASURES = {
  table: 'documents-table-draw',
  grouped: 'documents-grouped-draw',
} as const;

/**
 * Stands above both list views, so switching between table and cards leaves the filters mounted.
 * The status filter is asked for in the consult view alone and the due filter for invoices alone.
 * The search field's noRows reads the table's rows even while the cards show.
 */
function FilterBar({ model }: { model: DocumentosModel }) {
  const { state } = model;
  return (
    <>
      <ListFilters
        partnerLabel="Proveedor:"
        partnerOptions={state.supplierOptions}
        withStatus={isConsult(model.viewType)}
        companyFilter={state.companyFilter}
        partnerFilter={state.supplierFilter}
        statusFilter={state.statusFilter}
        onCompanyChange={model.handleFilterChange}
        onPartnerChange={model.handleFilterBenefChange}
        onStatusChange={model.handleFilterStatusChange}
      />
      {isInvoice(model.documentType) ? (
        <DueFilter value={state.dueFilter} onChange={model.setDueFilter} />
      ) : null}
      <SearchField
        text={state.searchText}
        hint={SEARCH_TEXTS.documentsHint}
        onChange={model.setSearchText}
        noRows={state.tableData.data.length === 0}
      />
    </>
  );
}

/**
 * ListView passes the memory through untouched; TableView is the one that hands it to the table.
 */
interface ListProps {
  model: DocumentosModel;
  /** The table's page, sort, selection and scroll while the grouped view or a detail shows. */
  tableMemory: TableMemory;
}

/**
 * Mounted anew each time the user comes back from the cards or a detail, so the draw timing starts
 * again and the table has to recover its place from tableMemory.
 */
function TableView({ model, tableMemory }: ListProps) {
  useDrawTiming(DRAW_MEASURES.table);
  const { state, viewType, documentType } = model;
  // Column styles and sort rules depend on the drawer entry alone. The memos hand the table the
  // same objects while the user types or changes page, instead of new ones at every render.
  const stylesTable = useMemo(() => getStylesColumns(documentType), [documentType]);
  const sortConfiguration = useMemo(
    () => getSortConfiguration(viewType, documentType),
    [viewType, documentType],
  );
  // The same rows go in as tableData and alltableData. With no start date in the state, the
  // table's date falls back to the current moment, taken again at each render.
  return (
    <DataTableComponent
      tableData={state.tableData}
      alltableData={state.tableData}
      withPagination
      stylesTable={stylesTable}
      pressableRow
      onPressedRow={model.onPressedRow}
      withRangeFilter={isConsult(viewType)}
      onRangeChange={model.onRangeChange}
      dateTable={state.startDate ?? new Date()}
      currentItemPerPage={rowsPerPage(viewType)}
      sortConfiguration={sortConfiguration}
      onUpdate={() => void model.onRefresh()}
      memory={tableMemory}
      currentPage={state.tablePage}
      onPageChange={model.onTablePageChange}
    />
  );
}

/**
 * What the cards need from the reach. The scroll ref and scroll props are left out because
 * ListView deals with them itself.
 */
type Reach = Omit<ReturnType<typeof useDecisionReach>, 'scrollRef' | 'scrollProps'>;

/**
 * Every hook here runs before the return for an empty list; moving one below it would change the
 * hook order when the groups appear or vanish, which React does not allow.
 */
function GroupedView({ model, reach }: { model: DocumentosModel; reach: Reach }) {
  useDrawTiming(DRAW_MEASURES.grouped);
  const { state, documentType } = model;
  // Undefined when no group is open, or when the open supplier is no longer among the groups; the
  // summary is then null.
  const openGroup = state.supplierGroups.find((group) => isOpenGroup(state.openPartner, group));
  // Only the open group draws it, and that group redraws at every tick and keystroke anyway.
  const summary = openGroup
    ? groupBatchSummary(openGroup, selectedDocumentsOf(state, openGroup.partner_id))
    : null;
  // Read again only when the groups or the day change, not at every keystroke of the comment.
  const dueTexts = useMemo(
    () =>
      new Map(
        state.supplierGroups.map((group) => [
          safeString(group.partner_id),
          groupDueText(group, documentType, state.today),
        ]),
      ),
    [state.supplierGroups, documentType, state.today],
  );
  if (state.supplierGroups.length === 0) {
    return (
      <View style={local.empty}>
        <MaterialCommunityIcons name="file-document-outline" size={56} color={palette.iconMuted} />
        <Text variant="titleMedium">No hay documentos agrupados</Text>
      </View>
    );
  }
  return (
    <View>
      {state.supplierGroups.map((group) => {
        // Comment, refs and summary go to the open card alone, while closed ones get constants.
        // With supplier 10 open and 11 closed, a keystroke changes the comment of 10, but 11 still
        // receives '' and its memo can skip the redraw. The due text is looked up with the same
        // safeString key that built the map, so both sides must change together.
        const open = isOpenGroup(state.openPartner, group);
        return (
          <SupplierGroupCard
            key={safeString(group.partner_id)}
            group={group}
            open={open}
            documentType={String(documentType)}
            comment={open ? state.comment : ''}
            onToggle={model.toggleGroup}
            onToggleSelect={model.toggleSelectDoc}
            onOpenDocument={model.openDocument}
            onCommentChange={model.setComment}
            onAuthorize={model.authorizeSelected}
            onReject={model.rejectSelected}
            areaRef={open ? reach.areaRef : undefined}
            onAreaLayout={open ? reach.onAreaLayout : undefined}
            commentRef={open ? reach.commentRef : undefined}
            dueText={dueTexts.get(safeString(group.partner_id)) ?? null}
            today={state.today}
            duplicates={state.duplicates}
            summary={open ? summary : null}
          />
        );
      })}
    </View>
  );
}

function ListView({ model, tableMemory }: ListProps) {
  const { state } = model;
  // Matches the condition under which SupplierGroupCard draws its decision box: the group is open
  // and has something pending. If the two drift apart, the shortcut could point at a box that is
  // not on screen.
  const deciding =
    state.grouped &&
    state.supplierGroups.some(
      (group) => group.has_pending && isOpenGroup(state.openPartner, group),
    );
  // The reach follows the windowed scroller through its window (the probe below), not its ref.
  const { scrollRef: _unused, scrollProps, ...reach } = useDecisionReach(deciding);
  // GoToDecision sits beside the scroller rather than inside it, so it does not scroll away with
  // the list. The probe has to stay inside, since it reports the window it is drawn in.
  return (
    <KeyboardAvoidingView style={local.fill} behavior={KEYBOARD_BEHAVIOR}>
      <WindowedScrollView
        onScroll={scrollProps.onScroll}
        onLayout={scrollProps.onLayout}
        onContentSizeChange={scrollProps.onContentSizeChange}
        style={local.fill}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void model.onRefresh()} />
        }
      >
        <ScrollWindowProbe attach={reach.attachWindow} />
        <FilterBar model={model} />
        <Button
          mode="outlined"
          compact
          onPress={model.toggleGrouped}
          style={local.toggle}
          contentStyle={local.touch}
          accessibilityLabel={state.grouped ? 'Ver lista' : 'Agrupar por proveedor'}
        >
          {state.grouped ? 'Ver lista' : 'Agrupar por proveedor'}
        </Button>
        {state.grouped ? (
          <GroupedView model={model} reach={reach} />
        ) : (
          <TableView model={model} tableMemory={tableMemory} />
        )}
      </WindowedScrollView>
      <GoToDecision shows={reach.shows} onPress={reach.goToDecision} />
    </KeyboardAvoidingView>
  );
}

/**
 * The key remounts the detail when the id changes, so local state of one document, such as a
 * half-written comment, cannot carry over to the next. The back button and the detail component
 * share the model's setChoiceView.
 */
function DetailView({ model }: { model: DocumentosModel }) {
  const { state, documentType } = model;
  return (
    <View style={[local.fill, local.detail]}>
      <IconButton
        mode="outlined"
        icon="arrow-left-bold"
        onPress={() => model.setChoiceView(DOCUMENT_VIEW.list)}
        size={24}
        style={local.back}
        accessibilityLabel="Regresar"
      />
      {isInvoice(documentType) ? (
        <Factura
          key={String(state.id)}
          id={state.id}
          setChoiceView={model.setChoiceView}
          collaborators={model.collaborators}
          duplicateText={duplicateOf(state.duplicates, state.id)}
        />
      ) : (
        <OrdenCompra
          key={String(state.id)}
          id={state.id}
          setChoiceView={model.setChoiceView}
          collaborators={model.collaborators}
        />
      )}
    </View>
  );
}

/** The list of one drawer entry: table or supplier cards, or one document's detail. */
export function DocumentListScreen({ model }: { model: DocumentosModel }) {
  const { state } = model;
  // createTableMemory is passed, not called, so React runs it once on the first render and the
  // same memory lasts as long as the screen is mounted.
  const [tableMemory] = useState(createTableMemory);
  // Both flags are needed: a later reload has loading without firstLoad and must keep the list,
  // its scroll position and its filters mounted. The check comes after the useState call, because
  // hooks may not follow a conditional return.
  if (state.loading && state.firstLoad) {
    return <FullScreenLoader />;
  }
  // Any value other than the detail code shows the list, so an unexpected choiceView still leaves
  // the user with something to work from.
  const listShown = state.choiceView !== DOCUMENT_VIEW.detail;
  return (
    <View style={local.fill}>
      {listShown ? (
        <ListView model={model} tableMemory={tableMemory} />
      ) : (
        <DetailView model={model} />
      )}
      <BusyModal visible={state.busy} />
    </View>
  );
}

/**
 * The 48 point sizes keep the compact toggle and the back button large enough to touch
 * comfortably.
 */
const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    padding: 10,
    paddingBottom: 40,
  },
  detail: {
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  toggle: {
    alignSelf: 'flex-start',
    marginVertical: 8,
  },
  touch: {
    minHeight: 48,
  },
  // The icon button's own circle is 40 points.
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
  },
  empty: {
    alignItems: 'center',
    padding: 24,
    gap: 8,
  },
});
