/*
 * Checks that a section opened on a page is still open after it was unmounted and mounted again.
 * The page runs inside a real AppStack, because the stack wraps its pages in the storage that
 * outlives the section.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomExpansionTile } from '@/widgets/custom_expansion_tile';
import { AppStack } from './AppStack';
import type { RouteResolver } from './route_resolver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A page whose section can be taken away and built again, as a list does when scrolled.
function SectionPage() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShown((s) => !s)}>
        <Text>Toggle</Text>
      </Pressable>
      {shown ? (
        <CustomExpansionTile title={<Text>Details</Text>} storageKey="details">
          <Text>Body</Text>
        </CustomExpansionTile>
      ) : null}
    </>
  );
}

/**
 * The smallest route table the stack accepts: one page name, with the same component for whatever
 * name is asked.
 */
const routes: RouteResolver = {
  getRoute: (name) => ({ screen: name ?? 'Page', params: { props: {}, name: name ?? 'Page' } }),
  pageNames: () => ['Page'],
  screenOf: () => SectionPage,
};

test('every page keeps the open flags of its sections while they are rebuilt', async () => {
  await render(
    <NavigationContainer>
      <AppStack initialRouteName="Page" routes={routes} />
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Details'));
  // Fake timers stand still until moved, so the time after the press is stepped through by hand,
  // inside act because state may change meanwhile.
  await act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('Body')).toBeTruthy();

  await fireEvent.press(screen.getByText('Toggle'));
  // Proves the section really left the tree, so the open state found below cannot come from a
  // component that stayed mounted.
  expect(screen.queryByText('Details')).toBeNull();
  await fireEvent.press(screen.getByText('Toggle'));
  expect(screen.getByText('Body')).toBeTruthy();
});
