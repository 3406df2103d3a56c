import type { WebBrowserModule } from './webBrowser.types';

// A new tab keeps the app open in its own; "noopener" keeps the page from reaching back.
const openTab = (url: string): void => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

const webBrowser = {
  async openBrowserAsync(url, _options) {
    openTab(url);
  },
  // A browser has no apps behind "fb:" or "instagram:" addresses; it takes only web addresses.
  async openAppLinkAsync(url) {
    if (!/^https?:\/\//i.test(url)) {
      return false;
    }
    openTab(url);
    return true;
  },
} satisfies WebBrowserModule;

export const { openBrowserAsync, openAppLinkAsync } = webBrowser;
