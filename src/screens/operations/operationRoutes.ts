import type { RecordListRoutes } from '../../ui/RecordList';

/** Routes of the operations tab's stack; `itemId` is the store's key of the operation: its `EinsatzNr`, or a position key when it has none. */
export type OperationsStackParamList = RecordListRoutes;
