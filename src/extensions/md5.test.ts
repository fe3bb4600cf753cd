import { md5 as packageMd5 } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('hashes %j as the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Names already stored were made by the package: every length around the padding edges,
  // and text outside ASCII (logins and secrets may hold Cyrillic or emoji).
  it('matches the package it replaces', () => {
    const samples = ['логин', 'demo', 'клиент_42_😀', 'a'.repeat(1000)];
    for (let n = 0; n <= 130; n++) samples.push('x'.repeat(n), 'ж'.repeat(n));
    for (const text of samples) expect(md5(text)).toBe(packageMd5(text));
  });
});
