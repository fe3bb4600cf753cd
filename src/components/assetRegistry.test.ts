import fs from 'fs';
import path from 'path';
import { assetRegistry } from './assetRegistry';

const assets = path.join(__dirname, '../../assets');

function svgFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [path.relative(assets, full)] : [];
  });
}

describe('asset registry', () => {
  it('holds every SVG file of assets/images with its current text', () => {
    const files = svgFiles(path.join(assets, 'images')).sort();
    expect(Object.keys(assetRegistry).sort()).toEqual(files);
    for (const file of files) {
      expect(assetRegistry[file]).toBe(fs.readFileSync(path.join(assets, file), 'utf8').trim());
    }
  });

  it('has the pictures the app names', () => {
    for (const name of [
      'images/logo_velta.svg',
      'images/logo_velta_dark.svg',
      'images/sheet_heart.svg',
      'images/sheet_error.svg',
      'images/sheet_tech_error.svg',
      'images/icons/snackbar_error.svg',
      'images/icons/snackbar_success.svg',
      'images/icons/arrow_forward.svg',
      'images/icons/edit.svg',
      'images/icons/delete.svg',
      'images/icons/vk_velta.svg',
      'images/icons/youtube_velta.svg',
    ]) {
      expect(assetRegistry[name]).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
    expect(fs.existsSync(path.join(assets, 'images/main_banner.png'))).toBe(true);
    expect(fs.existsSync(path.join(assets, 'images/app_icon.png'))).toBe(true);
  });
});
