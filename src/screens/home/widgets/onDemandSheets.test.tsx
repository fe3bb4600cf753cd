import React from 'react';
import { act, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { SheetHost } from '../../../components/SheetHost';
import { showOnDemandSheet } from './onDemandSheets';

let mockOffline = true;
jest.mock('./mainScreenSheets', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  const { Text: MockText } = jest.requireActual('react-native');
  return { ContactSheet: () => <MockText>Контакты</MockText> };
});

// One story, since the fetched code stays for the life of the page.
it('says so when the sheets cannot be fetched; the next tap fetches them, a double tap opens one', async () => {
  render(<SheetHost />);
  await act(async () => {
    void showOnDemandSheet(({ ContactSheet }) => <ContactSheet />);
  });
  expect(screen.getByText('Упс...')).toBeTruthy();
  expect(screen.getByText('Что-то пошло не так, попробуйте еще раз.')).toBeTruthy();
  expect(screen.queryByText('Контакты')).toBeNull();
  await act(async () => BottomSheetCustom.close());
  await waitForElementToBeRemoved(() => screen.queryByText('Упс...'));

  mockOffline = false;
  let close!: () => void;
  let closed = false;
  await act(async () => {
    void showOnDemandSheet(({ ContactSheet }, done) => {
      close = done;
      return <ContactSheet />;
    }).then(() => (closed = true));
    void showOnDemandSheet(({ ContactSheet }) => <ContactSheet />);
  });
  expect(screen.getAllByText('Контакты')).toHaveLength(1);

  await act(async () => close());
  expect(closed).toBe(true);
});
