/*
 * Checks that the busy cover appears while a request runs and clears however it ends, without
 * remounting the content below, and that a button with no action is disabled. A small screen joins
 * `useBusy`, `TransparentLoader` and a button; the tests hold its request open with a deferred
 * promise and settle it by hand.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { NormalButton } from './normal_button';
import { TransparentLoader, useBusy } from './transparent_loader';

let mounts = 0;
/**
 * The state initialiser runs once per mount, so the number in the text rises only if the content
 * is mounted again, not when it redraws.
 */
function Content() {
  const [n] = useState(() => ++mounts);
  return <Text>{`content ${n}`}</Text>;
}

// A screen that runs a request from a button and covers itself while it runs.
function Screen({ request }: { request: () => Promise<void> }) {
  const [busy, runBusy] = useBusy();
  const [result, setResult] = useState('');
  // `runBusy` passes a failure on, so the second handler is what turns a rejection into "failed".
  const send = () =>
    runBusy(request).then(
      () => setResult('sent'),
      () => setResult('failed'),
    );
  return (
    <TransparentLoader
      isLoading={busy}
      text="Please wait..."
      coverColor="rgba(255, 255, 255, 0.7)"
      child={
        <>
          <Content />
          <Text>{result}</Text>
          <NormalButton color="#5EC401" textColor="#FFFFFF" text="Send" onPressed={send} />
        </>
      }
    />
  );
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test.each([
  ['succeeds', 'sent', (d: ReturnType<typeof deferred>) => d.resolve()],
  ['fails', 'failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('HTTP 500'))],
])('the busy cover clears when the request %s, over the same content', async (_, outcome, end) => {
  // The counter is shared by both cases; without the reset the second would read "content 2".
  mounts = 0;
  const d = deferred();
  await render(<Screen request={() => d.promise} />);
  await userEvent.setup().press(screen.getByText('Send'));
  expect(screen.getByText('Please wait...')).toBeTruthy();

  // Settling inside an async `act` lets the promise handlers and their state updates finish before
  // the checks.
  await act(async () => end(d));
  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(screen.getByText(outcome)).toBeTruthy();
  expect(screen.getByText('content 1')).toBeTruthy(); // never remounted
});

test('a button without an action is drawn disabled', async () => {
  await render(<NormalButton color="#5EC401" textColor="#FFFFFF" text="Proceed" />);
  expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  // Passes as long as pressing the disabled button does not throw.
  await userEvent.setup().press(screen.getByText('Proceed'));
});
