import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';

/** A page of the sandbox's own, with an inline script as the chat and bank pages have. */
const PROBE_PAGE =
  '<!doctype html><html><body><p id="said">…</p>' +
  "<script>document.getElementById('said').textContent = 'страница работает';</script>" +
  '</body></html>';

/**
 * The app page runs under its content security policy: the sandbox's own pages still load in
 * frames, run their scripts and can be scripted by the app, a local object address (the PDF
 * viewer) can be framed, and anything the policy does not name is refused.
 */
test('the app page keeps its frames working under its security policy', async ({ page }) => {
  const sandbox = await startSandbox({
    webRoot: join(__dirname, '..', 'web-build'),
    modules: [
      (a) => a.get('/pages/probe/', (_q, reply) => reply.type('text/html').send(PROBE_PAGE)),
    ],
  });
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  try {
    const res = await page.goto(`${sandbox.url}/auth`);
    expect(res?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();

    const framed = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      frame.src = '/pages/probe/';
      document.body.appendChild(frame);
      await loaded;
      const win = frame.contentWindow as Window & { eval(s: string): unknown };
      const said = frame.contentDocument?.getElementById('said')?.textContent;
      const result = { said, evaluated: win.eval('6 * 7') };
      frame.remove();
      return result;
    });
    expect(framed).toEqual({ said: 'страница работает', evaluated: 42 });

    const blobFramed = await page.evaluate(async () => {
      const url = URL.createObjectURL(new Blob(['<p>PDF stand-in</p>'], { type: 'text/html' }));
      const frame = document.createElement('iframe');
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      frame.src = url;
      document.body.appendChild(frame);
      await loaded;
      const text = frame.contentDocument?.body.innerText;
      frame.remove();
      return text;
    });
    expect(blobFramed).toBe('PDF stand-in');
    // Nothing the app itself does is refused.
    expect(problems).toEqual([]);

    // What the policy leaves out stays out: an injected inline script and a foreign host.
    const refused = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.appendChild(script);
      let fetched = 'sent';
      try {
        await fetch('https://elsewhere.example/steal');
      } catch {
        fetched = 'refused';
      }
      return { injected: (window as { __injected?: boolean }).__injected ?? false, fetched };
    });
    expect(refused).toEqual({ injected: false, fetched: 'refused' });
    await expect
      .poll(() => problems.filter((p) => /Content Security Policy/.test(p)).length)
      .toBeGreaterThanOrEqual(2);
  } finally {
    await sandbox.close();
  }
});
