// The application: run once from the entry script (index.ts).
// The order matters: the crash reporter and the build configuration come first.
import './bootstrap';

import { registerRootComponent } from 'expo';

import { AppRoot, beginStartup } from './AppRoot';

// The services start while the root is mounted, not after its first (empty) frame.
void beginStartup();
registerRootComponent(AppRoot);
