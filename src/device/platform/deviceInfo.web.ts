/*
 * Derives the device details from the browser's user agent, read afresh on each call; what no
 * pattern recognises becomes null.
 */
import type { DeviceInfo, DeviceInfoModule } from './deviceInfo.types';

// A browser is always a real device here; its name and system come from the user agent.
function describeBrowser(): DeviceInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
  // Order matters: an Android agent also contains "Linux", so the general pattern comes last. It
  // captures no version, which leaves osVersion null.
  const system =
    [
      { pattern: /Android ([\d.]+)/, name: 'Android' },
      { pattern: /Windows NT ([\d.]+)/, name: 'Windows' },
      { pattern: /Mac OS X ([\d_]+)/, name: 'macOS' },
      { pattern: /Linux/, name: 'Linux' },
    ]
      .map(({ pattern, name }) => ({ match: pattern.exec(agent), name }))
      .find(({ match }) => match !== null) ?? null;
  const browser = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(agent)?.[1] ?? null;
  // A macOS version is written with underscores in the agent: "10_15_7" becomes "10.15.7".
  return {
    isDevice: true,
    deviceName: browser ? `${browser === 'Edg' ? 'Edge' : browser} (web)` : 'Browser (web)',
    modelName: browser,
    osName: system?.name ?? null,
    osVersion: system?.match?.[1]?.replace(/_/g, '.') ?? null,
  };
}

const deviceInfoModule = {
  getDeviceInfo: describeBrowser,
} satisfies DeviceInfoModule;

export const { getDeviceInfo } = deviceInfoModule;
