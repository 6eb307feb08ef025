/*
 * Renders each loading placeholder by itself and counts its cells by test id, so changing a
 * placeholder's number of cells or its test id means changing the table here too.
 */
import { render, screen } from '@testing-library/react-native';
import { CategoryLoader } from './category_loader';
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
