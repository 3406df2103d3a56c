// The date library under the month-calendar widget; its locale registry is the widget's LocaleConfig.
declare module 'xdate' {
  export interface XDateLocaleSettings {
    monthNames?: string[];
    monthNamesShort?: string[];
    dayNames?: string[];
    dayNamesShort?: string[];
    amDesignator?: string;
    pmDesignator?: string;
    today?: string;
  }

  interface XDateStatic {
    locales: Record<string, XDateLocaleSettings>;
    defaultLocale: string;
  }

  const XDate: XDateStatic;
  export default XDate;
}
