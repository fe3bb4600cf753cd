import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { Document } from '../../../models/Document';
import { pdfFiles } from '../../../platform/pdfDocument';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { DocumentsBloc } from './bloc/DocumentsBloc';
import { DocumentScreen } from './DocumentScreen';

jest.setTimeout(30_000);

let mockRouteValue: unknown = null;
jest.mock('../../../providers/useRouteValue', () => ({ useRouteValue: () => mockRouteValue }));

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  await h.signIn('demo');
});
afterAll(async () => {
  await h.sandbox.close();
});

function mount(document: Document) {
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  const track = jest.fn();
  mockRouteValue = { document, bloc: new DocumentsBloc(repo, pdfFiles) };
  const registry = new ServiceRegistry().shared(
    AppAnalytics,
    new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'),
  );
  renderScreen(<DocumentScreen />, { services: registry });
  return track;
}

describe('DocumentScreen', () => {
  it('shows the file and offers the download only once it is here', async () => {
    const track = mount(new Document(3, 'Акт 01/2024'));
    expect(screen.queryByLabelText('Скачать')).toBeNull();
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(track.mock.calls.map((c) => c[0])).toContain('Документ: Акт 01/2024');
    fireEvent.press(screen.getByLabelText('Скачать'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pdfFiles.save).toHaveBeenLastCalledWith(expect.any(Uint8Array), 'Акт 01_2024.pdf');
  });

  it('says the document failed, without a viewer or a download button', async () => {
    mount(new Document(null, null));
    expect(await screen.findByText('Не удалось загрузить документ')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.queryByLabelText('Скачать')).toBeNull();
  });
});
