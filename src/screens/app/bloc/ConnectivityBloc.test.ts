import { Bloc, setActionGate } from '../../../extensions/Bloc';
import { ConnectivityRepository } from '../../../repositories/ConnectivityRepository';
import { FakeConnectivity } from '../../../testing/fakeConnectivity';
import { ConnectivityBloc } from './ConnectivityBloc';
import { ConnectivityWatchEvent } from './ConnectivityEvent';
import {
  ConnectivityRefusedState,
  ConnectivityRestoredState,
  ConnectivityStatusState,
  NO_CONNECTION_TEXT,
  type ConnectivityState,
} from './ConnectivityState';

function watched(device: FakeConnectivity) {
  const repository = new ConnectivityRepository(device);
  const bloc = new ConnectivityBloc(repository);
  const states: ConnectivityState[] = [];
  bloc.subscribe((s) => states.push(s));
  void bloc.add(new ConnectivityWatchEvent());
  const said = () =>
    states.map((s) =>
      s instanceof ConnectivityStatusState
        ? s.offline
          ? 'offline'
          : 'online'
        : s instanceof ConnectivityRestoredState
          ? 'reload'
          : 'refused',
    );
  return { repository, bloc, said };
}

/** A controller with one action that needs the network, one that does not, and a plain event. */
class Ask {}
class Save {}
class Draw {}
class Screen extends Bloc<object, { did: string }> {
  constructor() {
    super({ did: 'nothing' });
    this.onAction(Ask, () => this.emit({ did: 'sent' }));
    this.onAction(Save, () => this.emit({ did: 'saved' }), Save, { needsNetwork: false });
    this.on(Draw, () => this.emit({ did: 'drawn' }));
  }
}

afterEach(() => setActionGate(null));

describe('ConnectivityRepository and ConnectivityBloc', () => {
  it('draws the banner while offline and asks for one reload when back', () => {
    const device = new FakeConnectivity(true);
    const { repository, said } = watched(device);
    device.set(false);
    // The platform repeats a state it already told: nothing new is drawn for it.
    device.set(false);
    expect(repository.isOffline).toBe(true);
    device.set(true);
    device.set(true);
    expect(repository.isOffline).toBe(false);
    expect(said()).toEqual(['online', 'offline', 'online', 'reload']);
  });

  it('starts offline when the device already is, and says so from the first frame', () => {
    const device = new FakeConnectivity(false);
    const { bloc, said } = watched(device);
    expect(bloc.state).toEqual(new ConnectivityStatusState(true));
    device.set(true);
    expect(said()).toEqual(['offline', 'online', 'reload']);
  });

  it('refuses an action that needs the network offline, and tells why', async () => {
    const device = new FakeConnectivity(true);
    const { repository, said } = watched(device);
    setActionGate(repository);
    const screen = new Screen();
    const drawn: string[] = [];
    screen.subscribe((s) => drawn.push(s.did));

    device.set(false);
    await screen.add(new Ask());
    await screen.add(new Save());
    await screen.add(new Draw());
    device.set(true);
    await screen.add(new Ask());

    expect(drawn).toEqual(['saved', 'drawn', 'sent']);
    expect(said()).toEqual(['online', 'offline', 'refused', 'online', 'reload']);
    expect(new ConnectivityRefusedState().text).toBe(NO_CONNECTION_TEXT);
    // A refused action leaves no busy mark: the button takes the next press.
    expect(screen.isBusy(Ask)).toBe(false);
  });

  it('stops following the device when closed', () => {
    const device = new FakeConnectivity(true);
    const { bloc, said } = watched(device);
    bloc.close();
    device.set(false);
    expect(said()).toEqual(['online']);
  });
});
