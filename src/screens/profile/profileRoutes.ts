/** Routes of the member's own stack, opened from the profile button of the headers. */
export type ProfileStackParamList = {
  Overview: undefined;
  PersonnelRecords: undefined;
  Examinations: undefined;
  History: undefined;
  Inventory: undefined;
};

/** Routes of the stacks of examinations, history and inventory; `itemIndex` is the store position. */
export type RecordListStackParamList = {
  List: undefined;
  Details: { itemIndex: number };
};
