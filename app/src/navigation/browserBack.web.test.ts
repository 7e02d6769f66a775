/*
 * Runs the back function against a table of browser histories and stack states, and checks which
 * of the two went back, if either.
 */
import goBackInHistory from './browserBack';

const stack = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

afterEach(() => {
  // The case without a navigation history relies on this property being absent, so a value set by
  // an earlier case must not remain.
  delete (window as { navigation?: unknown }).navigation;
  jest.restoreAllMocks();
});

describe('back in the browser', () => {
  it.each<
    [
      string,
      { currentEntry?: { index: number } | null } | undefined,
      boolean,
      'browser' | 'stack' | 'none',
    ]
  >([
    ['an earlier page of ours in the history', { currentEntry: { index: 2 } }, true, 'browser'],
    [
      'an earlier page of ours, a stack of one (after a reload)',
      { currentEntry: { index: 1 } },
      false,
      'browser',
    ],
    ['the first page of ours', { currentEntry: { index: 0 } }, true, 'stack'],
    ['no entry known', { currentEntry: null }, true, 'stack'],
    ['a browser without the navigation history', undefined, true, 'stack'],
    ['the first page and nothing under it', { currentEntry: { index: 0 } }, false, 'none'],
  ])('%s', (_case, history, canGoBack, where) => {
    if (history) (window as { navigation?: unknown }).navigation = history;
    // Replaced by an empty function, so the call is counted without moving the test page's own
    // history.
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
    const navigation = stack(canGoBack);
    goBackInHistory(navigation);
    // Both counts are checked in every case, so going back twice, once in each history, would fail
    // too.
    expect(back).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(where === 'stack' ? 1 : 0);
  });
});
