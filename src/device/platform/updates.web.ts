import type { UpdatesModule } from './updates.types';

const noService = (): Promise<never> =>
  Promise.reject(new Error('There is no update service in the browser'));

// A browser loads the newest export on every start; there is nothing to check or fetch.
const updates: UpdatesModule = {
  isEnabled: () => false,
  channel: () => null,
  installation: () => ({ kind: 'browser' as const, app: null }),
  checkForUpdateAsync: noService,
  fetchUpdateAsync: noService,
  async reloadAsync() {
    window.location.reload();
  },
} satisfies UpdatesModule;

export { updates };
