/** Routes of the calendar tab's stack. */
export type CalendarStackParamList = {
  Agenda: undefined;
  DetailsShift: { itemId: string | number };
  DetailsAppointment: { itemId: string | number };
  DetailsReport: { itemId: string | number };
};
