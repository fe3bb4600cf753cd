import { StorageDataProvider } from '../providers/StorageDataProvider';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';

// Digit identifiers out of ascending order: what a decoded object would reorder.
const DIGIT_CINEMAS =
  '{"services": {"16": "Домофон"}, "cinemas": {"30": {"name": "Тридцать"}, ' +
  '"4": {"name": "Четыре"}, "start": {"name": "START"}, "12": {"name": "Двенадцать"}}}';

describe('DictionaryRepository', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn();
    await h.admin.clearLog();
  });

  const dictionaryRequests = async () =>
    (await h.admin.log()).filter((e) => e.path === '/v1/dictionary').length;

  it("keeps the gateway's order of cinemas with digit identifiers", async () => {
    await h.admin.answer({
      path: '/v1/dictionary',
      contentType: 'text',
      body: DIGIT_CINEMAS,
      times: 1,
    });
    const dictionary = await new DictionaryRepository(h.gateway).getDictionary();
    expect(dictionary?.cinemas.map((c) => [c.id, c.name])).toEqual([
      ['30', 'Тридцать'],
      ['4', 'Четыре'],
      ['start', 'START'],
      ['12', 'Двенадцать'],
    ]);
    expect(dictionary?.serviceName(16)).toBe('Домофон');
  });

  it('keeps that order on the repetition after a token refresh', async () => {
    await h.admin.fault({ path: '/v1/dictionary', status: 403, times: 1 });
    await h.admin.answer({
      path: '/v1/dictionary',
      contentType: 'text',
      body: DIGIT_CINEMAS,
      times: 1,
    });
    const dictionary = await new DictionaryRepository(h.gateway).getDictionary();
    expect(dictionary?.cinemas.map((c) => c.id)).toEqual(['30', '4', 'start', '12']);
    expect((await h.admin.stats()).refreshGrants).toBe(1);
  });

  it('shares one request between callers that ask at once, then keeps the answer', async () => {
    const repository = new DictionaryRepository(h.gateway);
    const [a, b, c] = await Promise.all([
      repository.getDictionary(),
      repository.getDictionary(),
      repository.getDictionary(),
    ]);
    expect(a).not.toBeNull();
    expect([b, c]).toEqual([a, a]);
    expect(await repository.getDictionary()).toBe(a);
    expect(await dictionaryRequests()).toBe(1);
  });

  it('keeps nothing after a failed request, so the next call asks again', async () => {
    await h.admin.fault({ path: '/v1/dictionary', status: 500, times: 1 });
    const repository = new DictionaryRepository(h.gateway);
    const failed = await Promise.all([repository.getDictionary(), repository.getDictionary()]);
    expect(failed).toEqual([null, null]);
    expect(await repository.getDictionary()).not.toBeNull();
    expect(await dictionaryRequests()).toBe(2);
  });

  describe('kept with its day', () => {
    const MONDAY = new Date(2026, 11, 21, 23, 50);
    const MONDAY_MORNING = new Date(2026, 11, 21, 7, 0);
    const TUESDAY = new Date(2026, 11, 22, 0, 10);

    /** A start: the plain store as the last run left it, read afresh. */
    const start = async (at: Date) => {
      const storage = await new StorageDataProvider(h.secure, h.plain).init();
      return new DictionaryRepository(h.gateway, storage, () => at);
    };

    beforeEach(() => h.plain.values.clear());

    it('is read once on a day, however many starts, and keeps the cinemas in order', async () => {
      await h.admin.answer({
        path: '/v1/dictionary',
        contentType: 'text',
        body: DIGIT_CINEMAS,
        times: 1,
      });
      await (await start(MONDAY_MORNING)).getDictionary();
      const again = await (await start(MONDAY)).getDictionary();
      expect(again?.cinemas.map((c) => [c.id, c.name])).toEqual([
        ['30', 'Тридцать'],
        ['4', 'Четыре'],
        ['start', 'START'],
        ['12', 'Двенадцать'],
      ]);
      expect(again?.serviceName(16)).toBe('Домофон');
      expect(await dictionaryRequests()).toBe(1);
    });

    it('is read again on the next day, also within one run', async () => {
      let now = MONDAY;
      const storage = await new StorageDataProvider(h.secure, h.plain).init();
      const repository = new DictionaryRepository(h.gateway, storage, () => now);
      const monday = await repository.getDictionary();
      now = TUESDAY;
      const tuesday = await repository.getDictionary();
      await (await start(TUESDAY)).getDictionary();
      expect(await dictionaryRequests()).toBe(2);
      // The same data keep their records, with the choices made on them.
      expect(tuesday).toBe(monday);
      expect(storage.getDictionaryCopy()?.day).toBe('2026-12-22');
    });

    it('after a failed read gives the older copy and asks again at the next call', async () => {
      await (await start(MONDAY)).getDictionary();
      await h.admin.fault({ path: '/v1/dictionary', status: 500, times: 1 });
      const tuesday = await start(TUESDAY);
      expect((await tuesday.getDictionary())?.cinemas.length).toBeGreaterThan(0);
      await tuesday.getDictionary();
      await tuesday.getDictionary();
      expect(await dictionaryRequests()).toBe(3);
    });

    it('asks the gateway when the stored copy does not read', async () => {
      await h.plain.setItem('dictionary', '{"day":"2026-12-21","text":"{\\"services\\":"}');
      expect((await (await start(MONDAY)).getDictionary())?.cinemas.length).toBeGreaterThan(0);
      expect(await dictionaryRequests()).toBe(1);
    });
  });
});
