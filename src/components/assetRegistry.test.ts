import fs from 'fs';
import path from 'path';
import { moreAssets } from './moreAssets';
import { startAssets } from './assetRegistry';

const assets = path.join(__dirname, '../../assets');

function svgFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [path.relative(assets, full)] : [];
  });
}

describe('asset registry', () => {
  it('holds every SVG file of assets/images with its current text, each in one of its sets', () => {
    const files = svgFiles(path.join(assets, 'images')).sort();
    const start = Object.keys(startAssets);
    const more = Object.keys(moreAssets);
    expect(start.filter((p) => more.includes(p))).toEqual([]);
    expect([...start, ...more].sort()).toEqual(files);
    const all = { ...startAssets, ...moreAssets };
    for (const file of files) {
      expect(all[file]).toBe(fs.readFileSync(path.join(assets, file), 'utf8').trim());
    }
  });

  it('has the pictures of sign-in and the main screen in the start set', () => {
    for (const name of [
      'images/logo_velta.svg',
      'images/logo_velta_dark.svg',
      'images/sheet_heart.svg',
      'images/sheet_error.svg',
      'images/sheet_tech_error.svg',
      'images/icons/snackbar_error.svg',
      'images/icons/snackbar_success.svg',
      'images/icons/arrow_forward.svg',
      'images/icons/vk_velta.svg',
      'images/icons/youtube_velta.svg',
      'images/icons/eye.svg',
      'images/icons/chat.svg',
    ]) {
      expect(startAssets[name]).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
    expect(moreAssets['images/icons/edit.svg']).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(fs.existsSync(path.join(assets, 'images/main_banner.png'))).toBe(true);
    expect(fs.existsSync(path.join(assets, 'images/app_icon.png'))).toBe(true);
  });

  it('fetches the other set once, tells those waiting, and asks again after a failed fetch', async () => {
    jest.resetModules();
    let fail = true;
    const fetchModule = jest.fn(async () => {
      if (fail) throw new Error('offline');
      return { moreAssets: { 'images/x.svg': '<svg/>' } };
    });
    const registry = jest.requireActual<typeof import('./assetRegistry')>('./assetRegistry');
    const told = jest.fn();
    registry.subscribeAssets(told);

    await registry.loadMoreAssets(fetchModule);
    expect(registry.assetXml('images/x.svg')).toBeUndefined();
    expect(told).not.toHaveBeenCalled();

    fail = false;
    await Promise.all([registry.loadMoreAssets(fetchModule), registry.loadMoreAssets(fetchModule)]);
    await registry.loadMoreAssets(fetchModule);
    expect(registry.assetXml('images/x.svg')).toBe('<svg/>');
    expect(registry.assetXml('images/logo_velta.svg')).toBe(startAssets['images/logo_velta.svg']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
