/*
 * Checks the hook by the ion-alert elements in the document through a double press, a dismissal
 * and a second showing.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useAlert } from './alert';

beforeAll(() => setupIonicReact({ animated: false }));

const alerts = () => document.querySelectorAll('ion-alert');

afterEach(() => alerts().forEach((a) => a.remove()));

describe('useAlert', () => {
  it('shows one alert at a time, also for presses before the first is on screen; once closed, it shows again', async () => {
    const { result } = renderHook(() => useAlert());
    const options = { header: '提示', message: '没有可用的更新版本', buttons: ['确认'] };
    // The first call sets its flag before its first await, so the second finds it set and returns
    // without presenting.
    await act(() => Promise.all([result.current(options), result.current(options)]));
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].textContent).toContain('没有可用的更新版本');

    await act(async () => {
      await alerts()[0].dismiss();
    });
    await waitFor(() => expect(alerts()).toHaveLength(0));
    // Shows again only because the dismissal cleared the flag.
    await act(() => result.current(options));
    expect(alerts()).toHaveLength(1);
  });
});
