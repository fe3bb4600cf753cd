import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppTheme } from '../extensions/theme/AppTheme';
import { addMoreAssets, startAssets } from './assetRegistry';
import { moreAssets } from './moreAssets';
import { SvgAsset } from './SvgAsset';

jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return { SvgXml: (props: object) => <View {...props} testID="svg" /> };
});

const drawnColour = (path: string, color?: string) =>
  render(<SvgAsset path={path} width={24} height={24} color={color} />).getByTestId('svg').props
    .color;

describe('SvgAsset tint', () => {
  it.each([
    [
      'an icon without a tint of its own takes the primary colour',
      'images/icons/auto_payment.svg',
      undefined,
      AppTheme.appTheme(false).colors.primaryColor,
    ],
    ['a colour asked for wins', 'images/icons/auto_payment.svg', '#123456', '#123456'],
  ])('%s', (_name, path, color, expected) => {
    expect(drawnColour(path, color)).toBe(expected);
  });

  it('an icon with a tint of its own keeps it', () => {
    const own = Object.entries({ ...startAssets, ...moreAssets }).find(([, xml]) =>
      /^<svg[^>]*\scolor="/.test(xml),
    );
    expect(own).toBeDefined();
    expect(drawnColour(own![0])).toBeUndefined();
  });
});

it('draws an empty box of its size until its picture arrives, then the picture', () => {
  const path = 'images/icons/arrives_later.svg';
  const screen = render(<SvgAsset path={path} width={20} height={30} testID="asset" />);
  expect(screen.queryByTestId('svg')).toBeNull();
  expect(screen.getByTestId('asset').props.style).toEqual([{ width: 20, height: 30 }, undefined]);
  act(() => addMoreAssets({ [path]: '<svg xmlns="http://www.w3.org/2000/svg"/>' }));
  expect(screen.getByTestId('svg').props.xml).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
});
