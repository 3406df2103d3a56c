// The application: run once from the entry script (index.ts).
// The order matters: the crash reporter and the build configuration come first.
import './bootstrap';

import { registerRootComponent } from 'expo';

import { AppRoot, beginStartup } from './AppRoot';
import { startNotificationAnswers } from './notificationAnswersStart';

// The services start while the root is mounted, not after its first (empty) frame.
void beginStartup();
// On the phone in the script's first run: the platform may start the script only to answer from a
// notification. In the browser the signed-in chunk does it.
startNotificationAnswers(beginStartup);
registerRootComponent(AppRoot);
