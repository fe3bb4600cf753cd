import { tinted } from './svgPicture.web';

const PATH = '<path color="#000" fill="currentColor"/>';

describe('an SVG drawn as an image takes its tint on the root', () => {
  it.each([
    [
      'no tint leaves the document',
      `<svg width="2">${PATH}</svg>`,
      undefined,
      `<svg width="2">${PATH}</svg>`,
    ],
    [
      'a root without a colour gets one',
      `<svg width="2">${PATH}</svg>`,
      '#F00',
      `<svg color="#F00" width="2">${PATH}</svg>`,
    ],
    [
      'a root colour of its own gives way',
      `<svg color="#98AFD3" width="2">${PATH}</svg>`,
      '#F00',
      `<svg color="#F00" width="2">${PATH}</svg>`,
    ],
  ])('%s', (_name, xml, color, expected) => {
    expect(tinted(xml, color)).toBe(expected);
  });
});
