import { registerRootComponent } from 'expo';
import { Flavors, FlavorType } from './src/flavors/FlavorType';
import { Entry } from './src/main_velta/Entry';

Flavors.set(FlavorType.velta);
registerRootComponent(Entry);
