/*
 * Runs the hook inside a navigator and checks what a request returns, what state it leaves and
 * whether the "401" page was pushed. A harness component puts the hook's result in a module
 * variable, through which a test starts requests and reads the rendered state. The call under test
 * is set before rendering, because the harness reads it while it renders. The second group adds a
 * slot name and checks when good answers are kept and when they stand in for a missing one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ApiResponse } from '@/api/http';
import * as keptData from '@/cache/keptData';

import useApi, { type HeldResponse } from './useApi';
import { memoryKept } from '../../test/memoryKeptStorage';
import { renderScreen } from '../../test/render';

type Call = () => Promise<ApiResponse<unknown>>;

/**
 * Reassigned at each render of Harness, so it shows the latest rendered state. Once the harness is
 * unmounted it keeps the last result, which the late-answer tests then compare.
 */
let holder: ReturnType<typeof useApi<[], unknown>>;

// The call under test; route params hold only what a navigation state can keep.
let currentCall: Call;

function Harness() {
  holder = useApi(currentCall);
  return (
    <Text testID="state">{JSON.stringify({ error: holder.error, loading: holder.loading })}</Text>
  );
}

/**
 * The cast lets a row leave fields out or give a status of the wrong type. The same object comes
 * back from each call, so a test can check identity.
 */
const answer =
  (r: Partial<ApiResponse<unknown>>): Call =>
  async () =>
    r as ApiResponse<unknown>;

/** A stack whose first screen opens the holder's screen on top of it. */
function openOver(call: Call) {
  currentCall = call;
  type Params = { Opener: undefined; Holder: undefined; '401': undefined };
  const Stack = createNativeStackNavigator<Params>();
  const Opener = () => {
    const navigation = useNavigation<NativeStackNavigationProp<Params>>();
    return <Pressable testID="open-holder" onPress={() => navigation.navigate('Holder')} />;
  };
  const Holder = () => {
    const navigation = useNavigation();
    return (
      <>
        <Harness />
        <Pressable testID="back" onPress={() => navigation.goBack()} />
      </>
    );
  };
  const ErrorPage = () => <Text testID="probe-401">401</Text>;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Holder" component={Holder} />
        <Stack.Screen name="401" component={ErrorPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function start(call: Call, errorRoute = true) {
  currentCall = call;
  renderScreen(Harness, { errorRoute });
}

describe('useApi', () => {
  // After the response come whether the stack has a "401" route, then the expected error flag,
  // data, status and error page. A 401 as number or text leaves error false and data absent, even
  // where no navigator has the route. A null status is shown as undefined.
  it.each([
    [
      '2xx answer',
      { ok: true, status: 200, data: { data: [1] } },
      true,
      false,
      { data: [1] },
      200,
      false,
    ],
    [
      '401, signed-in stack',
      { ok: false, status: 401, data: { errors: { Messages: ['x'] } } },
      true,
      false,
      undefined,
      401,
      true,
    ],
    [
      '"401" as text',
      { ok: false, status: '401' as never, data: {} },
      true,
      false,
      undefined,
      '401',
      true,
    ],
    [
      '401, signed-out stack',
      { ok: false, status: 401, data: {} },
      false,
      false,
      undefined,
      401,
      false,
    ],
    [
      'other non-2xx',
      { ok: false, status: 400, data: { errors: { Messages: ['bad', 'worse'] } } },
      true,
      true,
      ['bad', 'worse'],
      400,
      false,
    ],
    [
      'non-2xx without errors',
      { ok: false, status: 500, data: 'oops' },
      true,
      true,
      undefined,
      500,
      false,
    ],
    [
      'errors: null',
      { ok: false, status: 500, data: { errors: null } },
      true,
      true,
      undefined,
      500,
      false,
    ],
    [
      'no answer',
      { ok: false, status: null as never, data: null },
      true,
      true,
      undefined,
      undefined,
      false,
    ],
  ])('%s', async (_name, response, errorRoute, error, data, status, errorPage) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A push that no navigator handles is reported here.
    const unhandled = jest.spyOn(console, 'error');
    start(answer(response), errorRoute);
    let returned: unknown;
    await act(async () => {
      returned = await holder.request();
    });
    // Without a slot the caller gets the very object the call resolved with, not a copy.
    expect(returned).toBe(response);
    expect(holder).toMatchObject({ loading: false, error, status });
    expect(holder.data).toEqual(data);
    expect(screen.queryByTestId('probe-401') !== null).toBe(errorPage);
    if (errorPage) expect(log).toHaveBeenCalledWith(`ERROR UNAUTH with status : ${status}`);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('starts with data absent, no error, not loading and status the empty text', () => {
    start(answer({ ok: true, status: 200 }));
    expect(holder.status).toBe('');
    expect(holder).toMatchObject({ data: undefined, error: false, loading: false });
  });

  it('shows the running state: data absent, status the empty text, loading true', async () => {
    // The second promise never settles, so the hook stays in its running state to be looked at;
    // awaiting that request would hang the test.
    const answers = [
      Promise.resolve({ ok: true, status: 200, data: 'first' }),
      new Promise<never>(() => undefined),
    ];
    start(() => answers.shift() as Promise<ApiResponse<unknown>>);
    await act(async () => void (await holder.request()));
    expect(holder).toMatchObject({ status: 200, data: 'first' });
    await act(async () => void holder.request());
    expect(holder).toMatchObject({ loading: true, status: '', data: undefined });
  });

  it('keeps the failure flag through a new request until a success clears it', async () => {
    // A new request clears data and status but not error, and the 401 branch does not touch it
    // either, so the flag from the 500 lasts through the second answer and falls with the 200.
    const answers = [
      { ok: false, status: 500, data: {} },
      { ok: false, status: 401, data: {} },
      { ok: true, status: 200, data: { fine: true } },
    ];
    start(async () => answers.shift() as ApiResponse<unknown>);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => void (await holder.request()));
    expect(holder.error).toBe(true);
    await act(async () => void (await holder.request()));
    expect(holder.error).toBe(true);
    await act(async () => void (await holder.request()));
    expect(holder).toMatchObject({ error: false, data: { fine: true } });
  });

  it('two 401 answers push two error pages', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    start(answer({ ok: false, status: 401 }));
    await act(async () => {
      await Promise.all([holder.request(), holder.request()]);
    });
    // The requests are not merged, and a push adds a route even when the top one has the same
    // name. The first page then lies hidden under the second, hence the hidden elements in the
    // count.
    await waitFor(() =>
      expect(screen.getAllByTestId('probe-401', { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  it.each([
    ['a 401', { ok: false, status: 401 }],
    ['a failure', { ok: false, status: 500, data: { errors: { Messages: ['x'] } } }],
  ])('changes nothing when %s arrives after the screen has gone', async (_case, late) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    // Set when the hook invokes the call, which request does before its first await, so it is
    // ready by the time that act ends.
    let release!: (r: ApiResponse<unknown>) => void;
    const call: Call = () => new Promise((r) => (release = r));
    // The holder's screen lies over another one; going back removes it while its call runs.
    openOver(call);
    fireEvent.press(screen.getByTestId('open-holder'));
    await screen.findByTestId('state');
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = holder.request();
    });
    // Taken while the call is still pending, so loading is true here; a late answer must not turn
    // it off or set error.
    const seen = { ...holder };
    await act(async () => {
      fireEvent.press(screen.getByTestId('back'));
    });
    // The screen must be gone before the answer is released, or the hook would treat it as an
    // ordinary completion.
    await waitFor(() => expect(screen.queryByTestId('state')).toBeNull());

    await act(async () => {
      release(late as ApiResponse<unknown>);
      await result;
    });
    await expect(result).resolves.toBe(late);
    // The stack under it is left as it was: no error page, and nothing set on the holder.
    expect(screen.queryByTestId('probe-401', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('open-holder')).toBeTruthy();
    expect(holder).toMatchObject({ loading: seen.loading, error: seen.error });
    expect(error).not.toHaveBeenCalled();
  });
});

describe('useApi with kept answers', () => {
  let keptHolder: ReturnType<typeof useApi<[], unknown>>;
  // Held outside the route: functions in route parameters make the navigator warn.
  let given: { call: Call; slot?: string };
  function KeptHarness() {
    const { call, slot } = given;
    keptHolder = useApi(call, slot ? () => slot : undefined);
    return <Text testID="kept-state">{JSON.stringify({ error: keptHolder.error })}</Text>;
  }
  // given must be filled before rendering, since KeptHarness reads it then. A null user asks for a
  // signed-out screen; left out, renderScreen's own default applies.
  const open = (call: Call, slot?: string, user?: null) => {
    given = { call, slot };
    renderScreen(KeptHarness, user === null ? { user: undefined } : {});
  };
  // Each run mounts a new screen and unmounts it after one request, so nothing but the kept data
  // can carry an answer from one run to the next.
  const run = async (call: Call, slot?: string, user?: null) => {
    open(call, slot, user);
    let response: HeldResponse<unknown> | undefined;
    await act(async () => {
      response = await keptHolder.request();
    });
    screen.unmount();
    return response!;
  };
  const good = answer({ ok: true, status: 200, data: { data: [1] } });
  const none = answer({ ok: false, status: null, data: null });

  // Kept answers outlive a screen, so without this one test's slot could feed the next one's
  // fallback. Returning the promise makes Jest wait for the clearing.
  beforeEach(() => keptData.forgetAll());

  it('falls back on the last good answer only when no answer came, never passing it for fresh', async () => {
    await run(good, 'news');
    const offline = await run(none, 'news');
    expect(offline.ok).toBe(false);
    expect(offline.kept).toMatchObject({ value: { data: [1] } });
    expect(typeof offline.kept?.at).toBe('number');

    // A status is the service's own answer: its failure stands, with its text.
    open(answer({ ok: false, status: 503, data: { message: 'صيانة' } }), 'news');
    let refused: HeldResponse<unknown> | undefined;
    await act(async () => {
      refused = await keptHolder.request();
    });
    // The earlier run did keep an answer under this slot, but the 503 means the fallback is not
    // tried.
    expect(refused?.kept).toBeUndefined();
    expect(keptHolder.error).toBe(true);
    expect(keptHolder.failure).toBe('صيانة');
  });

  it('after falling back once, takes the next answer on the same screen as fresh', async () => {
    await run(good, 'news');
    const answers = [
      { ok: false, status: null, data: null },
      { ok: true, status: 200, data: { data: [2] } },
    ];
    open(async () => answers.shift() as ApiResponse<unknown>, 'news');
    let offline: HeldResponse<unknown> | undefined;
    await act(async () => {
      offline = await keptHolder.request();
    });
    expect(offline?.kept).toMatchObject({ value: { data: [1] } });
    let fresh: HeldResponse<unknown> | undefined;
    await act(async () => {
      fresh = await keptHolder.request();
    });
    expect(fresh).toMatchObject({ ok: true, data: { data: [2] } });
    expect(fresh?.kept).toBeUndefined();
    expect(keptHolder.data).toEqual({ data: [2] });
    screen.unmount();
    // And it is what the next fallback shows.
    await expect(run(none, 'news')).resolves.toMatchObject({ kept: { value: { data: [2] } } });
  });

  it.each([
    ['a call that names no slot (every write)', undefined, undefined],
    ['a signed-out caller', 'news', null],
  ] as const)('keeps nothing for %s', async (_c, slot, user) => {
    // Keeping needs both an owner and a slot name; each row lacks one, so the good answer is not
    // stored and the failed call has nothing to recall.
    await run(good, slot, user);
    expect([...memoryKept.keys()]).toEqual([]);
    const offline = await run(none, slot, user);
    expect(offline.kept).toBeUndefined();
  });

  // The request notes the kept data's generation before it makes the call and passes it to keep
  // along with the answer. Clearing in between makes that note stale, so the answer must not be
  // written back.
  it('does not keep an answer that arrives after the kept data was cleared', async () => {
    let release!: (r: ApiResponse<unknown>) => void;
    open(() => new Promise((r) => (release = r)), 'news');
    let pending!: Promise<unknown>;
    act(() => {
      pending = keptHolder.request();
    });
    await act(async () => {
      await keptData.forgetAll();
      release({ ok: true, status: 200, data: { data: [1] } } as ApiResponse<unknown>);
      await pending;
    });
    // request does not await the write to the kept data, so this empty act lets pending promises
    // run before the store is checked.
    await act(async () => {});
    expect([...memoryKept.keys()]).toEqual([]);
  });
});
