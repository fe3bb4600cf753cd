/**
 * The parts of react-native-paper the app uses, each from its own module: the package's index
 * imports every component, and the bundler keeps all that an index imports, used or not (two
 * lines here weigh a fifth of the first web download otherwise).
 */
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export type { MD3Theme } from 'react-native-paper';
