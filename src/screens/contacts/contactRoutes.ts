import type { RecordListRoutes } from '../../ui/RecordList';

/** Routes of the contacts tab's stack; `itemId` is the contact's `PersonalNrIntern`, or its position key. */
export type ContactsStackParamList = RecordListRoutes;
