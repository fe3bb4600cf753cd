import axios from 'axios';
import { startHarness, type Harness } from '../../src/testing/sandboxHarness';

jest.setTimeout(30_000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
});

const status = (p: Promise<unknown>) =>
  p.then(
    () => 200,
    (e: { response?: { status: number } }) => e.response?.status ?? 0,
  );

describe('sandbox notices, evaluations and messages', () => {
  it.each([
    ['an unknown evaluation', { voteId: 1, value: 5 }, 400],
    ['a value above the maximum', { voteId: 901, value: 6 }, 400],
    ['a reason of another value', { voteId: 901, value: 5, optionIds: [101] }, 400],
    ['an empty list of reasons', { voteId: 901, value: 1, optionIds: [] }, 400],
    ['an empty comment', { voteId: 901, value: 4, comment: '' }, 400],
    ['a comment over 400 characters', { voteId: 901, value: 4, comment: 'а'.repeat(401) }, 400],
    ['a plain rating', { voteId: 901, value: 4 }, 200],
    [
      'a rating with reasons and a comment',
      { voteId: 901, value: 1, optionIds: [101, 102], comment: 'x' },
      200,
    ],
    ['a decline', { voteId: 901, isDeclined: true }, 200],
  ])('answers %s with %s', async (_, body, expected) => {
    await h.signIn('link2');
    expect(await status(h.gateway.client.patch('/v2/client/vote', body))).toBe(expected);
  });

  it('closes an answered evaluation and starts afresh after a reset', async () => {
    await h.signIn('link2');
    await h.gateway.client.patch('/v2/client/vote', { voteId: 902, isDeclined: true });
    const open = async () =>
      (
        (await h.gateway.client.get('/v2/client/votes', { params: { source: 'mobile' } })).data
          .result as { id: number }[]
      ).map((e) => e.id);
    expect(await open()).toEqual([901, 903]);
    await h.admin.reset();
    await h.signIn('link2');
    expect(await open()).toEqual([901, 902, 903]);
  });

  it('takes the personal-data form and puts the passport under moderation', async () => {
    await h.signIn('link3');
    const info = async () => (await h.gateway.client.get('/v2/client/info')).data.result;
    const before = await info();
    expect(before.passport.status).toBe('empty');
    await axios.post(`${h.sandbox.url}/anketa/`, {
      hash: before.id.uuid,
      serial: '4510',
      number: '123456',
      date: '2015-04-17',
      departmentName: 'ОВД',
      departmentCode: '770-001',
    });
    expect((await info()).passport).toMatchObject({ status: 'moderation', serial: '4510' });
    expect(await status(axios.post(`${h.sandbox.url}/anketa/`, { hash: 'nobody' }))).toBe(404);
  });
});
