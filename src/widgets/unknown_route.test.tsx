import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStack } from '@/platform/navigation/AppStack';
import { MyRoute } from '@/routes';

// No tap in the app leads to a name the route table lacks, so the page is checked here.
function Home() {
  return <Text>Home page</Text>;
}
MyRoute.register('/home', { screen: Home, rule: 'none' });

test('an unknown route name shows the unrecognised-route page, whose button pushes /home', async () => {
  await render(
    <NavigationContainer>
      <AppStack initialRouteName="/no_such_page" routes={MyRoute} />
    </NavigationContainer>,
  );
  expect(screen.getByText('Unkown route,')).toBeTruthy();
  await fireEvent.press(screen.getByText('Go to Home'));
  expect(await screen.findByText('Home page')).toBeTruthy();
});
