/** Routes of the contacts tab's stack. */
export type ContactsStackParamList = {
  List: undefined;
  Details: { itemIndex: number };
};
