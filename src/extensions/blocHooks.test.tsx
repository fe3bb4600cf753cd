import { act, render, renderAsync, screen } from '@testing-library/react-native';
import React, { Profiler, Suspense, use, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Bloc } from './Bloc';
import { useBloc, useBlocBuilder, useBlocListener } from './blocHooks';

class Go {}

abstract class CounterState {}
class Shown extends CounterState {
  constructor(readonly value: number) {
    super();
  }
}
class OpenSheet extends CounterState {
  constructor(readonly title: string) {
    super();
  }
}

/** A controller whose states the test emits by hand. */
class TestBloc extends Bloc<Go, CounterState> {
  constructor() {
    super(new Shown(0));
  }

  push(state: CounterState): void {
    this.emit(state);
  }
}

const isShown = (_p: CounterState, s: CounterState) => s instanceof Shown;
const isSheet = (_p: CounterState, s: CounterState) => s instanceof OpenSheet;

function Screen({
  bloc,
  onSheet,
  emitOnMount,
}: {
  bloc: TestBloc;
  onSheet: (title: string) => void;
  emitOnMount?: CounterState;
}) {
  const drawn = useBlocBuilder(bloc, isShown) as Shown;
  useBlocListener(bloc, (s) => onSheet((s as OpenSheet).title), isSheet);
  // Before the hooks subscribe (their effects run later).
  useLayoutEffect(() => {
    if (emitOnMount) bloc.push(emitOnMount);
  }, [bloc, emitOnMount]);
  return <Text>{`Значение ${drawn.value}`}</Text>;
}

describe('Bloc hooks', () => {
  it('opens a one-time state once and keeps drawing the last drawn state', () => {
    const bloc = new TestBloc();
    const sheets: string[] = [];
    const renders = { count: 0 };
    const screenOf = () => (
      <Profiler id="screen" onRender={() => (renders.count += 1)}>
        <Screen bloc={bloc} onSheet={(t) => sheets.push(t)} />
      </Profiler>
    );
    const view = render(screenOf());
    act(() => bloc.push(new Shown(1)));
    expect(screen.getByText('Значение 1')).toBeTruthy();

    const before = renders.count;
    act(() => bloc.push(new OpenSheet('Детализация')));
    expect(sheets).toEqual(['Детализация']);
    // The sheet state neither replaces what is drawn nor draws again.
    expect(screen.getByText('Значение 1')).toBeTruthy();
    expect(renders.count).toBe(before);

    // Later renders and drawn states do not open it again.
    view.rerender(screenOf());
    act(() => bloc.push(new Shown(2)));
    expect(screen.getByText('Значение 2')).toBeTruthy();
    expect(sheets).toEqual(['Детализация']);

    // Equal states are delivered again: a second identical sheet state opens a second sheet.
    act(() => bloc.push(new OpenSheet('Детализация')));
    expect(sheets).toEqual(['Детализация', 'Детализация']);
  });

  it.each([
    ['a drawn state', new Shown(7), 'Значение 7', []],
    ['a one-time state', new OpenSheet('при открытии'), 'Значение 0', ['при открытии']],
  ])(
    'misses no state emitted while mounting (%s), never the one present before',
    (_what, emitted, drawnText, opened) => {
      const bloc = new TestBloc();
      bloc.push(new OpenSheet('до экрана'));
      bloc.push(new Shown(0));
      const sheets: string[] = [];
      render(<Screen bloc={bloc} onSheet={(t) => sheets.push(t)} emitOnMount={emitted} />);
      expect(screen.getByText(drawnText)).toBeTruthy();
      expect(sheets).toEqual(opened);
    },
  );

  it.each([
    ['a one-time state', new OpenSheet('из дочернего'), 'Значение 0', ['из дочернего']],
    ['a drawn state', new Shown(5), 'Значение 5', []],
  ])(
    'takes %s emitted after the render but before the hooks subscribe',
    (_what, emitted, drawnText, opened) => {
      const bloc = new TestBloc();
      // A child's layout effect runs before its parent's, where the hooks subscribe.
      function Child() {
        useLayoutEffect(() => bloc.push(emitted), []);
        return null;
      }
      const sheets: string[] = [];
      function Owner() {
        const drawn = useBlocBuilder(bloc, isShown) as Shown;
        useBlocListener(bloc, (s) => sheets.push((s as OpenSheet).title), isSheet);
        return (
          <>
            <Text>{`Значение ${drawn.value}`}</Text>
            <Child />
          </>
        );
      }
      render(<Owner />);
      expect(screen.getByText(drawnText)).toBeTruthy();
      expect(sheets).toEqual(opened);
    },
  );

  it('opens every one-time state emitted once the screen is committed, also before its effects', () => {
    // A controller that starts its work when it is made may answer before passive effects run:
    // here a child's effect, which runs before the screen's own.
    const bloc = new TestBloc();
    function Child() {
      useEffect(() => {
        bloc.push(new OpenSheet('обновление'));
        bloc.push(new OpenSheet('ошибка'));
      }, []);
      return null;
    }
    const sheets: string[] = [];
    function Owner() {
      useBlocListener(bloc, (s) => sheets.push((s as OpenSheet).title), isSheet);
      return <Child />;
    }
    render(<Owner />);
    expect(sheets).toEqual(['обновление', 'ошибка']);
  });

  it('closes the controller when its component unmounts', () => {
    const made: TestBloc[] = [];
    function Owner() {
      const bloc = useBloc(() => new TestBloc());
      useEffect(() => {
        made.push(bloc);
      }, [bloc]);
      return null;
    }
    const view = render(<Owner />);
    expect(made[0].isClosed).toBe(false);
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('starts the events a factory adds only for the render that commits', async () => {
    /** Counts the loads it is asked for, as a screen's first request would go out. */
    class LoadingBloc extends Bloc<Go, CounterState> {
      static made = 0;
      static loads = 0;
      constructor() {
        super(new Shown(0));
        LoadingBloc.made += 1;
        this.on(Go, () => {
          LoadingBloc.loads += 1;
          this.emit(new Shown(LoadingBloc.loads));
        });
      }
    }
    let resolveData: (value: string) => void = () => {};
    const data = new Promise<string>((resolve) => {
      resolveData = resolve;
    });
    function Owner() {
      const bloc = useBloc(() => {
        const created = new LoadingBloc();
        void created.add(new Go());
        return created;
      });
      // The first render suspends here and is thrown away; React renders again once it resolves.
      const title = use(data);
      const drawn = useBlocBuilder(bloc) as Shown;
      return <Text>{`${title} ${drawn.value}`}</Text>;
    }
    await renderAsync(
      <Suspense fallback={<Text>Загрузка</Text>}>
        <Owner />
      </Suspense>,
    );
    expect(screen.getByText('Загрузка')).toBeTruthy();
    await act(async () => {
      resolveData('Загрузок:');
      await data;
    });
    expect(JSON.stringify(screen.toJSON())).toContain('Загрузок: 1');
    expect(LoadingBloc.made).toBeGreaterThan(1);
    expect(LoadingBloc.loads).toBe(1);
  });
});
