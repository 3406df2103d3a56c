/*
 * Keeps the display on through Expo's hook, which holds it while the calling component is mounted.
 */
import { useKeepAwake as useExpoKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeModule } from './keepAwake.types';

export function useKeepAwake(): void {
  useExpoKeepAwake();
}

export const keepAwake = { useKeepAwake } satisfies KeepAwakeModule;
