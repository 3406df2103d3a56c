// The order matters: the crash reporter and the build configuration come first.
import './src/app/bootstrap';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

registerRootComponent(AppRoot);
