// Sends a sample alarm (or notice) to the registered devices of demo members through the running
// demo server, and puts it into their message lists.
//
//   npm run alarm -- [--member <id|name>] [--notice] [--keyword <text>] [--url <server address>]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { DeviceReport } from '../admin';
import { ADMIN_KEY_FILE } from '../secrets';
import { readServerAddress } from '../serverAddress';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, parsePort } from '../settings';

/**
 * The shape main() expects from GET /admin/members. The answer is cast to it without a check, so a
 * field renamed on the server shows up here only at run time.
 */
interface AdminMember {
  id: number;
  name: string;
  code: string;
  isDemoStation: boolean;
  devices: number;
}

export interface SampleOptions {
  notice: boolean;
  /**
   * Becomes the SubTitle of a notice or the Stichwort of an alarm. Only undefined brings in the
   * default text; an empty string is kept as given.
   */
  keyword?: string;
}

/** The push and the message-list fields of the sample, like an alarm of the control centre. */
export function samplePush(options: SampleOptions): {
  kind: 'alarm' | 'notice';
  push: { title: string; body: string; data: Record<string, unknown> };
  fields: Record<string, unknown>;
} {
  if (options.notice) {
    // One object serves as both the push data and the list fields, so the pushed sample and its
    // list entry cannot differ.
    const fields = {
      Title: 'Freiwillige Feuerwehr Flammhausen',
      SubTitle: options.keyword ?? 'WICHTIG!',
      Body: 'Die Übung nächste Woche entfällt – Feuerwehrfest!',
    };
    return {
      kind: 'notice',
      push: { title: fields.Title, body: `${fields.SubTitle}\n${fields.Body}`, data: fields },
      fields,
    };
  }
  const keyword = options.keyword ?? 'BRANDMELDEANLAGE';
  const record = {
    alarm: true,
    Stichwort: keyword,
    Strasse: 'Hauptstraße',
    HausNr: '11',
    Ortsteil: 'Flammhausen',
    Firma: 'Baumarkt MEGA',
    zusInfos: 'Schwarzer Rauch gemeldet',
    geolocation: '49.8728,8.6512',
  };
  // With no keyword the push body reads "BRANDMELDEANLAGE", then on a second line "Hauptstraße 11,
  // Flammhausen".
  return {
    kind: 'alarm',
    push: {
      title: 'ALARM',
      body: `${keyword}\n${record.Strasse} ${record.HausNr}, ${record.Ortsteil}`,
      data: record,
    },
    fields: record,
  };
}

/**
 * An alarm's push names its entry in the list (`alarmId`, as the answer then does) and its date
 * (`date`, since when the alarm runs).
 */
export function withListEntry(
  sample: ReturnType<typeof samplePush>,
  entry: { id?: unknown; date?: unknown },
): ReturnType<typeof samplePush>['push'] {
  if (sample.kind !== 'alarm' || typeof entry.id !== 'number') {
    return sample.push;
  }
  const date = typeof entry.date === 'string' ? { date: entry.date } : {};
  return { ...sample.push, data: { ...sample.push.data, alarmId: entry.id, ...date } };
}

export function pickMembers(members: AdminMember[], wanted: string | undefined): AdminMember[] {
  // Members without a device are left out only here. A member named explicitly is kept even with 0
  // devices: the sample still goes into the list, and describeDeliveries adds a hint about the
  // missing device.
  if (wanted === undefined) {
    return members.filter((member) => member.devices > 0);
  }
  // Digits are tried as an id first and fall back to the name when no id matches: "12" picks
  // member 12 if there is one, else every member whose name contains "12".
  const byId = /^\d+$/.test(wanted) ? members.filter((member) => member.id === Number(wanted)) : [];
  if (byId.length > 0) {
    return byId;
  }
  // Both sides are lowercased by German rules and compared as substrings, so one text can pick
  // several members and an empty text picks all of them.
  const needle = wanted.toLocaleLowerCase('de');
  return members.filter((member) => member.name.toLocaleLowerCase('de').includes(needle));
}

/**
 * A function rather than a constant, so the environment is read at each call. A blank
 * DEMO_DATA_DIR counts as unset, and a relative path is resolved against the working directory.
 */
const dataFolder = () => path.resolve(process.env.DEMO_DATA_DIR?.trim() || DEFAULT_DATA_DIR);

/**
 * The server to talk to: the address given, else the port in PORT, else the address the running
 * server left in its data folder (it may run on another port), else the default port.
 */
export function serverBase(
  url: string | undefined,
  port: string | undefined = process.env.PORT,
  running: () => string | undefined = () => readServerAddress(dataFolder()),
): string {
  // The chain stops at the first value found, so running() is not called when a URL or a non-blank
  // port is given.
  const chosen =
    url ??
    (port?.trim() ? `http://127.0.0.1:${parsePort(port, DEFAULT_PORT)}` : undefined) ??
    running() ??
    `http://127.0.0.1:${DEFAULT_PORT}`;
  return chosen.replace(/\/+$/, '');
}

function readAdminKey(): string {
  const configured = process.env.DEMO_ADMIN_KEY?.trim();
  // A blank variable counts as unset and falls through to the key file.
  if (configured) {
    return configured;
  }
  const dataDir = dataFolder();
  try {
    return readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
  } catch {
    throw new Error(
      `No admin key: set DEMO_ADMIN_KEY or start the demo server once (it keeps its key in ${dataDir})`,
    );
  }
}

/**
 * Sends one admin request and returns the parsed JSON as unknown; callers cast it to what they
 * expect.
 */
async function call(base: string, key: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: {
      'x-admin-key': key,
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch rejects only when no answer arrives, so a refusal such as 401 has to be turned into an
  // error here.
  if (!response.ok) {
    throw new Error(`${method} ${route} answered ${response.status}`);
  }
  return (await response.json()) as unknown;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      member: { type: 'string' },
      notice: { type: 'boolean', default: false },
      keyword: { type: 'string' },
      url: { type: 'string' },
    },
  });
  const base = serverBase(values.url);
  const key = readAdminKey();

  let members: AdminMember[];
  try {
    members = (await call(base, key, 'GET', '/admin/members')) as AdminMember[];
  } catch (error) {
    throw new Error(
      `No demo server answered at ${base} (${(error as Error).message}): start it with npm start, ` +
        'or name a running one with --url <address> (or its PORT)',
    );
  }
  const targets = pickMembers(members, values.member);
  if (targets.length === 0) {
    throw new Error(
      values.member === undefined
        ? 'No member has a registered device yet: sign in in the app and allow notifications first'
        : `No member matches "${values.member}"`,
    );
  }

  const sample = samplePush({ notice: values.notice, keyword: values.keyword });
  for (const member of targets) {
    // Into the list first: the app reloads its lists as the push arrives.
    const entry = (await call(base, key, 'POST', '/admin/messages', {
      memberId: member.id,
      kind: sample.kind,
      fields: sample.fields,
    })) as { id?: unknown; date?: unknown };
    const { devices } = (await call(base, key, 'POST', '/admin/push', {
      memberId: member.id,
      ...withListEntry(sample, entry),
    })) as { devices?: DeviceReport[] };
    for (const line of describeDeliveries(sample.kind, member, devices ?? [])) {
      console.log(line);
    }
  }
}

const DEVICE_KINDS: Record<DeviceReport['kind'], string> = {
  relay: 'browser',
  expo: 'phone (push relay service)',
  device: 'phone (device push token)',
};

/** What became of the sample on each of the member's devices, one line a device. */
export function describeDeliveries(
  kind: 'alarm' | 'notice',
  member: Pick<AdminMember, 'id' | 'name'>,
  devices: DeviceReport[],
): string[] {
  const confirmed = devices.filter((device) => device.outcome === 'confirmed').length;
  const unconfirmed = devices.filter((device) => device.outcome === 'unconfirmed').length;
  const kept = devices.filter((device) => device.outcome === 'kept').length;
  const lines = [
    `Sample ${kind} for ${member.name} (id ${member.id}): put into the ${kind === 'alarm' ? 'alarm' : 'notice'} list; ` +
      `${devices.length} device(s), ${confirmed} confirmed by the page` +
      (unconfirmed > 0 ? `, ${unconfirmed} sent but not confirmed` : '') +
      (kept > 0 ? `, ${kept} not reached (kept for later)` : ''),
  ];
  devices.forEach((device, index) => {
    const name = `  device ${index + 1}, ${DEVICE_KINDS[device.kind] ?? device.kind}: `;
    switch (device.outcome) {
      case 'confirmed':
        lines.push(
          `${name}delivered: the page confirmed it (${device.streams ?? 1} open stream(s))`,
        );
        break;
      case 'unconfirmed':
        lines.push(
          `${name}NOT confirmed: written to ${device.streams ?? 1} open relay stream(s), but the page did not confirm it; kept for ${device.keptForHours ?? 24} h and sent again when that browser connects again`,
        );
        break;
      case 'kept':
        lines.push(
          `${name}NOT delivered: no relay stream open; kept for ${device.keptForHours ?? 24} h, shown only if that browser connects again`,
        );
        break;
      case 'handedOff':
        lines.push(
          `${name}handed to the push service, which answered ${device.answer ?? 'nothing'}`,
        );
        break;
      case 'unknownToken':
        lines.push(
          `${name}not sent: the relay no longer knows this device (it signs in again to get a new one)`,
        );
        break;
      default:
        lines.push(`${name}not sent: ${device.reason ?? 'no way to reach it'}`);
    }
  });
  if (devices.length === 0) {
    lines.push('  no registered device: sign in in the app and allow notifications to receive it');
  }
  return lines;
}

// Runs only when started as a script, so the exported functions can be imported without sending
// anything.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
