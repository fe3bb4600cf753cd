/*
 * Sends suspension requests through one shared harness, signed in once as demo, and compares the
 * answer's isSuccess with the expected verdict.
 */
import { addDays, startOfDay } from 'date-fns';
import { Suspension } from '../../src/models/Suspension';
import { startHarness, type Harness } from '../../src/testing/sandboxHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  await h.signIn('demo');
});

afterAll(async () => {
  await h.sandbox.close();
});

// demo's services: internet 10000101 and TV 10000102 are main; the rest depend on them.
const ALL = [10000101, 10000102, 10000103, 10000104, 10000105, 10000106];
const tomorrow = () => startOfDay(addDays(new Date(), 1));

describe('new suspensions keep the provider rules', () => {
  // Accepted rows stay in the sandbox for the rows after them, so their periods must not meet: the
  // dependant takes days 40 to 47 after tomorrow, everything together days 60 to 90. Closer dates
  // would make the last row fail on the overlap check, since both include 10000105.
  it.each([
    ['a start today', startOfDay(new Date()), 5, ALL, false],
    ['31 days', tomorrow(), 31, ALL, false],
    ['a main service without its dependants', tomorrow(), 7, [10000101, 10000102], false],
    ['a dependant on its own', addDays(tomorrow(), 40), 7, [10000105], true],
    ['30 days of everything', addDays(tomorrow(), 60), 30, ALL, true],
  ])('%s', async (_what, start, days, ids, accepted) => {
    const suspension = new Suspension({
      startAt: start,
      stopAt: addDays(start, days),
      reasonId: 1,
      clientServiceIds: ids,
    });
    const response = await h.gateway.suspensionRequests(null, { suspension });
    expect(response.isSuccess).toBe(accepted);
  });
});
