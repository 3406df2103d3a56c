import { useCallback, useEffect, useState } from 'react';

import { clipboard } from '../device/platform/clipboard';
import { dialog } from '../device/platform/dialog';
import { phoneLinks } from '../device/platform/phoneLinks';

export type LinkProtocol = 'tel' | 'sms' | 'mailto';

export interface LinkOptions {
  /** The number or address as shown. */
  target: string;
  protocol?: LinkProtocol;
  notSupportedAlert?: string;
  errorAlert?: string;
  copyToClipboardOnFailure?: boolean;
}

/** The link address: the protocol, a colon and the target, or the target alone. */
export function linkUrl(target: string, protocol?: LinkProtocol): string {
  return protocol ? `${protocol}:${target}` : target;
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

async function copyQuietly(target: string): Promise<void> {
  try {
    await clipboard.setTextAsync(target);
  } catch (error) {
    console.warn('Copying to the clipboard failed: %s', describe(error));
  }
}

/**
 * Opens the address through the platform; when nothing takes it, or opening fails, the bare
 * target can go to the clipboard and a message explains it. Never fails.
 */
export async function tryToLinkToUrlAsync(
  url: string,
  target: string,
  notSupportedAlert?: string,
  errorAlert?: string,
  copyToClipboardOnFailure = false,
): Promise<void> {
  try {
    if (await phoneLinks.canOpenLinkAsync(url)) {
      await phoneLinks.openLinkAsync(url);
      return;
    }
    if (copyToClipboardOnFailure) {
      await copyQuietly(target);
    }
    if (notSupportedAlert) {
      dialog.showAlert(notSupportedAlert);
    }
  } catch (error) {
    console.warn('Opening a link failed: %s', describe(error));
    if (copyToClipboardOnFailure) {
      await copyQuietly(target);
    }
    if (errorAlert) {
      dialog.showAlert(errorAlert);
    }
  }
}

/**
 * Whether the platform takes the link (no until it has answered, asked again for every new
 * address) and the action that opens it whatever that answer.
 */
export function useLinkTarget({
  target,
  protocol,
  notSupportedAlert,
  errorAlert,
  copyToClipboardOnFailure = false,
}: LinkOptions): [boolean, () => Promise<void>] {
  const url = linkUrl(target, protocol);
  const [answer, setAnswer] = useState<{ url: string; canOpen: boolean }>({ url, canOpen: false });

  useEffect(() => {
    let current = true;
    phoneLinks.canOpenLinkAsync(url).then(
      (canOpen) => {
        if (current) setAnswer({ url, canOpen });
      },
      () => {
        // A failed check leaves the link closed.
        if (current) setAnswer({ url, canOpen: false });
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  const open = useCallback(
    () => tryToLinkToUrlAsync(url, target, notSupportedAlert, errorAlert, copyToClipboardOnFailure),
    [url, target, notSupportedAlert, errorAlert, copyToClipboardOnFailure],
  );
  return [answer.url === url && answer.canOpen, open];
}
