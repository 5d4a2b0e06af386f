// Long by design: the variant rows, the quantity and its sheet share one selection state.
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kProductPageSettings } from '../../common/config';
import { Tools } from '../../common/tools';
import { contentCapitalFirst } from '../../common/tools/label_text';
import { fadeColor as withOpacity } from './fade_color';
import { useS } from '../../generated/l10n';
import { useTextDirection } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { Tooltip } from '../layout/tooltip';
import { colorOfOption } from './color_names';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * Shared by the entry box, the compact box and the divider in both sheets, so a change here shows
 * in the quantity picker and in the option list alike.
 */
const kBorder = '#EEEEEE';
/**
 * How long the entry field must stay unchanged before its number is reported. Each new edit starts
 * the wait again, so a burst of taps ends in one call of onChanged.
 */
const kSettleMs = 300;

/**
 * The limit is the highest quantity on offer, counted from 1. Leaving out onChanged makes the
 * compact box a plain display, while the entry field can still be edited but reports to nobody.
 */
export interface QuantitySelectionProps {
  value: number;
  limitSelectQuantity: number;
  /**
   * Read by the compact box alone, for its number; the entry field takes its colours from the
   * theme.
   */
  color: string;
  onChanged?: (quantity: number) => void;
  width?: number;
  height?: number;
  useNewDesign?: boolean;
  enabled?: boolean;
  expanded?: boolean;
}

/** The field text as a whole number; -1 when it is not one. */
function wholeNumber(text: string): number {
  // Digits alone count, after trimming: " 7 " gives 7, while "", "-3" and "1.5" all give -1. Since
  // -1 lies below every permitted quantity, validated turns such text into 1 without a separate
  // error path.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
}

/** The one quantity picker: an entry field with arrows, or a compact box with a list sheet. */
export function QuantitySelection(props: QuantitySelectionProps): ReactElement {
  // Only an explicit false picks the compact box; leaving useNewDesign undefined gives the entry
  // field. The two are separate components because each keeps its own hooks and state.
  return props.useNewDesign === false ? <CompactQuantity {...props} /> : <EntryQuantity {...props} />;
}

/**
 * Typing and the arrows both end in write, which changes the text at once, and settle, which
 * reports it after a pause. Leaving the field cuts that pause short through finishEditing. What is
 * shown can therefore run ahead of what the parent has been told by up to kSettleMs.
 */
function EntryQuantity({
  value,
  limitSelectQuantity: limit,
  onChanged,
  width = 40,
  height = 42,
  enabled = true,
  expanded = false,
}: QuantitySelectionProps) {
  const theme = useTheme();
  const S = useS();
  const direction = useTextDirection();
  const [text, setText] = useState(String(value));
  // Mirrors the text for code that runs outside the current render. The timer and quick arrow
  // presses read it here, because the text captured in their closure may already be old.
  const textRef = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChangedRef = useRef(onChanged);
  // Keeps the newest callback within reach of a timer started in an earlier render. Having no
  // dependency list, it runs after every render; without it a delayed report could call an
  // onChanged that closes over outdated parent state.
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  // Without a usable limit there is nothing to choose: the field only shows its value.
  const usable = enabled && limit >= 1;

  // The effect does nothing on mount and returns only its cleanup. A report still waiting when the
  // field unmounts is dropped, so onChanged is not called on behalf of a field that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The one place where text changes after mount, which keeps the ref and the state equal. The ref
  // is set directly because the state value becomes visible only in the next render.
  const write = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  /** The candidate within 1…limit, the field corrected when it was outside. */
  const validated = (candidate: number): number => {
    // With a limit of 25, 99 becomes 25, while 0 and the -1 of unreadable text become 1. This
    // works only for a limit of at least 1, which the usable check in the callers guarantees.
    if (candidate < 1) return 1;
    if (candidate > limit) return limit;
    return candidate;
  };

  // Restarts the wait on each call and reads the ref when the timer fires, not when it is set. Two
  // presses of the increase arrow from 2 within 300 ms thus lead to a single report of 4.
  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onChangedRef.current?.(wholeNumber(textRef.current));
    }, kSettleMs);
  };

  const onChangeText = (typed: string) => {
    if (!usable) return;
    // The correction happens on each keystroke, so clearing the field puts 1 in it straight away
    // and an overlong number drops to the limit before it is ever reported.
    const next = String(validated(wholeNumber(typed)));
    // Skips only input that is already in its final form and already stored. With 5 stored, typing
    // "05" also yields "5" but differs from what was typed, so it still goes through write and
    // settle.
    if (next === textRef.current && typed === next) return;
    write(next);
    settle();
  };

  // Steps outside the range are ignored rather than clamped: at a limit of 5, pressing increase
  // asks for 6 and leaves both the text and any waiting report as they were.
  const changeQuantity = (n: number) => {
    if (!usable || n < 1 || n > limit) return;
    if (wholeNumber(textRef.current) === n) return;
    write(String(n));
    settle();
  };

  // Bound to end of editing, submit and blur, which can all fire for the same edit. The first call
  // clears the timer, so the later ones find no pending report and do not send the number twice.
  const finishEditing = () => {
    if (!usable) return;
    const next = String(validated(wholeNumber(textRef.current)));
    if (next !== textRef.current) write(next);
    // A report still pending goes out now, so a button tapped right after typing sees the number.
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = undefined;
      onChangedRef.current?.(wholeNumber(next));
    }
  };

  // Half of what the height leaves beyond 32, so the default 42 gives 5 on each side. A height
  // below 32 would make it negative and is held at 0.
  const padding = Math.max(0, (height - 32) / 2);
  // Allows as many digits as the limit has: 2 for a limit of 25. A limit below 1 falls back to 3,
  // though the field is then read-only anyway.
  const maxLength = limit >= 1 ? String(limit).length : 3;
  // Builds both arrows; the label also forms the testID, as in quantity-decrease. The step is
  // added to the ref when pressed, so a second press before the next render counts from the new
  // number. An unusable field gets an empty view of zero size instead.
  const arrow = (name: 'arrow-back-ios' | 'arrow-forward-ios', step: number, label: string) =>
    usable ? (
      <Pressable
        testID={`quantity-${label}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={{ padding }}
        onPress={() => changeQuantity(wholeNumber(textRef.current) + step)}
      >
        <MaterialIcons name={name} size={15} color={theme.colors.secondary} style={mirroredInRtl(direction)} />
      </Pressable>
    ) : (
      <View style={styles.zero} />
    );

  return (
    <View style={[styles.row, expanded && styles.grow]}>
      {arrow('arrow-back-ios', -1, 'decrease')}
      <View style={[styles.entryBox, { height }, expanded ? styles.grow : { width }]}>
        <TextInput
          testID="quantity-input"
          accessibilityLabel={S.selectTheQuantity}
          value={text}
          editable={usable}
          keyboardType="number-pad"
          maxLength={maxLength}
          textAlign="center"
          style={[styles.entryText, { color: theme.colors.secondary }]}
          onChangeText={onChangeText}
          onEndEditing={finishEditing}
          onSubmitEditing={finishEditing}
          onBlur={finishEditing}
        />
      </View>
      {arrow('arrow-forward-ios', 1, 'increase')}
    </View>
  );
}

/**
 * Keeps no quantity of its own: it shows value as given and hands a choice to onChanged, so the
 * number changes only when the parent passes a new one. Without onChanged the box is disabled,
 * loses its arrow and gets wider side padding.
 */
function CompactQuantity({
  value,
  limitSelectQuantity: limit,
  color,
  onChanged,
  width = 40,
  height = 42,
}: QuantitySelectionProps) {
  const theme = useTheme();
  const S = useS();
  const [open, setOpen] = useState(false);
  // A limit of 3 gives rows 1, 2 and 3. Zero or a negative limit gives an empty list, since
  // Array.from would throw or misbehave on no such length here.
  const rows = Array.from({ length: Math.max(0, limit) }, (_, i) => i + 1);
  return (
    <>
      <Pressable
        testID="quantity-box"
        accessibilityRole="button"
        disabled={!onChanged}
        onPress={() => setOpen(true)}
        style={[styles.compact, { width, height, paddingHorizontal: onChanged ? 5 : 10 }]}
      >
        <Text style={{ fontSize: 14, color }}>{value}</Text>
        {onChanged ? (
          <>
            <View style={{ width: 5 }} />
            <MaterialIcons name="keyboard-arrow-down" size={14} color={theme.colors.secondary} />
          </>
        ) : null}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
          <ScrollView>
            {rows.map((n) => (
              <Pressable
                key={n}
                testID={`quantity-option-${n}`}
                style={styles.sheetRow}
                onPress={() => {
                  // Closes the sheet first, then reports. The current quantity is not compared, so
                  // picking the same number again still calls onChanged.
                  setOpen(false);
                  onChanged?.(n);
                }}
              >
                <Text style={styles.centred}>{n}</Text>
              </Pressable>
            ))}
            <View style={styles.divider} />
            <View style={styles.sheetRow}>
              <Text style={styles.centred}>{S.selectTheQuantity}</Text>
            </View>
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * The option strings serve as labels, as testID suffixes and as React keys, so they must be unique
 * within one attribute. The parent owns the selection and passes it back through value.
 */
export interface BasicSelectionProps {
  options: readonly string[];
  value?: string | null;
  title: string;
  type?: string;
  imageUrls?: Readonly<Record<string, string>>;
  onChanged: (option: string) => void;
}

/**
 * A missing value matches nothing, so no option is marked before a choice is made. Otherwise "Red"
 * and "red" count as the same option.
 */
function sameIgnoringCase(a: string, b: string | null | undefined): boolean {
  return b !== undefined && b !== null && a.toLowerCase() === b.toLowerCase();
}

/** The attribute chooser: chips, colour swatches, an option list or image tiles, by `type`. */
export function BasicSelection(props: BasicSelectionProps): ReactElement {
  const theme = useTheme();
  const { options, value, title, type = 'box', onChanged } = props;
  // These two types are handed to components with their own hooks. The theme hook above runs
  // before either return, so the hook order here stays the same when type changes between renders.
  // Any type other than option, image or color ends up as text boxes.
  if (type === 'option') return <OptionSelection {...props} />;
  if (type === 'image') return <ImageSelection {...props} imageUrls={props.imageUrls ?? {}} />;
  const accent = theme.colors.secondary;
  return (
    <View testID={`selection-${title}`}>
      <Text style={[theme.fonts.titleLarge, styles.title]}>{contentCapitalFirst(title)}</Text>
      <View style={styles.wrap}>
        {options.map((option) => {
          // There are two degrees of match. The loose one sets the fill, the opacity and the
          // accessibility state; the exact one adds the check mark or the white text. For option
          // "Red" and value "red" the swatch is fully opaque but carries no check.
          const selected = sameIgnoringCase(option, value);
          const exact = option === value;
          if (type === 'color') {
            const fill = colorOfOption(option);
            return (
              <Tooltip key={option} message={option}>
                <Pressable
                  testID={`color-${option}`}
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  accessibilityState={{ selected }}
                  onPress={() => onChanged(option)}
                  style={[styles.chipFrame, { borderColor: withOpacity(accent, 0.3) }]}
                >
                  <View
                    testID={`swatch-${option}`}
                    style={[styles.swatch, { backgroundColor: fill, opacity: selected ? 1 : 0.6 }]}
                  >
                    {exact ? <MaterialIcons testID={`check-${option}`} name="check" size={16} color="white" /> : null}
                  </View>
                </Pressable>
              </Tooltip>
            );
          }
          return (
            <Tooltip key={option} message={option}>
              <Pressable
                testID={`option-${option}`}
                accessibilityRole="button"
                accessibilityLabel={option}
                accessibilityState={{ selected }}
                onPress={() => onChanged(option)}
                style={[
                  styles.chipFrame,
                  styles.box,
                  { borderColor: withOpacity(accent, 0.3) },
                  { backgroundColor: selected ? theme.colors.primary : 'transparent' },
                ]}
              >
                <Text style={{ fontSize: 14, color: exact ? 'white' : accent }}>{option}</Text>
              </Pressable>
            </Tooltip>
          );
        })}
      </View>
    </View>
  );
}

/** A row with the chosen option that opens a sheet listing the options. */
export function OptionSelection({ options, value, title, onChanged }: BasicSelectionProps): ReactElement {
  const theme = useTheme();
  const S = useS();
  // Only the sheet's visibility is local state. The backdrop, a close request from the system and
  // a choice each reset it, and only the choice reports anything.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID={`option-row-${title}`} style={styles.optionRow} onPress={() => setOpen(true)}>
        <Text style={styles.optionTitle}>{contentCapitalFirst(title)}</Text>
        <Text style={{ color: theme.colors.secondary, fontSize: 13 }}>{value ?? ''}</Text>
        <View style={{ width: 5 }} />
        <MaterialIcons name="keyboard-arrow-down" size={16} color="#546E7A" />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={[styles.sheet, styles.tall, { backgroundColor: theme.colors.background }]}>
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                style={styles.sheetRow}
                onPress={() => {
                  // The sheet closes before the parent hears of the choice, and the option is
                  // passed on even when it equals the current value.
                  setOpen(false);
                  onChanged(option);
                }}
              >
                <Text style={styles.centred}>{option}</Text>
              </Pressable>
            ))}
            <View style={styles.divider} />
            <View style={styles.sheetRow}>
              <Text style={styles.centred}>{S.selectTheSize}</Text>
            </View>
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/** Image tiles, one per option. */
export function ImageSelection({
  imageUrls = {},
  options,
  value,
  title,
  onChanged,
}: BasicSelectionProps): ReactElement {
  const theme = useTheme();
  // Accepts a number or numeric text: "80" gives 80. A missing setting, text that is no number,
  // and 0 all end at 50, so a tile never collapses to nothing. The tile itself is 2 larger than
  // the image, 52 for the default.
  const size = Number(kProductPageSettings.attributeImagesSize ?? 50.0) || 50.0;
  const accent = theme.colors.secondary;
  return (
    <View>
      <Text style={[theme.fonts.titleLarge, styles.title]}>{contentCapitalFirst(title)}</Text>
      <View style={styles.wrap}>
        {options.map((option) => {
          // Case is ignored here as in the chips, but there is no exact variant: a loose match is
          // enough for the stronger border, the veil and the check icon.
          const selected = sameIgnoringCase(option, value);
          return (
            <Tooltip key={option} message={option}>
              <Pressable
                testID={`image-option-${option}`}
                onPress={() => onChanged(option)}
                style={[
                  styles.tile,
                  { width: size + 2, height: size + 2, borderColor: withOpacity(accent, selected ? 0.6 : 0.3) },
                ]}
              >
                {Tools.image(imageUrls[option], { width: size, height: size, fit: 'cover' })}
                {selected ? (
                  <View style={[StyleSheet.absoluteFill, styles.tileOverlay]}>
                    <View
                      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background, opacity: 0.6 }]}
                    />
                    <MaterialIcons name="check-circle" size={20} color={accent} />
                  </View>
                ) : null}
              </Pressable>
            </Tooltip>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Several entries are meant to be layered, with the later one winning. The box entry after
 * chipFrame replaces the radius 25 with 5, and tall after sheet raises the maximum height from 60%
 * to 100%, so their order in the style arrays matters.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  zero: { width: 0, height: 0 },
  entryBox: {
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: kBorder,
    borderRadius: 3,
    justifyContent: 'center',
  },
  entryText: { textAlign: 'center', padding: 0, fontSize: 16 },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: kBorder,
    borderRadius: 3,
    paddingVertical: 2,
  },
  backdrop: { flex: 1, backgroundColor: '#00000066' },
  sheet: { maxHeight: '60%' },
  tall: { maxHeight: '100%' },
  sheetRow: { paddingVertical: 14, alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: kBorder },
  title: { marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  chipFrame: { marginRight: 15, borderWidth: 1, borderRadius: 25 },
  swatch: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 5 },
  optionRow: { height: 42, paddingHorizontal: 2, flexDirection: 'row', alignItems: 'center' },
  optionTitle: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  tile: { marginRight: 15, padding: 2, borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  tileOverlay: { alignItems: 'center', justifyContent: 'center' },
});
