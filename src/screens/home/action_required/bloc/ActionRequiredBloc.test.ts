import { ActionType } from '../../../../models/action_required/ActionRequired';
import { NextPayment } from '../../../../models/services/NextPayment';
import { ServiceSubscription } from '../../../../models/services/ServiceSubscription';
import { SingleService } from '../../../../models/services/SingleService';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { ActionRequiredBloc, offersText, subscriptionNotice } from './ActionRequiredBloc';
import {
  ActionRequiredClearCacheEvent,
  ActionRequiredWebViewEvent,
  ChangePageIndexEvent,
  CheckIsMainAccountEvent,
  GetOffersEvent,
  SetMaxWidthEvent,
} from './ActionRequiredEvent';
import {
  ActionRequiredLoadedState,
  ActionRequiredWebViewState,
  NoActionRequiredState,
  type ActionRequiredState,
} from './ActionRequiredState';

jest.setTimeout(30_000);

const sub = (
  amount: number,
  fields: Partial<ConstructorParameters<typeof ServiceSubscription>[0]> = {},
) =>
  new ServiceSubscription({
    amount,
    length: 6,
    dateFrom: '01.07.2025',
    dateTo: '31.12.2025',
    ...fields,
  });
const pay = new NextPayment(new Date(2025, 0, 1), 650);

describe('subscription notice', () => {
  const last = (over = {}) => sub(3600, { isLastMonth: true, autoRenewal: false, ...over });
  it.each([
    ['no subscription, one scheduled', null, sub(3000), pay, 5, 'switching'],
    ['no subscription, none scheduled', null, null, pay, 5, null],
    [
      'not the last month',
      sub(3600, { isLastMonth: false, autoRenewal: false }),
      null,
      pay,
      5,
      null,
    ],
    ['last month, day 20, no renewal', last(), null, pay, 20, 'ends'],
    ['last month, day 1, no renewal', last(), null, pay, 1, 'ends'],
    ['last month, day 21, none scheduled', last(), null, pay, 21, null],
    ['last month, renewal absent', last({ autoRenewal: null }), null, pay, 5, null],
    ['last month, renewal on', last({ autoRenewal: true }), null, pay, 5, null],
    ['last month, no next payment', last(), null, null, 5, null],
    ['day 21, another amount scheduled', last(), sub(4200), pay, 21, 'changes'],
    ['day 21, the same amount scheduled', last(), sub(3600), pay, 21, null],
    ['day 20, another amount scheduled', last(), sub(4200), pay, 20, null],
  ] as const)('%s', (_, current, next, payment, day, expected) => {
    const service = new SingleService({
      subscription: current,
      scheduledSubscription: next,
      payment,
    });
    const text = {
      switching: next?.switchingToSubscription,
      ends: pay.subscriptionEnds,
      changes: next?.amountWillChange,
    };
    expect(subscriptionNotice(service, day)).toBe(expected === null ? null : text[expected]);
  });
});

describe('offers text', () => {
  it('lists the names with bullets, semicolons and a full stop', () => {
    expect(offersText(['Видеонаблюдение', 'Домофон'])).toBe('• Видеонаблюдение;\n• Домофон.');
  });
});

describe('ActionRequiredBloc against the sandbox', () => {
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

  /** Text heights: 19 per started line of 30 characters, so that heights tell texts apart. */
  const measure = async (text: string) =>
    text === '' ? 0 : text.split('\n').reduce((n, l) => n + Math.ceil(l.length / 30) || 1, 0) * 19;

  async function signedIn(login: string, day = 5) {
    await h.signIn(login);
    const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
    await repo.loadAccountList();
    const bloc = new ActionRequiredBloc(repo, { measure, now: () => new Date(2025, 5, day) });
    const seen: ActionRequiredState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new SetMaxWidthEvent(245));
    return { bloc, seen, repo };
  }

  it('offers the named services once, leaving out one without a name', async () => {
    const { bloc, seen } = await signedIn('link1');
    await bloc.add(new GetOffersEvent());
    const loaded = seen.at(-1) as ActionRequiredLoadedState;
    expect(loaded).toBeInstanceOf(ActionRequiredLoadedState);
    expect(loaded.items.map((i) => i.type)).toEqual([ActionType.offer]);
    const [offer] = loaded.items;
    expect(offer.text).toBe('• Видеонаблюдение;\n• Домофон.');
    expect(offer.url).toMatch(/\/pages\/offer\/\?client=300001&ticket=[\w-]+$/);
    expect(offer.height).toBe(130 + (await measure(offer.text!)));
    expect(loaded.model).toEqual({
      hasSeveral: false,
      isPassportEmpty: false,
      personalDataUrl: '',
      height: offer.height,
    });

    // A second load (a full reload of the main screen) neither asks again nor doubles it.
    await h.admin.clearLog();
    await bloc.add(new GetOffersEvent());
    expect((seen.at(-1) as ActionRequiredLoadedState).items).toHaveLength(1);
    expect((await h.admin.log()).some((e) => e.path === '/v2/client/offers')).toBe(false);
  });

  it.each([
    ['status "success": nothing to do', 'demo', 'none'],
    ['status "moderation": nothing to do', 'single', 'none'],
    ['status "fail": the form to fill', 'family5', 'form'],
    ['status "empty": the form to fill', 'link3', 'form'],
  ])('passport %s', async (_, login, expected) => {
    const { bloc, seen, repo } = await signedIn(login);
    await bloc.add(new GetOffersEvent());
    const last = seen.at(-1)!;
    if (expected === 'none') {
      expect(last).toBeInstanceOf(NoActionRequiredState);
      return;
    }
    const loaded = last as ActionRequiredLoadedState;
    const uuid = repo.mainAccount!.userInfo!.id!.uuid!;
    expect(loaded.items.map((i) => [i.type, i.url, i.height])).toEqual([
      [ActionType.passport, expect.stringMatching(new RegExp(`/anketa/\\?hash=${uuid}$`)), 95],
    ]);
    expect(loaded.model.isPassportEmpty).toBe(true);
    expect(loaded.model.personalDataUrl).toBe(loaded.items[0].url);
  });

  it('builds the other notices when the offers fail, and emits even with none', async () => {
    await h.admin.fault({ path: '/v2/client/offers', status: 500 });
    const { bloc, seen } = await signedIn('link1');
    await bloc.add(new GetOffersEvent());
    const loaded = seen.at(-1) as ActionRequiredLoadedState;
    expect(loaded).toBeInstanceOf(ActionRequiredLoadedState);
    expect(loaded.items).toEqual([]);
    expect(loaded.model.height).toBe(0);
  });

  it('follows the page with the height of the notice shown', async () => {
    const { bloc, seen, repo } = await signedIn('link1');
    // Three notices: the offer, the form and a made-up subscription change.
    repo.mainAccount!.userInfo = Object.assign(Object.create(repo.mainAccount!.userInfo!), {
      passport: { status: 'empty' },
    });
    const internet = repo.internetService!;
    Object.defineProperty(internet, 'subscription', { value: null });
    Object.defineProperty(internet, 'scheduledSubscription', { value: sub(3000) });
    await bloc.add(new GetOffersEvent());
    let loaded = seen.at(-1) as ActionRequiredLoadedState;
    expect(loaded.items.map((i) => i.type)).toEqual([
      ActionType.offer,
      ActionType.passport,
      ActionType.subscription,
    ]);
    expect(loaded.model.hasSeveral).toBe(true);
    const third = loaded.items[2];
    expect(third.height).toBe(32 + (await measure(third.text!)));

    await bloc.add(new ChangePageIndexEvent(2));
    loaded = seen.at(-1) as ActionRequiredLoadedState;
    expect(loaded.model.height).toBe(third.height);
  });

  it('hides the notices for a linked contract and shows them again without a request', async () => {
    const { bloc, seen, repo } = await signedIn('family5');
    await bloc.add(new GetOffersEvent());
    expect((seen.at(-1) as ActionRequiredLoadedState).items).toHaveLength(1);

    await h.admin.clearLog();
    await repo.setSelectedLinkedId(repo.accounts[1].requestLinkedId);
    await bloc.add(new CheckIsMainAccountEvent());
    expect(seen.at(-1)).toBeInstanceOf(NoActionRequiredState);
    await repo.setSelectedLinkedId(null);
    await bloc.add(new CheckIsMainAccountEvent());
    expect((seen.at(-1) as ActionRequiredLoadedState).items).toHaveLength(1);
    expect(await h.admin.log()).toEqual([]);
  });

  it('opens a page and, once it is closed, asks the gateway again', async () => {
    const { bloc, seen } = await signedIn('link1');
    await bloc.add(new GetOffersEvent());
    await bloc.add(new ActionRequiredWebViewEvent('https://x/offer', 'Оферта'));
    expect(seen.at(-1)).toEqual(new ActionRequiredWebViewState('https://x/offer', 'Оферта'));

    // The offer is accepted on its page meanwhile.
    await h.gateway.client.post('/pages/offer/accept', { client: 300001 });
    await h.admin.clearLog();
    await bloc.add(new ActionRequiredClearCacheEvent());
    const paths = (await h.admin.log()).map((e) => e.path);
    expect(paths).toEqual(['/v2/client/info', '/v2/client/offers']);
    expect(seen.at(-1)).toBeInstanceOf(NoActionRequiredState);
  });
});
