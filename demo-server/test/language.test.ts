/*
 * Checks how the language of an answer is chosen and applied. The first tests call the header
 * parsing and the translation directly; the nested group then sends requests to a running server
 * and compares the texts that come back. Those requests share one server and its count of failed
 * sign-ins, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MISSING_CODE_TEXT, REFUSAL_TEXT, TOO_MANY_ATTEMPTS_TEXT } from '../src/auth';
import { answerLanguage, translate } from '../src/core/language';
import { TEXTS } from '../src/core/texts';
import { json, startTestServer, type TestServer } from './helpers';

describe('the language of the answers', () => {
  test('Accept-Language picks German or English by weight, German when it names neither', () => {
    // A language without a weight counts as 1, and between equal weights the first one named wins,
    // so 'en-US, de-DE' gives English. In 'fr-FR, en-GB;q=0.8, de;q=0.5' French is passed over and
    // 0.8 beats 0.5. A weight of 0 excludes a language, and 'english' is not taken for 'en'. The
    // last row is a header given as a list of values.
    const cases: [string | string[] | undefined, 'de' | 'en'][] = [
      [undefined, 'de'],
      ['', 'de'],
      ['en-US, de-DE', 'en'],
      ['de-DE, en-US', 'de'],
      ['EN', 'en'],
      ['fr-FR, nl', 'de'],
      ['fr-FR, en-GB;q=0.8, de;q=0.5', 'en'],
      ['de;q=0.2, en;q=0.9', 'en'],
      ['en;q=0, de;q=0.1', 'de'],
      ['en;q=0', 'de'],
      ['*', 'de'],
      ['english', 'de'],
      [['fr', 'en-US'], 'en'],
    ];
    for (const [header, language] of cases) {
      assert.equal(answerLanguage(header), language, `for ${JSON.stringify(header)}`);
    }
  });

  test('a text without an English translation stays German', () => {
    assert.equal(translate('Etwas ganz anderes.', 'en'), 'Etwas ganz anderes.');
    assert.equal(translate({ de: 'Etwas ganz anderes.' }, 'en'), 'Etwas ganz anderes.');
    // A text that names a property of every object is a text like any other.
    assert.equal(translate('constructor', 'en'), 'constructor');
    assert.equal(translate({ de: 'constructor' }, 'en'), 'constructor');
    assert.equal(translate(TEXTS.signInRefused, 'de'), REFUSAL_TEXT);
    assert.notEqual(translate(TEXTS.signInRefused, 'en'), REFUSAL_TEXT);
  });

  describe('of the sign-in', () => {
    let t: TestServer;
    before(async () => {
      t = await startTestServer();
    });
    after(() => t.stop());

    // Gives back the parsed body whether or not the sign-in worked, since the refusal text is what
    // these tests compare. An undefined code leaves the header out.
    const signIn = async (code: string | undefined, language?: string) =>
      json(
        await t.server.app.inject({
          method: 'GET',
          url: '/RegAppuser',
          headers: {
            ...(code === undefined ? {} : { usecret: code }),
            ...(language ? { 'accept-language': language } : {}),
          },
        }),
      );

    // The three wrong codes use up the address's failures for this minute. A fourth would get the
    // limit's text, while a missing code still gets its own.
    test('refusals come in the language the app asks for, German by default', async () => {
      assert.equal(await signIn('000000'), REFUSAL_TEXT);
      assert.equal(await signIn('000000', 'de-DE, en-US'), REFUSAL_TEXT);
      assert.equal(await signIn('000000', 'en-US, de-DE'), 'The login code is not valid.');
      assert.equal(await signIn(undefined, 'en'), 'Please enter your login code.');
      assert.equal(await signIn(undefined), MISSING_CODE_TEXT);
    });

    test("the limit's text comes in the asked language", async () => {
      let answer: unknown;
      // Past the per-address limit of failed sign-ins (3 a minute) every answer is the limit's.
      for (let attempt = 0; attempt < 12; attempt += 1) {
        // Builds a different six-digit code each time, such as 907777 for attempt 0 and 911777 for
        // attempt 11. Only the last answer is kept.
        answer = await signIn(`9${attempt}`.padEnd(6, '7'), 'en-GB');
      }
      assert.equal(answer, 'Too many sign-in attempts. Please try again later.');
      assert.equal(await signIn('000000'), TOO_MANY_ATTEMPTS_TEXT);
    });

    // Asks a route other than the sign-in, so the limit reached in the test before does not get in
    // the way.
    test('an error answer carries its text in the asked language too', async () => {
      const answer = await t.server.app.inject({
        method: 'GET',
        url: '/AppKontakte',
        headers: { 'accept-language': 'en' },
      });
      assert.equal(answer.statusCode, 401);
      assert.deepEqual(json(answer), { error: 'Not signed in.' });
    });
  });
});
