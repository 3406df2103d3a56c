/*
 * Shows pages in Expo's in-app browser and hands other addresses to the linking module once that
 * reports they can be opened.
 */
import * as WebBrowser from 'expo-web-browser';

import { BRAND_RED } from '../../lib/brand';
import { canOpenUrlAsync, openUrlAsync } from './linking';
import type { WebBrowserModule } from './webBrowser.types';

const webBrowser = {
  async openBrowserAsync(url, options = {}) {
    const color = options.controlsColor ?? BRAND_RED;
    // Android's custom tab colours its toolbar; the controls colour is the other platform's.
    await WebBrowser.openBrowserAsync(url, { controlsColor: color, toolbarColor: color });
  },
  async openAppLinkAsync(url) {
    if (!(await canOpenUrlAsync(url))) {
      return false;
    }
    // A rejection here reaches the caller as a rejection, not as false.
    await openUrlAsync(url);
    return true;
  },
} satisfies WebBrowserModule;

/**
 * Destructuring works because neither method uses `this`.
 */
export const { openBrowserAsync, openAppLinkAsync } = webBrowser;
