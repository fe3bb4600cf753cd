/** Android resizes the window for the keyboard itself. */
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;
