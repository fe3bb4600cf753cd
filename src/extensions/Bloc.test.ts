import { Bloc } from './Bloc';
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
  constructor() {
    super(new St('initial'));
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
