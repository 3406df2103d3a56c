import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  adminRevoke,
  codeField,
  openApp,
  signIn,
  startForSuite,
  type DemoServerHandle,
} from './harness';

const SIGNED_IN = 'app-main';
const HELD_BACK = 'Zu viele Anmeldeversuche. Bitte versuchen Sie es später noch einmal.';

/** One wrong guess at a code, sent from the given loopback address; gives the server's answer. */
function guess(server: DemoServerHandle, localAddress: string, code: string): Promise<string> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: hostname, port, path: '/RegAppuser', headers: { usecret: code }, localAddress },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        response.on('end', () => resolve(JSON.parse(body) as string));
      },
    );
    request.on('error', reject);
  });
}

describe('a phone that signed in before', () => {
  let server: DemoServerHandle;
  let browser: Browser;

  startForSuite((started) => ({ server, browser } = started));

  test('gets its member back in while guessers hold back every new phone', async () => {
    const own = await openApp(browser, server);
    await signIn(own.page, server.member.code);
    await own.page.getByTestId(SIGNED_IN).waitFor();
    // The session ends (the member's sign-ins are removed): the phone shows the login again.
    await adminRevoke(server, server.member.id);
    await own.page.reload();
    await codeField(own.page).waitFor();

    // Strangers guess from one address after another, each as often as it may, until the
    // budget that all addresses share is used up: then a new address is held back at once.
    let guesses = 0;
    for (let address = 1, held = false; !held; address += 1) {
      let fromThisAddress = 0;
      while (
        (await guess(server, `127.0.9.${address}`, String(20_000_000 + guesses))) !== HELD_BACK
      ) {
        guesses += 1;
        fromThisAddress += 1;
      }
      held = fromThisAddress === 0;
    }
    assert.equal(guesses, 30);

    // A new phone with the right code waits like any guess.
    const fresh = await openApp(browser, server);
    await signIn(fresh.page, server.member.code);
    await fresh.page.getByText(HELD_BACK).waitFor();
    await fresh.context.close();

    // The phone that signed in before is let in with its member's code.
    await signIn(own.page, server.member.code);
    await own.page.getByTestId(SIGNED_IN).waitFor();
    assert.ok(
      !own.consoleLines.some((line) => line.includes(server.member.code)),
      'the code reached the console',
    );
    await own.context.close();
  });
});
