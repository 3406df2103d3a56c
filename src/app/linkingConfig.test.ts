/*
 * Runs the linking config through React Navigation's own converters, state to path and path to
 * state, so that the parsers, the stringifiers and the initial route are tested together. A record
 * written into an address is kept in the page under a key and found again when the address is
 * read.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linkingConfig';

const config = createLinking('tavrosen://').config!;

type State = { routes: { name: string; params?: object; state?: State }[] };
const routeNames = (state: State | undefined): string[] =>
  state ? state.routes.map((route) => route.name) : [];

describe('addresses of the app', () => {
  test('an alarm keeps its record through the address, with the tabs beneath it', () => {
    const alarm = { alarm: true, Stichwort: 'B3 Scheune', HausNr: 11 };
    const path = getPathFromState(
      {
        routes: [{ name: 'App', state: { routes: [{ name: 'Alarm', params: { alarm } }] } }],
      } as never,
      config as never,
    );
    expect(path).not.toContain('object');
    const app = (getStateFromPath(path, config as never) as State).routes[0];
    // The state held only Alarm; Main comes from the config's initialRouteName when the path is
    // read.
    expect(routeNames(app.state)).toEqual(['Main', 'Alarm']);
    expect(app.state?.routes[1].params).toEqual({ alarm });
  });

  test('a long record stays out of the address, and the address finds it again', () => {
    const alarm = {
      alarm: true,
      Stichwort: 'B3',
      zusInfos: 'x'.repeat(10_000),
      Firma: 'y'.repeat(10_000),
    };
    const state = {
      routes: [{ name: 'App', state: { routes: [{ name: 'Alarm', params: { alarm } }] } }],
    } as never;
    const path = getPathFromState(state, config as never);
    expect(path.length).toBeLessThan(40);
    // The same record must give the same key again, or the address would change whenever the state
    // is written.
    expect(getPathFromState(state, config as never)).toBe(path);
    const app = (getStateFromPath(path, config as never) as State).routes[0];
    expect(app.state?.routes[1].params).toEqual({ alarm });
  });

  test('an address written with the whole record still opens it', () => {
    // The text decodes to {"Stichwort":"B2"}; its leading brace sends it to the JSON parser
    // instead of the key lookup.
    const app = (
      getStateFromPath('/alarm?alarm=%7B%22Stichwort%22%3A%22B2%22%7D', config as never) as State
    ).routes[0];
    expect(app.state?.routes[1].params).toEqual({ alarm: { Stichwort: 'B2' } });
  });

  // Only text that starts with a brace is parsed, so r12345, [object Object] and [1] are all
  // looked up as keys and find nothing.
  test.each([
    ['the plain deep link', '/alarm'],
    ['a key that names no kept record', '/alarm?alarm=r12345'],
    ['a record that is not JSON', '/alarm?alarm=%5Bobject%20Object%5D'],
    ['a record that is a list', '/alarm?alarm=%5B1%5D'],
  ])('%s opens the alarm view without a record', (_case, path) => {
    const app = (getStateFromPath(path, config as never) as State).routes[0];
    expect(routeNames(app.state)).toEqual(['Main', 'Alarm']);
    expect((app.state?.routes[1].params as { alarm?: unknown } | undefined)?.alarm).toBeUndefined();
  });

  test('the message center reads its flag and notice from the address', () => {
    const state = getStateFromPath(
      '/messages?onlyAlarms=true&message=%7B%22Title%22%3A%22Info%22%7D',
      config as never,
    ) as State;
    // The first route is App and the last one in it is Main, whose first route is Home.
    const home = state.routes[0].state?.routes.at(-1)?.state?.routes[0];
    expect(home?.name).toBe('Home');
    expect(home?.state?.routes.at(-1)?.params).toEqual({
      onlyAlarms: true,
      message: { Title: 'Info' },
    });
  });
});
