import React, { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { fieldBorderShowsFocus } from '../platform/fieldFocus';
import { controlAccessibility } from './controlAccessibility';

/** Rewrites the typed text before it reaches the field (e.g. drops what is not a digit). */
export type TextInputFilter = (text: string) => string;

export const digitsOnly: TextInputFilter = (text) => text.replace(/\D/g, '');

export interface CustomTextFormFieldProps {
  label?: string;
  /** An element at the right end of the label row. */
  labelTrailing?: ReactNode;
  labelTopSpacing?: number;
  hint?: string;
  hintStyle?: StyleProp<TextStyle>;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  value?: string;
  initialValue?: string;
  onChangeText?: (text: string) => void;
  /** A press into the field; with `editable` off the field is a button that opens a picker. */
  onPress?: () => void;
  onSubmitEditing?: () => void;
  onBlur?: () => void;
  /** Returns the error text, or null when the text is fine. */
  validator?: (text: string) => string | null;
  /** Validate on every change once the user has typed. */
  autoValidate?: boolean;
  inputFilters?: TextInputFilter[];
  maxLines?: number;
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  /** Shown under the field in red; wins over the validator. */
  errorText?: string | null;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
  accessibilityLabel?: string;
}

/** A labelled single text field; an error shows only as red text under it, the border stays. */
export function CustomTextFormField({
  label,
  labelTrailing,
  labelTopSpacing = 24,
  hint,
  hintStyle,
  obscureText = false,
  keyboardType,
  leadingIcon,
  trailingIcon,
  value,
  initialValue,
  onChangeText,
  onPress,
  onSubmitEditing,
  onBlur,
  validator,
  autoValidate = false,
  inputFilters,
  maxLines = 1,
  maxLength,
  returnKeyType,
  editable = true,
  errorText,
  autoCapitalize,
  autoComplete,
  textContentType,
  testID,
  accessibilityLabel,
}: CustomTextFormFieldProps) {
  const { dark, colors, text } = useAppTheme();
  const [own, setOwn] = useState(initialValue ?? '');
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const current = value ?? own;

  const onChange = (typed: string) => {
    const filtered = (inputFilters ?? []).reduce((t, filter) => filter(t), typed);
    setOwn(filtered);
    setTouched(true);
    onChangeText?.(filtered);
  };

  const shownError =
    errorText ?? (validator && autoValidate && touched ? validator(current) : null) ?? null;
  const multiline = maxLines > 1;
  const picker = !editable && onPress !== undefined;
  const showsFocus = focused && fieldBorderShowsFocus;

  return (
    <View>
      {label || labelTrailing ? (
        <View style={[styles.labelRow, { marginTop: labelTopSpacing }]}>
          <Text style={[text.labelMedium, styles.label]}>{label ?? ''}</Text>
          {labelTrailing}
        </View>
      ) : null}
      <View
        style={[
          styles.field,
          dark ? styles.fieldDark : styles.fieldLight,
          // Focus widens the light theme's border to the dark theme's two pixels, inside the box.
          showsFocus && !dark ? styles.focusedLight : null,
          {
            backgroundColor: colors.fieldBackgroundColor,
            borderColor: showsFocus ? colors.primaryColor : colors.fieldBorderColor,
          },
          multiline ? null : styles.singleLine,
          editable || picker ? null : styles.readOnly,
        ]}
      >
        {leadingIcon ? <View style={styles.leading}>{leadingIcon}</View> : null}
        {picker ? (
          // A field that only shows what a picker chose is a button: there is nothing to type.
          <Pressable
            testID={testID}
            {...controlAccessibility({
              role: 'button',
              label: `${accessibilityLabel ?? label ?? ''}, ${current !== '' ? current : (hint ?? '')}`,
            })}
            onPress={onPress}
            style={styles.pickerArea}
          >
            <Text
              numberOfLines={1}
              style={[
                text.bodyLarge,
                current === '' ? [{ color: colors.hintColor }, hintStyle] : null,
              ]}
            >
              {current !== '' ? current : (hint ?? '')}
            </Text>
          </Pressable>
        ) : (
          <TextInput
            testID={testID}
            accessibilityLabel={accessibilityLabel ?? label}
            style={[
              text.bodyLarge,
              styles.input,
              showsFocus && !dark ? styles.inputFocusedLight : null,
              multiline ? { minHeight: 24 * maxLines, textAlignVertical: 'top' } : null,
            ]}
            value={current}
            onChangeText={onChange}
            onPressIn={onPress}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            placeholder={hint}
            placeholderTextColor={
              (StyleSheet.flatten(hintStyle)?.color as string | undefined) ?? colors.hintColor
            }
            secureTextEntry={obscureText}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            editable={editable}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            textContentType={textContentType}
            selectionColor={colors.primaryColor}
            cursorColor={colors.primaryColor}
          />
        )}
        {trailingIcon ? <View style={styles.trailing}>{trailingIcon}</View> : null}
      </View>
      {shownError ? (
        <Text style={[text.labelSmall, styles.error, { color: colors.errorColor }]}>
          {shownError}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
  },
  label: { flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingHorizontal: 14,
  },
  // The dark theme's border is faint, so it is wider.
  fieldLight: { borderWidth: 1 },
  fieldDark: { borderWidth: 2 },
  focusedLight: { borderWidth: 2, paddingHorizontal: 13 },
  singleLine: { minHeight: 50 },
  readOnly: { opacity: 0.7 },
  leading: { marginRight: 10 },
  trailing: { marginLeft: 10 },
  // The field's border shows the focus; the input's own outline would be a square inside it.
  // (A solid outline of no width: the browser's own ring style ignores a width of 0.)
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.md,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocusedLight: { paddingVertical: space.md - 1 },
  // The whole box takes the press, its padding included.
  pickerArea: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginHorizontal: -14,
    paddingHorizontal: 14,
  },
  error: { marginTop: 6 },
});
