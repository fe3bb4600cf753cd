import { StyleSheet } from 'react-native';
import { space } from '../../../extensions/theme/AppSizes';

/** The body and button spacing of the profile's sheets. */
export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  button: { marginTop: space.xxxl },
});
