import { createRemoteCollection } from './remoteCollection';

// Every backend list the app shows, as provider and accessor. Lists without an id field find
// their records by position.

/** The member's own record; its push registration is posted and removed here too. */
export const PROFILE_URL = '/AppPersonaldaten';
export const STATUS_URL = '/AppPersonalStatus';
export const PERSONAL_NOTIFICATIONS_URL = '/AppPersonalNotifications';
export const PERSONAL_ALARME_URL = '/AppPersonalAlarme';
export const BERICHTE_URL = '/AppBerichte';
export const DIENSTDATEN_URL = '/AppDienstdaten';
export const PERSONALTERMINE_URL = '/AppPersonaltermine';

export const [Einsatzdaten, useEinsatzdaten] = createRemoteCollection(
  '/AppEinsatzdaten',
  'EinsatzNr',
);
export const [Berichte, useBerichte] = createRemoteCollection(BERICHTE_URL, 'Uebungsnr');
export const [Dienstdaten, useDienstdaten] = createRemoteCollection(DIENSTDATEN_URL, 'Uebungsnr');
export const [Personaltermine, usePersonaltermine] = createRemoteCollection(PERSONALTERMINE_URL);
export const [Kontakte, useKontakte] = createRemoteCollection('/AppKontakte', 'PersonalNrIntern');
export const [Personaluntersuchungen, usePersonaluntersuchungen] = createRemoteCollection(
  '/AppPersonaluntersuchungen',
  'id',
);
export const [Personalhistorie, usePersonalhistorie] = createRemoteCollection(
  '/AppPersonalhistorie',
  'id',
);
export const [PersonalInventar, usePersonalInventar] =
  createRemoteCollection('/AppPersonalInventar');
export const [PersonalNotificationsContext, usePersonalNotifications] = createRemoteCollection(
  PERSONAL_NOTIFICATIONS_URL,
  'id',
);
export const [PersonalAlarmeContext, usePersonalAlarme] = createRemoteCollection(
  PERSONAL_ALARME_URL,
  'id',
);
