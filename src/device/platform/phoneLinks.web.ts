import type { PhoneLinksModule } from './phoneLinks.types';

// A browser cannot tell whether anything takes "tel:" or "sms:"; a phone's browser hands them
// to its dialler and messaging, a desk browser usually to nothing at all. So only a browser that
// reports a phone and a touch screen is trusted with them. Mail addresses every browser passes on.
const PHONE_AGENT = /Android|iPhone|iPod|Windows Phone|Mobile/i;

function isPhoneBrowser(): boolean {
  const coarse =
    typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  return coarse && PHONE_AGENT.test(navigator.userAgent);
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 ? url.slice(0, colon).toLowerCase() : '';
}

export const phoneLinks = {
  async canOpenLinkAsync(url: string) {
    switch (schemeOf(url)) {
      case 'tel':
      case 'sms':
        return isPhoneBrowser();
      case 'mailto':
      case 'http':
      case 'https':
        return true;
      default:
        return false;
    }
  },
  async openLinkAsync(url: string) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // The page stays: the browser hands the address to the application that takes it.
    window.location.href = url;
  },
} satisfies PhoneLinksModule;
