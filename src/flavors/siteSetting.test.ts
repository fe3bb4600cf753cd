/**
 * The one site setting: the tariff and help pages the app opens and the addresses payments
 * return to all lie under it, and the sandbox build's default is served by the sandbox itself
 * (not the web app's own pages, which the sandbox serves for any other path).
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import axios from 'axios';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { TARIFFS_PATH } from '../screens/new_customer/NewCustomerScreen';
import { HELP_PATH } from '../screens/velta_tv/VeltaTvScreen';
import { tempFolder } from '../testing/tempFolder';
import { readSettings } from './settings';

let sandbox: Sandbox;
beforeAll(async () => {
  const root = tempFolder('webroot-');
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  sandbox = await startSandbox({ port: 0, webRoot: root });
});
afterAll(() => sandbox.close());

it('serves every page of the default site from the sandbox', async () => {
  const { host } = new URL(sandbox.url);
  const s = readSettings({}, { scheme: 'http', host });
  const pages = [
    s.siteUrl,
    s.paymentContactsUrl,
    `${s.siteUrl}${TARIFFS_PATH}`,
    `${s.siteUrl}${HELP_PATH}`,
  ];
  for (const page of pages) {
    const res = await axios.get(page, { validateStatus: () => true, responseType: 'text' });
    expect([page, res.status]).toEqual([page, 200]);
    expect(res.data).not.toBe('<html>app</html>');
  }
});

it('puts the contacts page under a real site', () => {
  const s = readSettings({ siteUrl: 'https://velta.example' }, { scheme: 'http', host: 'x:1' });
  expect(s.siteUrl).toBe('https://velta.example');
  expect(s.paymentContactsUrl).toBe('https://velta.example/dlja_doma/kontakty/');
});
