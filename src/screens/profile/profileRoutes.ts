import type { RecordListRoutes } from '../../ui/RecordList';

/** Routes of the member's own stack, opened from the profile button of the headers. */
export type ProfileStackParamList = {
  Overview: undefined;
  PersonnelRecords: undefined;
  Examinations: undefined;
  History: undefined;
  Inventory: undefined;
};

/**
 * Routes of the stacks of examinations, history and inventory; `itemId` is the record's `id`, or
 * its position where it has none (the inventory's records never have one).
 */
export type RecordListStackParamList = RecordListRoutes;
