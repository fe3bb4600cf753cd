import { Bloc, endSessionControllers, type BlocLifetime } from './Bloc';
import { AppLogger } from './AppLogger';

class Ping {}
class Boom {}
class Slow {
  constructor(readonly ms: number) {}
}
class St {
  constructor(readonly label: string) {}
}

class TestBloc extends Bloc<object, St> {
  constructor(lifetime?: BlocLifetime) {
    super(new St('initial'), lifetime);
    this.on(Ping, (_e, emit) => emit(new St('pong')));
    this.on(Boom, () => {
      throw new Error('boom');
    });
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit(new St(`slow ${e.ms}`));
    });
  }
}

describe('Bloc', () => {
  afterEach(() => AppLogger.setSink(null));

  it('delivers every state, equal or not, and drops states after close', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    await bloc.add(new Ping());
    await bloc.add(new Ping());
    bloc.close();
    await bloc.add(new Ping());
    expect(seen).toEqual(['pong', 'pong']);
  });

  it('does not hold the next event back while a handler awaits', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    await Promise.all([bloc.add(new Slow(30)), bloc.add(new Ping())]);
    expect(seen).toEqual(['pong', 'slow 30']);
  });

  it('ends a throwing handler without a state and keeps working', async () => {
    const lines: string[] = [];
    AppLogger.setSink((l) => lines.push(l));
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    await bloc.add(new Boom());
    await bloc.add(new Ping());
    expect(seen).toEqual(['pong']);
    expect(lines.some((l) => l.includes('error Error: boom'))).toBe(true);
  });
});

describe('Bloc actions', () => {
  class Send {
    constructor(readonly label: string) {}
  }
  class Skip {}
  class Fail {}

  /** Each action's handler waits for the test to let it go. */
  class ActionBloc extends Bloc<object, St> {
    readonly started: string[] = [];
    private release: (() => void)[] = [];

    constructor() {
      super(new St('initial'));
      this.onAction(Send, (e) => this.hold(e.label), 'send');
      this.onAction(Skip, () => this.hold('skip'), 'send');
      this.onAction(Fail, async () => {
        await this.hold('fail');
        throw new Error('refused');
      });
      this.on(Ping, (_e, emit) => emit(new St('pong')));
    }

    private hold(label: string): Promise<void> {
      this.started.push(label);
      return new Promise((resolve) => this.release.push(resolve));
    }

    finish(): void {
      for (const release of this.release.splice(0)) release();
    }
  }

  it('drops a second event of a running action, and of any event sharing it, until it ends', async () => {
    const bloc = new ActionBloc();
    const changes: boolean[] = [];
    bloc.subscribeBusy(() => changes.push(bloc.isBusy('send')));

    const first = bloc.add(new Send('first'));
    // The second tap of a double tap, and the other button of the same action.
    await bloc.add(new Send('second'));
    await bloc.add(new Skip());
    expect(bloc.started).toEqual(['first']);
    expect(bloc.isBusy('send')).toBe(true);
    // Other events go on meanwhile.
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    await bloc.add(new Ping());
    expect(seen).toEqual(['pong']);

    bloc.finish();
    await first;
    expect(bloc.isBusy('send')).toBe(false);
    expect(changes).toEqual([true, false]);

    const again = bloc.add(new Send('again'));
    expect(bloc.started).toEqual(['first', 'again']);
    bloc.finish();
    await again;
  });

  it('an action whose handler throws is free again; its key is its event class by default', async () => {
    const bloc = new ActionBloc();
    const run = bloc.add(new Fail());
    expect(bloc.isBusy(Fail)).toBe(true);
    bloc.finish();
    await run;
    expect(bloc.isBusy(Fail)).toBe(false);
    const next = bloc.add(new Fail());
    expect(bloc.started).toEqual(['fail', 'fail']);
    bloc.finish();
    await next;
  });

  it('closes the controllers of an ended session, answers under way included', async () => {
    const screen = new TestBloc();
    const app = new TestBloc('app');
    const seen: string[] = [];
    screen.subscribe((s) => seen.push(`screen ${s.label}`));
    app.subscribe((s) => seen.push(`app ${s.label}`));
    const underWay = screen.add(new Slow(20));
    endSessionControllers();
    await underWay;
    await screen.add(new Ping());
    await app.add(new Ping());
    const next = new TestBloc();
    next.subscribe((s) => seen.push(`next ${s.label}`));
    await next.add(new Ping());
    expect(seen).toEqual(['app pong', 'next pong']);
    expect([screen.isClosed, app.isClosed, next.isClosed]).toEqual([true, false, false]);
  });
});
