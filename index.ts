import { registerRootComponent } from 'expo';
import { Flavors, FlavorType } from './src/flavors/FlavorType';
import { FirebaseConfig } from './src/extensions/FirebaseConfig';
import { Entry } from './src/main_velta/Entry';

Flavors.set(FlavorType.velta);
// Before the root component: a message may start the app in the background with no screen.
FirebaseConfig.registerBackgroundHandler();
registerRootComponent(Entry);
