/** Routes of the operations tab's stack; `itemId` is the operation's `EinsatzNr` as the record holds it. */
export type OperationsStackParamList = {
  List: undefined;
  Details: { itemId: string | number };
};
