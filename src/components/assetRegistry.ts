import { AppLogger } from '../extensions/AppLogger';

/* SVG assets by the path the app names them with. Kept in step with assets/images by
 * assetRegistry.test.ts: add a file there, add its text here, or in moreAssets.ts when neither the
 * sign-in nor the main screen draws it (those load with the other screens, not at start). An icon
 * drawn in currentColor without a colour of its own takes the theme's primary colour (SvgAsset). */
export const startAssets: Record<string, string> = {
  'images/icons/arrow_down.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#98AFD3"><path d="M5 9L12 16L19 9" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/icons/arrow_forward.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#98AFD3"><path d="M9 5L16 12L9 19" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/icons/bank_card.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M2.5 9.5H21.5" stroke="currentColor" stroke-width="2.2"/><path d="M6 15H10" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'images/icons/chat.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 5.5A1.5 1.5 0 0 1 5.5 4H18.5A1.5 1.5 0 0 1 20 5.5V15.5A1.5 1.5 0 0 1 18.5 17H10L6 20.5V17H5.5A1.5 1.5 0 0 1 4 15.5Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><path d="M8 9H16M8 12.5H13" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'images/icons/error.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#FF3B30"><circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M12 7.5V13" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="16.3" r="1.2" fill="currentColor"/></svg>',
  'images/icons/exclamation_point.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#FF9500"><circle cx="12" cy="12" r="11" fill="currentColor"/><path d="M12 6.5V13.5" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.4" fill="#FFFFFF"/></svg>',
  'images/icons/eye.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#98AFD3"><path d="M2 12C4.5 7 8 5 12 5S19.5 7 22 12C19.5 17 16 19 12 19S4.5 17 2 12Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" stroke-width="1.8"/></svg>',
  'images/icons/eye_off.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#98AFD3"><path d="M2 12C4.5 7 8 5 12 5S19.5 7 22 12C19.5 17 16 19 12 19S4.5 17 2 12Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M4 4L20 20" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'images/icons/notification.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6 17V11A6 6 0 0 1 18 11V17L19.5 18.5H4.5Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 21H14" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>',
  'images/icons/plus.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M12 5V19M5 12H19" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'images/icons/snackbar_error.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FF3B30"/><path d="M12 6.5V13.5" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.4" fill="#FFFFFF"/></svg>',
  'images/icons/snackbar_success.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#005CFF"/><path d="M7 12.5L10.5 16L17 8.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/icons/vk_velta.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#005CFF"/><path d="M9 14L13.5 26L18 14M22.5 14V26M30.5 14L22.5 20.5L31 26" fill="none" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/icons/youtube_velta.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#005CFF"/><rect x="9" y="12.5" width="22" height="15" rx="4.5" fill="#FFFFFF"/><path d="M17.5 16.5V23.5L23.5 20Z" fill="#005CFF"/></svg>',
  'images/logo_velta.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60"><rect x="2" y="6" width="48" height="48" rx="14" fill="#005CFF"/><path d="M15 19L26 42L37 19" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M64 17L75 43L86 17M113 17H97V43H113M97 30H110M123 17V43H138M145 17H165M155 17V43M171 43L182 17L193 43M175.5 34H188.5" fill="none" stroke="#001156" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/logo_velta_dark.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60"><rect x="2" y="6" width="48" height="48" rx="14" fill="#005CFF"/><path d="M15 19L26 42L37 19" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M64 17L75 43L86 17M113 17H97V43H113M97 30H110M123 17V43H138M145 17H165M155 17V43M171 43L182 17L193 43M175.5 34H188.5" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/main_banner_background.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#005CFF"/><stop offset="1" stop-color="#001156"/></linearGradient></defs><rect width="360" height="160" rx="20" fill="url(#bg)"/><circle cx="310" cy="20" r="90" fill="#FFFFFF" fill-opacity="0.08"/><circle cx="330" cy="150" r="60" fill="#FFFFFF" fill-opacity="0.06"/><circle cx="30" cy="170" r="70" fill="#009BF3" fill-opacity="0.25"/></svg>',
  'images/sheet_error.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#FF3B30" fill-opacity="0.15"/><circle cx="60" cy="60" r="44" fill="#FF3B30"/><path d="M46 46L74 74M74 46L46 74" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/></svg>',
  'images/sheet_heart.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#005CFF" fill-opacity="0.15"/><circle cx="60" cy="60" r="44" fill="#005CFF"/><path d="M60 84C36 68 32 54 38 45C44 37 55 38 60 47C65 38 76 37 82 45C88 54 84 68 60 84Z" fill="#FFFFFF"/></svg>',
  'images/sheet_tech_error.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#005CFF" fill-opacity="0.15"/><circle cx="60" cy="60" r="44" fill="#005CFF"/><path d="M60 36L84 80H36Z" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/><path d="M60 52V64" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><circle cx="60" cy="72.5" r="3.5" fill="#FFFFFF"/></svg>',
  'images/icons/arrow_back.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M15 5L8 12L15 19" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/icons/star.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" color="#FFB800"><path d="M12 2.8L14.8 8.6L21.1 9.4L16.5 13.8L17.7 20.1L12 17L6.3 20.1L7.5 13.8L2.9 9.4L9.2 8.6Z" fill="currentColor" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"/></svg>',
  'images/icons/star_off.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" color="#98AFD3"><path d="M12 2.8L14.8 8.6L21.1 9.4L16.5 13.8L17.7 20.1L12 17L6.3 20.1L7.5 13.8L2.9 9.4L9.2 8.6Z" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linejoin="round"/></svg>',
};

const assets = new Map<string, string>(Object.entries(startAssets));
const listeners = new Set<() => void>();
let more: Promise<void> | null = null;

/** The asset's SVG text, when it is here yet. */
export function assetXml(path: string): string | undefined {
  return assets.get(path);
}

export function subscribeAssets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes in the assets outside the start set (their module loaded, or a test's set-up). */
export function addMoreAssets(record: Record<string, string>): void {
  for (const [path, xml] of Object.entries(record)) assets.set(path, xml);
  more = Promise.resolve();
  for (const listener of [...listeners]) listener();
}

/**
 * Fetches the other assets once; they come with the first screen outside start-up. A failed
 * fetch (offline) is tried again at the next ask.
 */
export function loadMoreAssets(
  fetchModule: () => Promise<{ moreAssets: Record<string, string> }> = () => import('./moreAssets'),
): Promise<void> {
  more ??= fetchModule()
    .then((module) => addMoreAssets(module.moreAssets))
    .catch((error: unknown) => {
      more = null;
      AppLogger.debug(`assets failed to load: ${String(error)}`);
    });
  return more;
}
