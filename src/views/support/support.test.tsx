import { fireEvent, screen } from '@testing-library/react-native';

import { closeBlocs, renderPage } from '../../../jest/catalogue_test_kit';
import '../../route_table';

it('lists the four contact rows, which open nothing', async () => {
  const blocs = await renderPage('/support');
  try {
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getAllByText('Chat with us')).toHaveLength(3);
    expect(screen.getAllByText('Call Us')).toHaveLength(1);
    const rows = ['e93c', 'e93a', 'e93d', 'e9a9'].map((code) =>
      screen.getByTestId(`support-row-${code}`),
    );
    for (const row of rows) await fireEvent.press(row);
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getAllByText('Chat with us')).toHaveLength(3);
  } finally {
    closeBlocs(blocs);
  }
});
