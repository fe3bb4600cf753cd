import { argbToCss, argbToRgba, HexColor, hexColorCss } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#005CFF', 0xff005cff],
    ['005CFF', 0xff005cff],
    ['#005cff', 0xff005cff],
    ['#80005CFF', 0x80005cff],
    ['#98afd3', 0xff98afd3],
    ['#00000000', 0],
  ])('%s', (hex, argb) => {
    expect(HexColor(hex)).toBe(argb);
  });

  it('keeps 80 of an eight-digit text as about half opacity', () => {
    const argb = HexColor('80FFFFFF');
    expect(argbToCss(argb)).toBe('#FFFFFF80');
    expect(argbToRgba(argb)).toBe('rgba(255, 255, 255, 0.502)');
  });

  it('gives the colour texts React Native takes', () => {
    expect(hexColorCss('#005CFF')).toBe('#005CFFFF');
    expect(argbToRgba(HexColor('#0A0E1E'))).toBe('rgba(10, 14, 30, 1)');
  });

  it.each(['#GG0000', '#FFF', '', '#1234567'])('refuses %j', (hex) => {
    expect(() => HexColor(hex)).toThrow('Not a hex colour');
  });
});
