/*
 * Publishes a summary of the signed-in stores on `window`, together with a few functions to drive
 * them from outside. Each render rebuilds the snapshot from the hooks, and an effect then writes
 * it to the host object. Five further lists are mounted only after `mountAllLists` is called;
 * `TabLists` reads them inside their providers and passes their state up through `report`, which
 * stores it in the parent and so leads to a new snapshot.
 */
import { useCallback, useEffect, useState } from 'react';

import { diagnosticsEnabled } from '../device/diagnostics';
import { useCalendar } from '../screens/calendar/calendarData';
import {
  Einsatzdaten,
  Kontakte,
  PersonalInventar,
  Personalhistorie,
  Personaluntersuchungen,
  useBerichte,
  useDienstdaten,
  useEinsatzdaten,
  useKontakte,
  usePersonalAlarme,
  usePersonalInventar,
  usePersonalNotifications,
  usePersonalhistorie,
  usePersonaltermine,
  usePersonaluntersuchungen,
} from './collections';
import { Permission, readSharingMode, useProfile } from './profile';
import type { RemoteCollectionAccess } from './remoteCollection';
import type { StoresSnapshot } from './storesDiagnostics.types';

interface DiagnosticsHost {
  __tavrosen?: { stores?: StoresSnapshot };
}

/**
 * A store without data gives undefined rather than a count of 0; an empty array gives `count: 0`.
 * The loading and error flags therefore appear only alongside data.
 */
const describeList = (store: RemoteCollectionAccess) =>
  store.data
    ? { count: store.data.length, isLoading: Boolean(store.isLoading), error: Boolean(store.error) }
    : undefined;

type ListReport = (name: string, list: StoresSnapshot['lists'][string]) => void;

function TabLists({ report }: { report: ListReport }) {
  const lists = {
    einsatzdaten: describeList(useEinsatzdaten()),
    kontakte: describeList(useKontakte()),
    personaluntersuchungen: describeList(usePersonaluntersuchungen()),
    personalhistorie: describeList(usePersonalhistorie()),
    personalInventar: describeList(usePersonalInventar()),
  };
  // `describeList` builds new objects on each render, so the effect depends on their text instead.
  // With the objects as dependency, each report would render the parent, run the effect again and
  // never come to rest.
  const key = JSON.stringify(lists);
  useEffect(() => {
    // Lists that are still undefined were dropped by `JSON.stringify`, so only those with data are
    // reported.
    for (const [name, list] of Object.entries(JSON.parse(key) as StoresSnapshot['lists'])) {
      report(name, list);
    }
  }, [key, report]);
  return null;
}

/**
 * Publishes the signed-in stores at `window.__tavrosen.stores`. Place it inside `ProfileProvider`,
 * `PersonalNotifications` and `CalendarProvider`.
 */
export function StoresDiagnostics() {
  const profile = useProfile();
  const calendar = useCalendar();
  const [allLists, setAllLists] = useState(false);
  const [tabLists, setTabLists] = useState<StoresSnapshot['lists']>({});
  // The updater form merges several reports made in one effect run, where a captured `tabLists`
  // would keep just the last. The empty dependency list keeps the function stable for the effect
  // in `TabLists`.
  const report = useCallback<ListReport>(
    (name, list) => setTabLists((previous) => ({ ...previous, [name]: list })),
    [],
  );

  const lists: StoresSnapshot['lists'] = {
    personalNotifications: describeList(usePersonalNotifications()),
    personalAlarme: describeList(usePersonalAlarme()),
    dienstdaten: describeList(useDienstdaten()),
    personaltermine: describeList(usePersonaltermine()),
    berichte: describeList(useBerichte()),
    ...tabLists,
  };

  const updateStatus = profile?.updateStatus;
  const reload = calendar.load;
  // There is no dependency list, so the snapshot is replaced after every render and its functions
  // use the values of that render.
  useEffect(() => {
    if (typeof window === 'undefined' || !diagnosticsEnabled) {
      return;
    }
    const host = window as unknown as DiagnosticsHost;
    // Creates the host object only when it is absent, so other entries on it are kept.
    host.__tavrosen ??= {};
    host.__tavrosen.stores = {
      profile: {
        loaded: Boolean(profile?.profile),
        loadError: Boolean(profile?.profileLoadError),
        status: profile?.status ?? null,
        statusIsSaving: Boolean(profile?.statusIsSaving),
        statusSaveError: Boolean(profile?.statusSaveError),
        sharingMode: readSharingMode(profile?.profile),
        permissions: {
          operations: Boolean(profile?.hasPermission(Permission.Operations)),
          calendar: Boolean(profile?.hasPermission(Permission.Calendar)),
          contacts: Boolean(profile?.hasPermission(Permission.Contacts)),
          profileEdit: Boolean(profile?.hasPermission(Permission.ProfileEdit)),
        },
      },
      lists,
      calendar: {
        items: calendar.items.length,
        days: calendar.itemsPerDay.size,
        isLoading: calendar.isLoading,
      },
      setStatus: async (available) => {
        // Without a profile store there is nothing to call, and the promise resolves with no
        // change made.
        await updateStatus?.(available);
      },
      reloadCalendar: reload,
      // One way: nothing sets this back, so the lists stay mounted as long as this component does.
      mountAllLists: () => setAllLists(true),
    };
  });

  if (!allLists) {
    return null;
  }
  // `TabLists` has to sit inside all five, because its hooks read the stores these components
  // provide.
  return (
    <Einsatzdaten>
      <Kontakte>
        <Personaluntersuchungen>
          <Personalhistorie>
            <PersonalInventar>
              <TabLists report={report} />
            </PersonalInventar>
          </Personalhistorie>
        </Personaluntersuchungen>
      </Kontakte>
    </Einsatzdaten>
  );
}
