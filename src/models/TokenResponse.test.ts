import { JsonShapeError } from './json';
import { TokenResponse } from './TokenResponse';

describe('TokenResponse.fromMap', () => {
  it('reads missing and null values as empty texts', () => {
    const t = TokenResponse.fromMap({ access_token: 'a', token_type: null, scope: 'all' });
    expect(t).toEqual(new TokenResponse('a', '', 'all', ''));
  });

  it.each([
    ['access_token', 12345],
    ['refresh_token', { value: 'r' }],
    ['token_type', true],
    ['scope', ['all']],
  ])('fails the record when %s is not text, without showing the value', (key, value) => {
    const read = () => TokenResponse.fromMap({ access_token: 'secret-a', [key]: value });
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${key}"`);
    expect(read).not.toThrow(/secret-a|12345/);
  });
});
