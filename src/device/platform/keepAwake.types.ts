export interface KeepAwakeModule {
  /** Keeps the display switched on while the calling view exists. */
  useKeepAwake(): void;
}
