// The application: run once from the entry script (index.ts).
// The order matters: the crash reporter and the build configuration come first.
import './bootstrap';

import { registerRootComponent } from 'expo';

import { AppRoot, beginStartup } from './AppRoot';
import { registerNotificationAnswers } from './notificationAnswers';

// The services start while the root is mounted, not after its first (empty) frame.
void beginStartup();
// In the script's first run: the platform may start the script only to answer from a notification.
void registerNotificationAnswers(beginStartup);
registerRootComponent(AppRoot);
