import type { TabBarButton } from './tabBarButton.types';

/** On the phone the library's button answers a press with the system's ripple, no animation of its own. */
export const tabBarButton = undefined satisfies TabBarButton;
