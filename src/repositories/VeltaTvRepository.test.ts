import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';
import { VeltaTvRepository } from './VeltaTvRepository';

describe('VeltaTvRepository.getVeltaTvCinemasCost', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.signIn();
  });
  afterAll(() => h.sandbox.close());

  it('asks without "cinemas" for none, and with the ids joined by "," in order', async () => {
    const ids = (await new DictionaryRepository(h.gateway).getDictionary())!.cinemas.map(
      (c) => c.id,
    );
    const tv = new VeltaTvRepository(h.gateway);
    const none = await tv.getVeltaTvCinemasCost([]);
    const two = await tv.getVeltaTvCinemasCost([ids[1], ids[0]]);
    expect(none.isSuccess && two.isSuccess).toBe(true);
    expect(two.data!.cost![ids[1]]).toBeGreaterThan(0);
    expect(two.data!.result!).toBeGreaterThan(none.data!.result!);
    const queries = (await h.admin.log())
      .filter((e) => e.path === '/v2/velta-tv/cinemas/abonpay')
      .map((e) => e.query.cinemas);
    expect(queries).toEqual([undefined, `${ids[1]},${ids[0]}`]);
  });
});
