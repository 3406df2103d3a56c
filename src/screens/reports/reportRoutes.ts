import type { RecordListRoutes } from '../../ui/RecordList';

/** Routes of the reports tab's stack; `itemId` is the report's `Uebungsnr`, or its position key. */
export type ReportsStackParamList = RecordListRoutes;
