import React, { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { TextInput as NativeTextInput, KeyboardTypeOptions, StyleProp, TextStyle, ViewProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTextDirection } from '../../platform/build_context';

import { FocusNode, TextEditingController } from './text_controllers';

type FocusTarget = Pick<NativeTextInput, 'focus' | 'blur'>;

/** What is drawn around the field. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  /** Shown at the end of the field unless the clear or eye icon takes its place. */
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  errorText?: string;
  /** "none" draws no border. */
  border?: 'outline' | 'underline' | 'none';
}

type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  decoration?: InputDecoration;
  keyboardType?: KeyboardTypeOptions;
  textCapitalization?: TextCapitalization;
  style?: StyleProp<TextStyle>;
  textAlign?: 'left' | 'center' | 'right';
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  autofocus?: boolean;
  obscureText?: boolean;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  maxLines?: number;
  minLines?: number;
  expands?: boolean;
  readOnly?: boolean;
  showCursor?: boolean;
  maxLength?: number;
  maxLengthEnforced?: boolean;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  cursorColor?: string;
  enableInteractiveSelection?: boolean;
  onTap?: () => void;
  /** Any other option of the inner input, passed through unchanged. */
  inputProps?: Omit<React.ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'ref'>;
  /** The field that takes the focus when this one is submitted. */
  nextNode?: FocusNode;
  /** Offer a clear icon while the field holds text. */
  showCancelIcon?: boolean;
  /** Offer an eye icon that hides and reveals the text, starting hidden. */
  showEyeIcon?: boolean;
  testID?: string;
}

/** The field draws only its own adornments at its ends: anything else goes inside one. */
function asAdornment(node: ReactNode): ReactNode {
  if (node === undefined || node === null || node === false) return undefined;
  if (React.isValidElement(node) && (node.type === TextInput.Icon || node.type === TextInput.Affix)) return node;
  return <TextInput.Icon icon={() => node} />;
}

/** A one-line text field with an optional clear icon, password eye and next-field focus link. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    focusNode,
    decoration,
    keyboardType,
    textCapitalization = 'none',
    obscureText = false,
    maxLines = 1,
    minLines,
    autofocus = false,
    expands = false,
    maxLengthEnforced = true,
    autocorrect = true,
    enableSuggestions = true,
    nextNode,
    showCancelIcon = false,
    showEyeIcon = false,
  } = props;

  const [ownController] = useState(() => new TextEditingController());
  const effective = controller ?? ownController;
  const [showCancel, setShowCancel] = useState(false);
  // Unset until the eye icon is in play; then it decides what is hidden.
  const [hidden, setHidden] = useState<boolean | undefined>(() => (showEyeIcon ? true : undefined));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<FocusTarget | null>(null);
  const direction = useTextDirection();

  useEffect(() => {
    const handleHideCancelIcon = () => {
      const empty = effective.text.length === 0;
      if (showCancelIcon && empty) setShowCancel(false);
      else if (showCancelIcon) setShowCancel(true);
      redraw();
    };
    handleHideCancelIcon();
    effective.addListener(handleHideCancelIcon);
    return () => effective.removeListener(handleHideCancelIcon);
  }, [effective, showCancelIcon]);

  useEffect(() => () => ownController.dispose(), [ownController]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const handleHidePassword = () => {
    if (!showEyeIcon) return;
    setHidden((value) => !value);
  };

  const buildSuffixIconDecoration = (): ReactNode => {
    if (showCancel) {
      return (
        <TextInput.Icon
          testID="text-field-clear"
          icon="close-circle"
          accessibilityLabel="Clear"
          // Tab goes from field to field: the keyboard clears a field with its own keys.
          tabIndex={-1}
          onPress={() => effective.clear()}
        />
      );
    }
    if (showEyeIcon) {
      return (
        <TextInput.Icon
          testID={hidden ? 'text-field-eye-off' : 'text-field-eye'}
          icon={hidden ? 'eye-off' : 'eye'}
          color="grey"
          accessibilityLabel={hidden ? 'Show' : 'Hide'}
          onPress={handleHidePassword}
        />
      );
    }
    return asAdornment(decoration?.suffixIcon);
  };

  const border = decoration?.border ?? 'underline';
  // The field places its label for the native direction, which React Native Web always reports as
  // left to right, so a right-to-left page would push the label out of sight. There the field is
  // drawn left to right and mirrored whole, with its label and text mirrored back.
  const mirrored = Platform.OS === 'web' && direction === 'rtl';
  const label =
    mirrored && decoration?.labelText !== undefined ? (
      <Text style={styles.mirroredText}>{decoration.labelText}</Text>
    ) : (
      decoration?.labelText
    );
  const multiline = expands || maxLines > 1;

  const field = (
    <TextInput
      ref={(instance: FocusTarget | null) => {
        input.current = instance;
      }}
      testID={props.testID}
      {...props.inputProps}
      // The visible label is what a screen reader reads and what finds the field.
      accessibilityLabel={props.inputProps?.accessibilityLabel ?? decoration?.labelText ?? decoration?.hintText}
      value={effective.text}
      onChangeText={(text) => {
        const limited = maxLengthEnforced && props.maxLength !== undefined ? text.slice(0, props.maxLength) : text;
        effective.setText(limited);
        props.onChanged?.(limited);
      }}
      mode={border === 'outline' ? 'outlined' : 'flat'}
      underlineColor={border === 'none' ? 'transparent' : undefined}
      activeUnderlineColor={border === 'none' ? 'transparent' : undefined}
      label={label}
      contentStyle={mirrored ? styles.mirrored : undefined}
      placeholder={decoration?.hintText}
      error={decoration?.errorText !== undefined}
      left={asAdornment(decoration?.prefixIcon)}
      right={buildSuffixIconDecoration()}
      keyboardType={keyboardType ?? 'default'}
      autoCapitalize={textCapitalization === 'characters' ? 'characters' : textCapitalization}
      style={props.style}
      textAlign={props.textAlign}
      textAlignVertical={props.textAlignVertical}
      autoFocus={autofocus}
      secureTextEntry={hidden ?? obscureText}
      autoCorrect={autocorrect}
      spellCheck={enableSuggestions}
      autoComplete={enableSuggestions ? undefined : 'off'}
      multiline={multiline}
      numberOfLines={multiline ? (minLines ?? maxLines) : undefined}
      editable={props.readOnly !== true && props.enabled !== false}
      disabled={props.enabled === false}
      // A disabled field is no Tab stop, as a disabled input of the page is not, unless a screen asks.
      {...(props.enabled === false && props.inputProps?.focusable === undefined ? { focusable: false } : {})}
      caretHidden={props.showCursor === false}
      maxLength={maxLengthEnforced ? props.maxLength : undefined}
      cursorColor={props.cursorColor}
      contextMenuHidden={props.enableInteractiveSelection === false}
      onPressIn={props.onTap}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => {
        focusNode?.setFocused(false);
      }}
      onEndEditing={props.onEditingComplete}
      returnKeyType={nextNode ? 'next' : 'done'}
      submitBehavior={nextNode ? 'submit' : undefined}
      onSubmitEditing={() => {
        if (nextNode) nextNode.requestFocus();
        else props.onSubmitted?.(effective.text);
      }}
    />
  );
  if (!mirrored) return field;
  return (
    <View style={styles.mirrored} {...({ dir: 'ltr' } as ViewProps)}>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  // A text inside a text is inline on the web, where a transform needs a block.
  mirroredText: { transform: [{ scaleX: -1 }], display: 'inline-block' as 'flex' },
});
