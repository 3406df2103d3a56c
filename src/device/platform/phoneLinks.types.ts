/** Calls, text messages and mails, handed to whatever the platform has for "tel:", "sms:", "mailto:". */
export interface PhoneLinksModule {
  /** Whether something on this device takes the address. */
  canOpenLinkAsync(url: string): Promise<boolean>;
  openLinkAsync(url: string): Promise<void>;
}
