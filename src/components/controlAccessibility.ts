import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface ControlAccessibilityOptions {
  role: AccessibilityRole;
  /** The visible text where there is one; a Russian word for an icon-only control. */
  label?: string;
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

/**
 * Role, label and state of a control, in both spellings: `accessibilityState` for Android and the
 * testing library, `aria-*` for react-native-web, which ignores `accessibilityState` on views.
 */
export function controlAccessibility({
  role,
  label,
  checked,
  selected,
  disabled,
  busy,
}: ControlAccessibilityOptions) {
  const state: AccessibilityState = {};
  if (checked !== undefined) state.checked = checked;
  if (selected !== undefined) state.selected = selected;
  if (disabled !== undefined) state.disabled = disabled;
  if (busy !== undefined) state.busy = busy;
  return {
    accessibilityRole: role,
    accessibilityLabel: label,
    accessibilityState: state,
    'aria-checked': checked,
    // The web allows aria-selected on tabs only; elsewhere the label says it (see pagerDotLabel).
    'aria-selected': role === 'tab' ? selected : undefined,
    'aria-disabled': disabled,
    'aria-busy': busy,
  };
}

/** A pager dot's label: "Договор 2 из 3, выбран". */
export function pagerDotLabel(
  noun: string,
  index: number,
  count: number,
  selected: boolean,
  selectedWord = 'выбран',
): string {
  const base = `${noun} ${index + 1} из ${count}`;
  return selected ? `${base}, ${selectedWord}` : base;
}
