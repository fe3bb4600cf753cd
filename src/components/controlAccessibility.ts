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
  return {
    accessibilityRole: role,
    accessibilityLabel: label,
    accessibilityState: stateOf({ checked, selected, disabled, busy }),
    'aria-checked': checked,
    // The web allows aria-selected on tabs only; elsewhere the label says it (see pagerDotLabel).
    'aria-selected': role === 'tab' ? selected : undefined,
    'aria-disabled': disabled,
    'aria-busy': busy,
  };
}

/**
 * A native control that states its role and state on the web itself (react-native-web's Switch
 * draws an input of role "switch" with them): only the spelling Android and the testing library
 * read, as a second role on the web would make two switches of one.
 */
export function nativeControlAccessibility({
  label,
  checked,
  disabled,
}: Pick<ControlAccessibilityOptions, 'label' | 'checked' | 'disabled'>) {
  return { accessibilityLabel: label, accessibilityState: stateOf({ checked, disabled }) };
}

function stateOf(
  options: Pick<ControlAccessibilityOptions, 'checked' | 'selected' | 'disabled' | 'busy'>,
): AccessibilityState {
  const state: AccessibilityState = {};
  if (options.checked !== undefined) state.checked = options.checked;
  if (options.selected !== undefined) state.selected = options.selected;
  if (options.disabled !== undefined) state.disabled = options.disabled;
  if (options.busy !== undefined) state.busy = options.busy;
  return state;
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
