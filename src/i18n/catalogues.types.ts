import type { Catalogue } from './de';

/** The second language's catalogue (German, the default, is always at hand). */
export interface CataloguesModule {
  /** The English catalogue when it is at hand without waiting, else undefined. */
  englishAtHand(): Catalogue | undefined;
  /** The English catalogue, loaded on first use. */
  loadEnglishAsync(): Promise<Catalogue>;
}
