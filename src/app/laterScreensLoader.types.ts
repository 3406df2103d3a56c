export type LaterScreens = typeof import('./laterScreens');

export interface LaterScreensLoader {
  /** True where their code comes after the start (the browser's chunk), false where it is there. */
  loadsLater: boolean;
  /** The screens, when their code is there already. */
  loaded(): LaterScreens | null;
  /** Loads them (once; a failed load is tried again at the next call). */
  loadAsync(): Promise<LaterScreens>;
}
