import { act, screen, waitFor } from '@testing-library/react-native';
import type { ApiResponse } from 'apisauce';
import { Text } from 'react-native';

import { renderScreen } from '../../test/render';
import useApi from './useApi';

type Call = () => Promise<ApiResponse<unknown>>;

let holder: ReturnType<typeof useApi<[], unknown>>;

function Harness({ route }: { route: { params: { call: Call } } }) {
  holder = useApi(route.params.call);
  return (
    <Text testID="state">{JSON.stringify({ error: holder.error, loading: holder.loading })}</Text>
  );
}

const answer =
  (r: Partial<ApiResponse<unknown>>): Call =>
  async () =>
    r as ApiResponse<unknown>;

function start(call: Call, errorRoute = true) {
  renderScreen(Harness, { params: { call }, errorRoute });
}

describe('useApi', () => {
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
    start(answer(response), errorRoute);
    let returned: unknown;
    await act(async () => {
      returned = await holder.request();
    });
    expect(returned).toBe(response);
    expect(holder).toMatchObject({ loading: false, error, status });
    expect(holder.data).toEqual(data);
    expect(screen.queryByTestId('probe-401') !== null).toBe(errorPage);
    if (errorPage) expect(log).toHaveBeenCalledWith(`ERROR UNAUTH with status : ${status}`);
  });

  it('shows the running state: data absent, status the empty text, loading true', async () => {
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
    await waitFor(() =>
      expect(screen.getAllByTestId('probe-401', { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  it('changes nothing when the answer arrives after the screen has gone', async () => {
    let release!: (r: ApiResponse<unknown>) => void;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start(() => new Promise((r) => (release = r)));
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = holder.request();
    });
    screen.unmount();
    release({ ok: false, status: 401 } as ApiResponse<unknown>);
    await expect(result).resolves.toMatchObject({ status: 401 });
    expect(error).not.toHaveBeenCalled();
  });
});
