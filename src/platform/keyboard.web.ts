/** The browser resizes nothing for a keyboard of its own. */
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;

/**
 * Nothing to do: the browser already moves focus away from a field on a press outside it, and a
 * blur here would also land on the press that focused a field (mousedown focuses, the click that
 * follows would blur it, and the typing would go nowhere).
 */
export function dismissKeyboard(): void {}
