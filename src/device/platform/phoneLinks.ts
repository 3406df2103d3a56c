/*
 * Passes link checks and openings on to the linking module; a failed opening rejects to the
 * caller.
 */
import { canOpenUrlAsync, openUrlAsync } from './linking';
import type { PhoneLinksModule } from './phoneLinks.types';

export const phoneLinks = {
  canOpenLinkAsync: (url: string) => canOpenUrlAsync(url),
  async openLinkAsync(url: string) {
    await openUrlAsync(url);
  },
} satisfies PhoneLinksModule;
