import { buildConfig } from '../../device/platform/buildConfig';
import type { MakerConfig } from '../../device/platform/buildConfig.types';
import { openAppLinkAsync, openBrowserAsync } from '../../device/platform/webBrowser';
import { DEFAULT_LANGUAGE, type Language, type TranslationKey } from '../../i18n';
import { BRAND_RED } from '../../ui/theme/colors';

export interface InformationLink {
  title: TranslationKey;
  /** One address per language; a language without one uses the default language's. */
  url: Partial<Record<Language, string>>;
}

const sameForAll = (url: string): InformationLink['url'] => ({ de: url, en: url });

const webPage = (maker: MakerConfig, path: string): string =>
  `${maker.webHost.replace(/\/+$/, '')}${path}`;

/** The maker's information pages, in the order of the page. */
export function informationLinks(maker: MakerConfig = buildConfig.maker): InformationLink[] {
  return [
    { title: 'more.information.feedback', url: sameForAll(maker.feedbackHost) },
    { title: 'more.information.aboutUs', url: sameForAll(webPage(maker, '/ueberunsapp')) },
    { title: 'more.information.acknowledgments', url: sameForAll(webPage(maker, '/danke')) },
    {
      title: 'more.information.dataProtection',
      url: sameForAll(webPage(maker, '/datenschutzapp')),
    },
    { title: 'more.information.imprint', url: sameForAll(webPage(maker, '/impressumapp')) },
  ];
}

export function linkAddress(link: InformationLink, language: Language): string | undefined {
  return link.url[language] ?? link.url[DEFAULT_LANGUAGE];
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Opens a page in the in-app browser; a failure is only logged. */
export async function openInformationPageAsync(url: string): Promise<void> {
  try {
    await openBrowserAsync(url, { controlsColor: BRAND_RED });
  } catch (error) {
    console.error('Opening %s failed: %s', url, describe(error));
  }
}

export interface SocialLink {
  key: string;
  icon: string;
  /** The icon's colour in light and dark mode; none means the theme's text colour. */
  color?: { light: string; dark: string };
  /** An address another app on the phone handles. */
  appLink?: string;
  /** Shown in the in-app browser when the app link cannot be opened. */
  fallback?: string;
  /** Spoken name of the icon: a name of its own, or a catalogue text. */
  label: { text: string } | { key: TranslationKey };
}

export function socialLinks(maker: MakerConfig = buildConfig.maker): SocialLink[] {
  const facebook = encodeURIComponent(maker.facebookPage);
  const instagram = encodeURIComponent(maker.instagramAccount);
  return [
    {
      key: 'facebook',
      icon: 'logo-facebook',
      color: { light: '#4267b2', dark: '#ffffff' },
      appLink: `fb://profile/${facebook}`,
      fallback: `https://www.facebook.com/${facebook}`,
      label: { text: 'Facebook' },
    },
    {
      key: 'instagram',
      icon: 'logo-instagram',
      color: { light: '#c13584', dark: '#ffffff' },
      appLink: `instagram://user?username=${instagram}`,
      fallback: `https://www.instagram.com/${instagram}`,
      label: { text: 'Instagram' },
    },
    {
      key: 'youtube',
      icon: 'logo-youtube',
      color: { light: '#ff0000', dark: '#ffffff' },
      appLink: maker.youtubeChannel,
      fallback: maker.youtubeChannel,
      label: { text: 'YouTube' },
    },
    {
      key: 'website',
      icon: 'ios-globe',
      appLink: maker.webHost,
      fallback: maker.webHost,
      label: { key: 'more.website' },
    },
  ];
}

/**
 * The app link when an app takes it, else the fallback in the in-app browser; after a failure the
 * fallback is tried once more. Failures are logged, never shown.
 */
export async function openSocialLinkAsync(link: SocialLink): Promise<void> {
  try {
    if (link.appLink && (await openAppLinkAsync(link.appLink))) {
      return;
    }
    if (link.fallback) {
      await openBrowserAsync(link.fallback, { controlsColor: BRAND_RED });
    }
  } catch (error) {
    console.error('Opening the %s link failed: %s', link.key, describe(error));
    if (!link.fallback) {
      return;
    }
    try {
      await openBrowserAsync(link.fallback, { controlsColor: BRAND_RED });
    } catch (second) {
      console.error('Opening the %s page failed: %s', link.key, describe(second));
    }
  }
}
