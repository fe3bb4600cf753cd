/** Small drawings of our own pieces, as SVG documents for `SvgPicture`. */

const svg = (width: number, height: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/** A tick in a 16×16 box, drawn at `size`. */
export const checkMarkXml = (size: number, color: string) =>
  svg(
    size,
    size,
    '0 0 16 16',
    `<path d="M3 8.5l3.2 3L13 4.5" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );

/** A cross in a 20×20 box (clear a field, remove a file). */
export const crossXml = (color: string) =>
  svg(
    20,
    20,
    '0 0 20 20',
    `<path d="M5 5L15 15M15 5L5 15" stroke="${color}" stroke-width="2" stroke-linecap="round" fill="none"/>`,
  );

/** A horizontal band that fades in to `color` at its middle and out again. */
export const shimmerBandXml = (width: number, height: number, color: string) =>
  svg(
    width,
    height,
    `0 0 ${width} ${height}`,
    '<defs><linearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">' +
      `<stop offset="0" stop-color="${color}" stop-opacity="0"/>` +
      `<stop offset="0.5" stop-color="${color}" stop-opacity="1"/>` +
      `<stop offset="1" stop-color="${color}" stop-opacity="0"/>` +
      `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#shimmer)"/>`,
  );

/** A filled polygon path in a box of its own size. */
export const filledPathXml = (width: number, height: number, d: string, color: string) =>
  svg(width, height, `0 0 ${width} ${height}`, `<path d="${d}" fill="${color}"/>`);
