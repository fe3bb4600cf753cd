export const keyboardAvoidingBehavior: 'padding' | undefined = 'padding';
