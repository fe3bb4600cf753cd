import { Flavors } from '../../flavors/FlavorType';
import { AppTextStyle, type AppTextStyles } from './AppTextStyle';

/** Colours are '#RRGGBB' (or '#RRGGBBAA') texts, as React Native styles take them. */
export interface AppColors {
  primaryColor: string;
  primaryColorDark: string;
  disabledColor: string;
  hintColor: string;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  appBarBackgroundColor: string;
  secondaryHeaderColor: string;
  indicatorColor: string;
  highlightColor: string;
  canvasColor: string;
  bottomNavigationBarBackgroundColor: string;
  bottomNavigationBarSelectedItemColor: string;
  bottomNavigationBarUnselectedItemColor: string;
  errorColor: string;
  /** Plain text: white on dark, black on light. */
  textColor: string;
  white: string;
  black: string;
  transparent: string;
  /** Cards of the TV channel packages. */
  tvPackageCardColor: string;

  // Screens: the main and sign-in screens' surfaces, placeholders and marks.
  /** A card on the page (balance, menu, the no-data card). */
  cardBackgroundColor: string;
  /** The round header buttons (the bell). */
  headerButtonBackgroundColor: string;
  /** Shimmering placeholders on the page. */
  shimmerBaseColor: string;
  shimmerHighlightColor: string;
  /** Shimmering placeholders drawn on a card, so that they stand out from it. */
  cardShimmerBaseColor: string;
  cardShimmerHighlightColor: string;
  /** Text and icons on the primary colour (tariff cards, banner, initials). */
  onPrimaryColor: string;
  /** Chips on the primary colour. */
  onPrimaryChipColor: string;
  /** Text buttons of dialogs and cards: white on dark, the primary colour on light. */
  textButtonColor: string;
  /**
   * Tappable text on the page (links, "Забыли пароль?", "Добавить"): the primary colour, lifted
   * towards white on dark, where the primary colour itself is too dark to read.
   */
  linkColor: string;
  /** The unread-messages badge. */
  badgeColor: string;
  /** A next-charge segment of a service without a colour, and the bar under the segments. */
  chargeDefaultColor: string;
  // Semantic entries of the shared pieces (src/components) and the root.
  /** The body of check boxes, radio buttons and switch thumbs. */
  controlSurfaceColor: string;
  /** Input fields: body and border (the dark theme draws a wider, faint border). */
  fieldBackgroundColor: string;
  fieldBorderColor: string;
  /** A contract's status dot: suspended (warning) or blocked (error colour). */
  warningColor: string;
  /** Behind a sheet (faded in to the sheet's opacity) and behind a dialog. */
  sheetBarrierColor: string;
  dialogBarrierColor: string;
  /** Buttons: the loading placeholder, the disabled look, the outlined variant. */
  buttonShimmerBaseColor: string;
  buttonShimmerHighlightColor: string;
  buttonDisabledBackgroundColor: string;
  buttonDisabledTextColor: string;
  outlinedButtonBackgroundColor: string;
  outlinedButtonTextColor: string;
  /** The moving light of the app's loading bar. */
  loadingBarHighlightColor: string;
  snackBarBackgroundColor: string;
  /** The offline banner at the top of every screen (white text on it). */
  offlineBannerColor: string;
  /** The trapezium strip of the TV packages screen. */
  stripColor: string;
  /** The system status bar (Android draws it; its icons follow `statusBarStyle`). */
  statusBarBackgroundColor: string;
  /** The profile's initials circle. */
  avatarBackgroundColor: string;
  /** Behind the pages of a PDF document. */
  documentPageColor: string;
  /** Action-required notices: dark blue on dark, light blue on light. */
  noticeCardColor: string;
  /** The badge of checked personal data. */
  confirmedBadgeColor: string;
  /** The progress over the support chat while it loads. */
  chatProgressColor: string;
}

export interface PrimarySwatch {
  main: string;
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
}

export interface AppThemeData {
  dark: boolean;
  colors: AppColors;
  text: AppTextStyles;
  primarySwatch: PrimarySwatch;
  /** Status-bar icons to use over the top bar. */
  statusBarStyle: 'light' | 'dark';
  centerTitle: true;
  fontFamily: 'Manrope';
}

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Shades 50..900 are #0483B8 at 10 % to 100 % alpha; the main value is the flavour's seed. */
export const primarySwatch: PrimarySwatch = {
  main: argbToHex(Flavors.current.seedColor),
  50: '#0483B819',
  100: '#0483B833',
  200: '#0483B84C',
  300: '#0483B866',
  400: '#0483B87F',
  500: '#0483B899',
  600: '#0483B8B2',
  700: '#0483B8CC',
  800: '#0483B8E5',
  900: '#0483B8FF',
};

/** '#RRGGBB' moved `share` of the way to white. */
function towardsWhite(hex: string, share: number): string {
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16);
    return Math.round(value + (255 - value) * share)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

function palette(dark: boolean): AppColors {
  const background = dark ? '#001156' : '#EAF2FF';
  return {
    primaryColor: Flavors.current.primaryHex,
    primaryColorDark: '#001156',
    disabledColor: '#C5D5EC',
    hintColor: '#98AFD3',
    scaffoldBackgroundColor: background,
    dialogBackgroundColor: background,
    appBarBackgroundColor: background,
    secondaryHeaderColor: dark ? '#0A0E1E' : '#FFFFFF',
    indicatorColor: dark ? '#FFFFFF' : '#0A0E1E',
    highlightColor: dark ? '#FFFFFF' : '#005CFF',
    canvasColor: 'transparent',
    bottomNavigationBarBackgroundColor: dark ? '#102037' : '#C4CCD5',
    bottomNavigationBarSelectedItemColor: '#FFFFFF',
    bottomNavigationBarUnselectedItemColor: '#FFFFFF',
    errorColor: 'red',
    textColor: dark ? '#FFFFFF' : '#000000',
    white: '#FFFFFF',
    black: '#000000',
    transparent: 'transparent',
    tvPackageCardColor: dark ? '#0E278C' : '#FFFFFF',

    // Screens
    cardBackgroundColor: dark ? '#102037' : background,
    headerButtonBackgroundColor: dark ? '#102037' : '#FFFFFF',
    shimmerBaseColor: dark ? '#102037' : '#C5D5EC',
    shimmerHighlightColor: dark ? '#1E3A66' : '#FFFFFF',
    cardShimmerBaseColor: dark ? '#1A2C4A' : '#C5D5EC',
    cardShimmerHighlightColor: dark ? '#2A4470' : '#FFFFFF',
    onPrimaryColor: '#FFFFFF',
    // Faint enough that white text on it still reads (4.5:1 on the primary colour).
    onPrimaryChipColor: '#FFFFFF14',
    textButtonColor: dark ? '#FFFFFF' : Flavors.current.primaryHex,
    linkColor: dark ? towardsWhite(Flavors.current.primaryHex, 0.3) : Flavors.current.primaryHex,
    badgeColor: '#FF3B30',
    chargeDefaultColor: '#EAF2FF',
    controlSurfaceColor: '#FFFFFF',
    fieldBackgroundColor: dark ? 'transparent' : '#FFFFFF',
    fieldBorderColor: dark ? 'rgba(197, 213, 236, 0.5)' : '#C5D5EC',
    warningColor: '#FFC700',
    sheetBarrierColor: '#000000',
    dialogBarrierColor: 'rgba(0, 0, 0, 0.7)',
    buttonShimmerBaseColor: dark ? '#102037' : '#C5D5EC',
    buttonShimmerHighlightColor: dark ? '#1E3A66' : '#FFFFFF',
    // Material's disabled look: a faint body, the caption at 38 %.
    buttonDisabledBackgroundColor: dark ? '#FFFFFF1F' : '#1F1F1F1F',
    buttonDisabledTextColor: dark ? '#FFFFFF61' : '#1F1F1F61',
    outlinedButtonBackgroundColor: dark ? 'transparent' : '#FFFFFF',
    outlinedButtonTextColor: dark ? '#FFFFFF' : Flavors.current.primaryHex,
    loadingBarHighlightColor: dark ? '#1D2A4D' : '#DCE8FB',
    snackBarBackgroundColor: dark ? '#001156' : '#FFFFFF',
    offlineBannerColor: dark ? '#0E278C' : '#001156',
    stripColor: dark ? '#0E278C' : '#FFFFFF',
    statusBarBackgroundColor: background,
    avatarBackgroundColor: dark ? '#0E278C' : '#98AFD3',
    documentPageColor: '#EBEDF0',
    noticeCardColor: dark ? '#102037' : '#D3E4FF',
    // A teal dark enough for its white text to read.
    confirmedBadgeColor: '#00807A',
    chatProgressColor: '#07AFCB',
  };
}

function build(dark: boolean): AppThemeData {
  const colors = palette(dark);
  return {
    dark,
    colors,
    text: AppTextStyle.of(dark),
    primarySwatch,
    statusBarStyle: dark ? 'light' : 'dark',
    centerTitle: true,
    fontFamily: 'Manrope',
  };
}

let cache: { light?: AppThemeData; dark?: AppThemeData } = {};

export const AppTheme = {
  /** The complete theme for the dark flag (built once per flag). */
  appTheme(dark: boolean): AppThemeData {
    const key = dark ? 'dark' : 'light';
    return (cache[key] ??= build(dark));
  },
  /** For tests that change the flavour. */
  resetCache(): void {
    cache = {};
  },
};
