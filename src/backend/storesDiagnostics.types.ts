// What the browser build publishes about the signed-in stores; plain types, so that the
// browser suite can read them without the app's module graph.

/**
 * What the browser suite (or a developer at the console) reads at `window.__tavrosen.stores`:
 * counts and flags only, never the records themselves, plus a few actions of the stores.
 */
export interface StoresSnapshot {
  profile: {
    loaded: boolean;
    loadError: boolean;
    status: boolean | null;
    statusIsSaving: boolean;
    statusSaveError: boolean;
    sharingMode: number;
    permissions: Record<'operations' | 'calendar' | 'contacts' | 'profileEdit', boolean>;
  };
  /** Per list: absent while its provider is not shown. */
  lists: Record<string, { count: number; isLoading: boolean; error: boolean } | undefined>;
  calendar: { items: number; days: number; isLoading: boolean };
  setStatus(available: boolean): Promise<void>;
  reloadCalendar(): Promise<void>;
  /** Shows the providers of the lists that belong to single tabs and screens, hidden. */
  mountAllLists(): void;
}
