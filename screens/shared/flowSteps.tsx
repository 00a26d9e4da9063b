/*
 * Turns the steps of an authorization flow into rows, headers and styles for the shared data
 * table. `splitStepRows` drops entries that are no records, sends each step to the current or the
 * earlier rows by `is_current`, and builds each row with `stepRow`. The host then passes a set of
 * rows to `stepTable` for the content and to `stepTableStyles` for the look. Members of a step are
 * checked again as they are read, because their declared types are only what the service is
 * expected to send.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { TableHeader, TableModel, TableRow, TableStyles } from '../../components/DataTable';
import { palette } from '../../components/theme';
import { showAlert } from '../../services/alert';
import type { ExternalId } from '../../services/types';
import { dateToDMonthY } from '../../utils/format';
import { isRecord, safeString } from '../../utils/json';

/** One step of an authorization flow as the services send it. */
export interface FlowStep {
  sequence?: number;
  all_actors?: { external_id?: ExternalId; full_name?: string }[] | null;
  flow_status?: { id?: number; name?: string } | null;
  is_current?: boolean;
  deleted?: boolean;
  actioned_at?: string | null;
  actioned_by?: { full_name?: string } | null;
  created_at?: string | null;
  notes?: string | null;
  [field: string]: unknown;
}

export interface StepRow extends TableRow {
  /**
   * The step's position in the whole history, not in its own table, so the numbers stay unique
   * across both tables but may have gaps.
   */
  idRow: number;
  stepLevel: number | string;
  userName: string;
  statusName: ReactElement | string;
  comments: ReactElement | string;
  /**
   * Holds 'Sí' or 'No', taken from the step's `is_current` and not from its `deleted` member.
   * `stepTableStyles` compares it with 'No', so the two must change together.
   */
  deleted: string;
}

/** How a host writes the action date and which steps it greys out. */
export interface StepRowSettings {
  /**
   * Called only with a non-empty `actioned_at`; without one the row shows `NOT_AVAILABLE`.
   */
  formatDate: (value: string) => string;
  /**
   * Colours only the status cell; the row's other texts take their colour from `deleted` in
   * `stepTableStyles`.
   */
  isGrey: (step: FlowStep) => boolean;
}

export const DOCUMENT_STEP_SETTINGS: StepRowSettings = {
  formatDate: (value) => dateToDMonthY(value, true),
  isGrey: (step) => !step.is_current,
};

export const STEP_HEADERS: TableHeader[] = [
  { keyName: 'stepLevel', title: 'Niv.' },
  { keyName: 'userName', title: 'Usuario' },
  { keyName: 'statusName', title: 'Estatus' },
  { keyName: 'comments', title: 'Comentario' },
  { keyName: 'deleted', title: 'Vigente' },
];

export const NOT_AVAILABLE = '(No disponible)';
export const NO_COMMENTS = '(Sin comentarios)';
/**
 * One width per entry of `STEP_HEADERS`, in the same order; a new column needs a width here too,
 * since the column styles are built from this list.
 */
const COLUMN_WIDTHS = [50, 120, 130, 200, 100];

/** A value the service sent as a text, or '' (the steps' members arrive as they come). */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : safeString(value);
}

export function actorNames(step: FlowStep): string {
  const actors: unknown = step.all_actors;
  // Anything but a list counts as no actors and gives an empty text instead of throwing on `map`.
  return (Array.isArray(actors) ? actors : [])
    .map((actor: unknown) => (isRecord(actor) ? textOf(actor.full_name) : ''))
    .join(', ');
}

export function StatusCell({ name, date, grey }: { name: string; date: string; grey: boolean }) {
  // The cell is an element with its own texts, so it picks its colour itself.
  const colour = grey ? local.grey : local.black;
  return (
    <View style={local.status}>
      <Text style={[local.centre, colour]}>{name}</Text>
      <Text style={[local.centre, colour]}>{date}</Text>
    </View>
  );
}

/**
 * The notes stay out of the table and open in an alert, so a long comment does not stretch its
 * row.
 */
export function CommentsCell({ notes }: { notes: string }) {
  return (
    <Button
      compact
      mode="text"
      onPress={() => showAlert('Comentarios', notes)}
      accessibilityLabel="Ver comentarios"
      contentStyle={local.target}
    >
      Ver comentarios
    </Button>
  );
}

export function stepRow(step: FlowStep, index: number, settings: StepRowSettings): StepRow {
  // Notes that are not a text count as none, so the row shows `NO_COMMENTS` rather than a button.
  const notes = typeof step.notes === 'string' ? step.notes : '';
  const name = textOf(step.flow_status?.name);
  const date = step.actioned_at ? settings.formatDate(step.actioned_at) : NOT_AVAILABLE;
  return {
    idRow: index,
    stepLevel: typeof step.sequence === 'number' ? step.sequence : textOf(step.sequence),
    userName: actorNames(step),
    statusName: <StatusCell name={name} date={date} grey={settings.isGrey(step)} />,
    comments: notes !== '' ? <CommentsCell notes={notes} /> : NO_COMMENTS,
    deleted: step.is_current ? 'Sí' : 'No',
  };
}

/** Rows of the steps in force and of the earlier ones, each in history order. */
export function splitStepRows(
  history: readonly FlowStep[],
  settings: StepRowSettings = DOCUMENT_STEP_SETTINGS,
): { current: StepRow[]; previous: StepRow[] } {
  const current: StepRow[] = [];
  const previous: StepRow[] = [];
  // `index` also counts skipped entries: for an earlier step, a null and a current step, the rows
  // get `idRow` 0 and 2.
  history.forEach((step, index) => {
    // An entry that is no record is no step.
    if (!isRecord(step)) return;
    (step.is_current ? current : previous).push(stepRow(step, index, settings));
  });
  return { current, previous };
}

export function stepTable(rows: StepRow[]): TableModel {
  return { headers: STEP_HEADERS, data: rows };
}

/**
 * `flex: 0` with equal `width` and `minWidth` keeps a column from growing or shrinking, so header
 * and cells line up.
 */
const columnStyles: ViewStyle[] = COLUMN_WIDTHS.map((width) => ({
  width,
  minWidth: width,
  flex: 0,
  borderWidth: 1,
  borderColor: palette.border,
}));
const currentText: TextStyle = { color: palette.text, fontWeight: 'bold' };
const earlierText: TextStyle = { color: palette.textDisabled, fontWeight: 'normal' };
const currentTexts = COLUMN_WIDTHS.map(() => currentText);
const earlierTexts = COLUMN_WIDTHS.map(() => earlierText);

/** Per-row styles: fixed widths and borders; rows no longer in force in grey. */
export function stepTableStyles(rows: readonly TableRow[]): TableStyles {
  // Cell and text styles hold one entry per row in the order of `rows`, so they must be built from
  // the same array the table shows. The rows share the same style arrays, which therefore must not
  // be mutated.
  return {
    stylesHeader: columnStyles,
    stylesCell: rows.map(() => columnStyles),
    stylesText: rows.map((row) => (row.deleted === 'No' ? earlierTexts : currentTexts)),
  };
}

const local = StyleSheet.create({
  status: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  black: { color: palette.text },
  grey: { color: palette.textDisabled },
  target: { minHeight: 48 },
});
