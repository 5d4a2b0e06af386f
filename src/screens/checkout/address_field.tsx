/*
 * Draws one controlled text input with its caption above and, when there is an error text, that
 * text below. The field keeps no text of its own: each change goes out through onChangeText and
 * shows once the parent passes the new value back.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface FieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error, as the border colour and the line under the input both
   * test it for truth.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'words' | 'none';
  /**
   * Goes straight to the TextInput, so the parent can move the focus here.
   */
  inputRef?: React.RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
}

/** A labelled text field of the address step, with its error under it. */
export function Field({
  testID,
  label,
  value,
  onChangeText,
  error,
  keyboardType,
  autoCapitalize,
  inputRef,
  onSubmitEditing,
}: FieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, { color: theme.colors.onSurface, borderColor: error ? theme.colors.error : '#bbb' }]}
      />
      {error ? <Text style={[styles.fieldError, { color: theme.colors.error }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  caption: { color: 'grey', fontSize: 12, marginBottom: 2 },
  input: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 16 },
  fieldError: { fontSize: 12, marginTop: 2 },
});
