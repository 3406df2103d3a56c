import type { ApiRecord } from '../../backend/collectionIndex';
import { reportCalendarEvent } from '../../backend/calendar/calendarEvents';
import { EventHeader } from '../../ui/EventHeader';
import { fieldText } from '../../lib/recordText';

/** The report's kind, its reporter, and the copy of the report into a calendar of the phone. */
export function ReportEventHeader({ report }: { report: ApiRecord }) {
  return (
    <EventHeader
      title={fieldText(report.Art)}
      subtitle={fieldText(report.Berichterfasser)}
      onSaveToCalendar={() => reportCalendarEvent(report)}
    />
  );
}
