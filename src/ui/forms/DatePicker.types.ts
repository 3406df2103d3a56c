export interface DatePickerProps {
  /** The date shown. */
  value: Date;
  /** Called with each date that the member picks; not called when the picker is dismissed. */
  onPick: (date: Date) => void;
  /** The phone's locale tag. */
  locale?: string;
  textColor?: string;
  minimumDate?: Date;
  maximumDate?: Date;
}
