/*
 * Draws one product option as the input its type asks for and reports the shopper's choice as
 * small maps keyed by the option's id. OpencartOptionInput keeps what is shown and passes it down;
 * the inputs call back with the chosen record, id or text, and it turns that into a choice and,
 * for options with listed values, a price effect. The selection and date inputs keep only whether
 * their sheet or picker is open. Options arrive as loose records, so ids, names and prices go
 * through textForm before they are shown or compared.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox, RadioButton } from 'react-native-paper';

import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import { AppModel } from '../../models/app_model';
import { useModel } from '../../platform/provider';
import { OptionPicker } from './option_picker';
import { MaterialIcons } from '../../common/icons/icon_sets';
import { decodeCharacterReferences } from '../../platform/character_references';

export type OptionMap = Record<string, unknown>;
export type OptionValue = Record<string, unknown>;

/**
 * Serves both as the runtime check in OpencartOptionInput and as the source of Kind. A new entry
 * needs its own case in the switch there, because the default branch hands the kind to
 * InputDateTime, which accepts only date, time and datetime.
 */
export const allowedTypes = ['select', 'text', 'textarea', 'date', 'time', 'datetime', 'radio', 'checkbox'] as const;
type Kind = (typeof allowedTypes)[number];

const kBorder = '#EEEEEE';

/**
 * A missing or malformed list gives an empty array and entries that are null or not objects are
 * dropped, so callers can map the result without checks.
 */
function valuesOf(option: OptionMap): OptionValue[] {
  const list = option.product_option_value;
  return Array.isArray(list) ? list.filter((v): v is OptionValue => typeof v === 'object' && v !== null) : [];
}

/**
 * This text is the identity of a value: React key, test id, reported choice and comparison with a
 * kept choice all use it. Two values sharing an id would be ticked together.
 */
const idOf = (value: OptionValue) => textForm(value.product_option_value_id ?? '');

/** The store sends names HTML-escaped ("Gift wrap &amp; card"). */
const valueName = (value: OptionValue) => decodeCharacterReferences(textForm(value.name ?? ''));

/** The price a value adds; "+" adds, any other prefix takes away. A price that is no number counts 0. */
export function priceEffect(value: OptionValue): number {
  // A price of "10.50" gives 10.5 with the prefix "+" and -10.5 with "-". "10,50" is not a number
  // to Number, so it gives 0.
  const price = Number(textForm(value.price ?? ''));
  if (!Number.isFinite(price)) return 0;
  return value.price_prefix === '+' ? price : -price;
}

/**
 * A hook, since it reads the rate and currency from AppModel, so it must run on each render of its
 * caller. The function it returns is plain and may be used in loops and handlers.
 */
function useRowText(): (value: OptionValue) => string {
  const app = useModel(AppModel);
  return (value) =>
    `${valueName(value)} (${textForm(value.price_prefix ?? '')}${getCurrencyFormatted(
      textForm(value.price ?? ''),
      app.currencyRate as never,
      { currency: app.currency },
    )})`;
}

interface InputBase {
  title: string;
}

/**
 * `value` is the finished text to display, not an id, and a tap hands the whole record to the
 * parent. Without onChanged the box does not react and the sheet cannot open.
 */
export function InputSelection({
  title,
  values,
  value,
  onChanged,
}: InputBase & { values: OptionValue[]; value: string; onChanged?: (value: OptionValue) => void }) {
  const [open, setOpen] = useState(false);
  const rowText = useRowText();
  return (
    <>
      <Pressable
        testID={`option-select-${title}`}
        accessibilityRole="button"
        onPress={onChanged ? () => setOpen(true) : undefined}
        style={styles.box}
      >
        <Text style={[styles.text, styles.grow]}>{value}</Text>
        <MaterialIcons name="keyboard-arrow-down" size={16} color="#546E7A" />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID="option-sheet-backdrop" />
        <View style={styles.sheet} testID="option-sheet">
          <ScrollView>
            {values.map((v) => (
              <Pressable
                key={idOf(v)}
                testID={`option-sheet-${idOf(v)}`}
                accessibilityRole="button"
                style={styles.tile}
                onPress={() => {
                  // The sheet closes itself, because its open state is local and the parent cannot
                  // reach it.
                  setOpen(false);
                  onChanged?.(v);
                }}
              >
                <Text style={styles.centred}>{rowText(v)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.line} />
          <View style={styles.tile}>
            <Text style={styles.centred}>{title}</Text>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Here `value` is the id of the chosen value, unlike in InputSelection. The row takes the press
 * and the button inside ignores touches, so a tap on the circle and one on the text do the same.
 */
export function InputRadio({
  values,
  value,
  onChanged,
}: InputBase & { values: OptionValue[]; value: string; onChanged?: (value: OptionValue) => void }) {
  const rowText = useRowText();
  return (
    <View>
      {values.map((v) => (
        <Pressable
          key={idOf(v)}
          testID={`option-radio-${idOf(v)}`}
          accessibilityRole="radio"
          aria-checked={value === idOf(v)}
          style={styles.row}
          onPress={onChanged ? () => onChanged(v) : undefined}
        >
          <View pointerEvents="none">
            <RadioButton.Android value={idOf(v)} status={value === idOf(v) ? 'checked' : 'unchecked'} />
          </View>
          <Text style={[styles.text, styles.grow]}>{rowText(v)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Reports just the tapped id. Whether that ticks or unticks it is worked out by the parent, which
 * owns the list.
 */
export function InputCheckBox({
  values,
  ticked,
  onChanged,
}: InputBase & { values: OptionValue[]; ticked: string[]; onChanged?: (id: string) => void }) {
  const rowText = useRowText();
  return (
    <View>
      {values.map((v) => (
        <Pressable
          key={idOf(v)}
          testID={`option-check-${idOf(v)}`}
          accessibilityRole="checkbox"
          aria-checked={ticked.includes(idOf(v))}
          style={styles.row}
          onPress={onChanged ? () => onChanged(idOf(v)) : undefined}
        >
          <View pointerEvents="none">
            <Checkbox.Android status={ticked.includes(idOf(v)) ? 'checked' : 'unchecked'} />
          </View>
          <Text style={styles.text}>{rowText(v)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The field is uncontrolled: the text lives in the native input and each edit is passed on as it
 * happens. Five lines make it multiline and at least 5 * 20 = 100 high.
 */
export function InputText({
  title,
  lines,
  onChanged,
}: InputBase & { lines: 1 | 5; onChanged?: (text: string) => void }) {
  return (
    <TextInput
      testID={`option-text-${title}`}
      accessibilityLabel={title}
      multiline={lines > 1}
      numberOfLines={lines}
      keyboardType="default"
      onChangeText={onChanged}
      style={[styles.field, lines > 1 ? { minHeight: 5 * 20 } : null]}
    />
  );
}

const kDay = 24 * 60 * 60 * 1000;

/** Formats with the app's locale: "yMMMd" for a date, the locale's hour and minute for a time. */
export function formatPicked(kind: 'date' | 'time' | 'datetime', picked: Date, locale: string): string {
  // No time zone is passed, so the formatter uses the local one, which matches the local date
  // parts read below. In US English 5 March 2024 becomes "Mar 5, 2024".
  if (kind === 'date')
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(picked);
  if (kind === 'time') return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(picked);
  // The datetime kind opens a picker for the date only, so the hour inside `picked` was not chosen
  // by the shopper. Rebuilding the day at 00:00 gives the same text whatever hour the Date
  // carried: 14:30 on 5 March is written as midnight of 5 March.
  const midnight = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(midnight);
}

export function InputDateTime({
  title,
  kind,
  value,
  onChanged,
}: InputBase & { kind: 'date' | 'time' | 'datetime'; value: string; onChanged?: (text: string) => void }) {
  const app = useModel(AppModel);
  // Undefined means closed. The starting value and bounds are stored on opening, so a redraw while
  // the picker is up does not shift them.
  const [open, setOpen] = useState<{ initial: Date; first?: Date; last?: Date } | undefined>();
  const show = () => {
    const now = new Date();
    if (kind === 'date') {
      // Offers the same time tomorrow, with the lower bound one hour earlier so that the starting
      // value lies inside the range. Opened at 10:00 on 5 March, it starts at 10:00 on 6 March
      // with a minimum of 09:00 that day. Months count from 0, so the upper bound is 1 January
      // 2101.
      setOpen({
        initial: new Date(now.getTime() + kDay),
        first: new Date(now.getTime() + kDay - 3600_000),
        last: new Date(2101, 0, 1),
      });
    } else if (kind === 'time') setOpen({ initial: now });
    else setOpen({ initial: now, first: new Date(2015, 7, 1), last: new Date(2101, 0, 1) });
  };
  return (
    <>
      <Pressable
        testID={`option-${kind}-${title}`}
        accessibilityRole="button"
        onPress={onChanged ? show : undefined}
        style={styles.box}
      >
        <MaterialIcons name={kind === 'time' ? 'access-time' : 'calendar-today'} size={18} color="#90A4AE" />
        <View style={{ width: 10 }} />
        <Text style={styles.text}>{value}</Text>
      </Pressable>
      <OptionPicker
        visible={open !== undefined}
        mode={kind === 'time' ? 'time' : 'date'}
        initial={open?.initial ?? new Date()}
        first={open?.first}
        last={open?.last}
        onClose={(picked) => {
          const initial = open?.initial;
          setOpen(undefined);
          // A dismissed picker reports nothing, so an earlier choice stays as it was.
          if (!picked) return;
          // For datetime, getting back the very moment the picker opened with counts as no choice.
          // For date and time the unchanged starting value is reported.
          if (kind === 'datetime' && initial && picked.getTime() === initial.getTime()) return;
          onChanged?.(formatPicked(kind, picked, app.langCode));
        }}
      />
    </>
  );
}

/**
 * Each callback gets a map with one entry, keyed by the option's id, ready to be merged into a
 * larger map. Text, date and time options call onChanged alone, since they carry no price.
 */
export interface OpencartOptionInputProps {
  option: OptionMap;
  value?: unknown;
  onChanged: (entry: Record<string, unknown>) => void;
  onPriceChanged: (entry: Record<string, number>) => void;
}

/**
 * Turns a kept choice back into what the input shows: the name for a select, the id for a radio,
 * the list of ids for checkboxes and the text itself otherwise. A select or radio id that is no
 * longer among the values is dropped. Those two compare strictly with text ids, so a kept number
 * would not match.
 */
function initialState(option: OptionMap, value: unknown): { text: string; ticked: string[] } {
  const kind = option.type;
  const values = valuesOf(option);
  if (kind === 'select') {
    const kept = values.find((v) => idOf(v) === value);
    return { text: kept ? valueName(kept) : '', ticked: [] };
  }
  if (kind === 'radio') return { text: values.some((v) => idOf(v) === value) ? textForm(value) : '', ticked: [] };
  if (kind === 'checkbox') return { text: '', ticked: Array.isArray(value) ? value.map((v) => textForm(v)) : [] };
  return { text: value === undefined || value === null ? '' : textForm(value), ticked: [] };
}

/** One product option: its name and the input of its kind; every choice is reported to both maps. */
export function OpencartOptionInput({ option, value, onChanged, onPriceChanged }: OpencartOptionInputProps) {
  // The initialiser runs on the first mount only, so a later change of `option` or `value` does
  // not reset the input. A caller showing several options needs a separate key for each.
  const [state, setState] = useState(() => initialState(option, value));
  // Taps can come faster than redraws: each one builds on the last tap, not on the last drawing.
  const ticked = useRef(state.ticked);
  const rowText = useRowText();
  const kind = textForm(option.type ?? '') as Kind;
  // This return must stay below the hooks, or their number would change between renders when the
  // type changes.
  if (!(allowedTypes as readonly string[]).includes(kind)) return <View />;
  const id = textForm(option.product_option_id ?? '');
  const title = decodeCharacterReferences(textForm(option.name ?? ''));
  const values = valuesOf(option);
  let input: ReactElement;
  switch (kind) {
    case 'select':
      input = (
        <InputSelection
          title={title}
          values={values}
          value={state.text}
          onChanged={(v) => {
            setState({ ...state, text: rowText(v) });
            // The id goes to the choices and the row text stays in the display state. Both maps
            // have to be updated on a tap, or the price would no longer fit the choice.
            onChanged({ [id]: idOf(v) });
            onPriceChanged({ [id]: priceEffect(v) });
          }}
        />
      );
      break;
    case 'radio':
      input = (
        <InputRadio
          title={title}
          values={values}
          value={state.text}
          onChanged={(v) => {
            setState({ ...state, text: idOf(v) });
            onChanged({ [id]: idOf(v) });
            onPriceChanged({ [id]: priceEffect(v) });
          }}
        />
      );
      break;
    case 'checkbox':
      input = (
        <InputCheckBox
          title={title}
          values={values}
          ticked={state.ticked}
          onChanged={(tapped) => {
            // Toggles against the ref: with A tapped and then B before a redraw, the second tap
            // finds ['A'] and makes ['A', 'B']. Reading state.ticked would lose A.
            const now = ticked.current.includes(tapped)
              ? ticked.current.filter((t) => t !== tapped)
              : [...ticked.current, tapped];
            ticked.current = now;
            setState((s) => ({ ...s, ticked: now }));
            // Unticking the last value reports an empty list, not a missing entry.
            onChanged({ [id]: now });
            // The effect is summed afresh from the ticked values, so nothing has to be subtracted
            // on unticking. With "+" 10 and "-" 2.5 ticked it is 7.5, and with nothing ticked it
            // is 0.
            onPriceChanged({
              [id]: values.filter((v) => now.includes(idOf(v))).reduce((s, v) => s + priceEffect(v), 0),
            });
          }}
        />
      );
      break;
    case 'text':
    case 'textarea':
      input = (
        <InputText
          title={title}
          lines={kind === 'text' ? 1 : 5}
          onChanged={(text) => {
            setState({ ...state, text });
            onChanged({ [id]: text });
          }}
        />
      );
      break;
    // Only date, time and datetime get here, as the check above turned away unknown types.
    default:
      input = (
        <InputDateTime
          title={title}
          kind={kind}
          value={state.text}
          onChanged={(text) => {
            setState({ ...state, text });
            onChanged({ [id]: text });
          }}
        />
      );
  }
  return (
    <View style={styles.column} testID={`option-${id}`}>
      <Text style={styles.name}>{title}</Text>
      <View style={{ height: 7 }} />
      {input}
      <View style={{ height: 15 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  name: { fontSize: 14, fontWeight: '600' },
  box: {
    height: 42,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: kBorder,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: 14 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: { alignSelf: 'stretch', paddingVertical: 5, borderBottomWidth: 1, borderColor: kBorder, fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', maxHeight: '60%' },
  tile: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  centred: { textAlign: 'center', fontSize: 16 },
  line: { height: 1, backgroundColor: kBorder },
});
