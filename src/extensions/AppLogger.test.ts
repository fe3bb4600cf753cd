import { AppLogger } from './AppLogger';

describe('AppLogger', () => {
  afterEach(() => AppLogger.setSink(null));

  it('masks every password field of a body, the password change included', () => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    AppLogger.debug('body', {
      new_password: 'n3w-secret',
      old_password: 'old-secret',
      login: 'demo',
    });
    AppLogger.debug('{"password":"p1","new_password":"p2"}');
    const all = lines.join('\n');
    expect(all).not.toMatch(/n3w-secret|old-secret|p1|p2/);
    expect(all).toContain('demo');
  });
});
