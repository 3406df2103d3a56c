// Tests when the shared interval and backend answers call resume listeners. The app-state and
// reconnect sources are mocked to stay silent, so no other wake can blur the counts. Each test
// loads its own module copies under a fake clock, because the timer, the listener set and the last
// wake time live at module level.
jest.mock('./platform/appState', () => ({ addAppStateListener: () => () => undefined }));
jest.mock('./platform/reconnect', () => ({
  reconnect: { addReconnectListener: () => () => undefined },
}));

type Resume = typeof import('./resume');
type Answers = typeof import('./platform/backendAnswers');

function load(): Resume & Answers {
  let loaded!: Resume & Answers;
  // Both modules load in one registry, so answers reported here reach this copy of resume.
  jest.isolateModules(() => {
    loaded = { ...require('./resume'), ...require('./platform/backendAnswers') };
  });
  return loaded;
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 3, 12) }));
afterEach(() => jest.useRealTimers());

describe('failed loads are woken', () => {
  test('every 15 s, but not a caller with a wait of its own, and not after removal', () => {
    const { addResumeListener } = load();
    const periodic = jest.fn();
    const own = jest.fn();
    const remove = addResumeListener(periodic);
    addResumeListener(own, { periodic: false });
    jest.advanceTimersByTime(14_999);
    expect(periodic).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(periodic).toHaveBeenCalledTimes(1);
    remove();
    jest.advanceTimersByTime(60_000);
    expect(periodic).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  test.each([
    [[200], 1],
    [[204, 200, 201], 1],
    [[401, 500, 404], 0],
  ])('backend answers %p wake them %p time(s) within 5 s', (statuses, wakes) => {
    const { addResumeListener, reportBackendAnswer } = load();
    const listener = jest.fn();
    addResumeListener(listener);
    statuses.forEach((status) => reportBackendAnswer(status));
    expect(listener).toHaveBeenCalledTimes(wakes);
    // Exactly 5,000 ms passes the `>=` check. After 204, 200, 201 the count goes from 1 to 2.
    jest.advanceTimersByTime(5000);
    reportBackendAnswer(200);
    expect(listener).toHaveBeenCalledTimes(wakes + 1);
  });
});
