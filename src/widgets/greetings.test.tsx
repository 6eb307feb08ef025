/*
 * Checks the greeting text for given hours and names, then the banner's life on a fake clock.
 * `greetingsGen` gets its time as an argument, while the banner reads the system time, so the
 * banner tests set that to 20:00 and expect the evening text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GreetingsWidget, greetingsGen } from './greetings';

/**
 * Months count from 0, so this is 1 January in local time, which matches the `getHours` call in
 * `greetingsGen` in whatever time zone the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 0, 1, h, m);

// The rows sit at the edges of the hour ranges: 12:30 is still morning because only the hour is
// compared, and 19:00 is the first evening hour. ' Rahim' splits at its leading space into an
// empty first part, so nothing follows "Dear ".
test.each([
  [12, 30, 'Rahim Uddin', 'Good morning, Dear Rahim'],
  [13, 0, 'Rahim', 'Good afternoon, Dear Rahim'],
  [18, 59, 'Rahim', 'Good afternoon, Dear Rahim'],
  [19, 0, null, 'Good evening'],
  [4, 59, ' Rahim', 'Good evening, Dear '],
  [5, 0, undefined, 'Good morning'],
])('at %d:%d with name %p the greeting is "%s"', (h, m, name, text) => {
  expect(greetingsGen(name, at(h, m))).toBe(text);
});

describe('the banner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at(20, 0));
  });
  afterEach(() => jest.useRealTimers());

  test('slides out after ten seconds and reports it once', async () => {
    const onHidden = jest.fn();
    await render(<GreetingsWidget name="Karim Ali" onHidden={onHidden} />);
    expect(screen.getByText('Good evening, Dear Karim!')).toBeTruthy();
    expect(screen.getByText('What do you need today? Start shopping with us.')).toBeTruthy();

    // The slide starts at 10000 ms and takes 300, so 9900 is just before it and 10900 is past its
    // end.
    await act(() => jest.advanceTimersByTime(9900));
    expect(onHidden).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(onHidden.mock.calls).toEqual([[true]]);
    expect(screen.queryByText('Good evening, Dear Karim!')).toBeNull();
    // Comparing the whole list of calls proves both the argument and that no second report
    // follows.
    await act(() => jest.advanceTimersByTime(30000));
    expect(onHidden.mock.calls).toEqual([[true]]);
  });

  test('removed before ten seconds it never reports', async () => {
    const onHidden = jest.fn();
    const view = await render(<GreetingsWidget name={null} onHidden={onHidden} />);
    expect(screen.getByText('Good evening!')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(5000));
    // Unmounting clears the pending timer, so the slide never starts and nothing is left to
    // report.
    await view.unmount();
    await act(() => jest.advanceTimersByTime(20000));
    expect(onHidden).not.toHaveBeenCalled();
  });
});
