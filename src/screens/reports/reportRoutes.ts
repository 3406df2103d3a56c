/** Routes of the reports tab's stack; `itemId` is the report's `Uebungsnr`. */
export type ReportsStackParamList = {
  List: undefined;
  Details: { itemId: string | number };
};
