/*
 * Runs the real start-up with the first box made to fail, and checks that `main` still resolves,
 * logs the error text and goes on to open the second box.
 */
import { main } from './main';
import { logger } from './platform/logger';
import { boxStore } from './platform/storage/box_store';

test('a failing start-up step is logged and the others still run', async () => {
  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const open = jest.spyOn(boxStore, 'openBox');
  open.mockRejectedValueOnce(new Error('storage unavailable'));
  await expect(main()).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith(expect.stringContaining('storage unavailable'));
  expect(open).toHaveBeenCalledTimes(2);
});
