import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CategoryLoader } from './category_loader';
import { DummyCard } from './dummy_card';
import { ListViewLoader } from './list_view_loader';
import { ProductLoader } from './product_loader';

test.each([
  ['product grid', <ProductLoader key="p" />, 'placeholder-cell', 4],
  ['category grid', <CategoryLoader key="c" />, 'placeholder-cell', 6],
  ['list', <ListViewLoader key="l" />, 'list-placeholder-row', 6],
])('the %s placeholder always shows its fixed number of cells', async (_, element, id, n) => {
  await render(element);
  expect(screen.getAllByTestId(id)).toHaveLength(n);
});

test('the sample recent-orders card shows its made-up content and ignores taps', async () => {
  const onCard = jest.fn();
  await render(
    <Text onPress={onCard}>
      <DummyCard />
    </Text>,
  );
  for (const text of ['Date', 'total', '1111']) expect(screen.getByText(text)).toBeTruthy();
  await userEvent.setup().press(screen.getByText('Order Again'));
  expect(onCard).not.toHaveBeenCalled();
});
