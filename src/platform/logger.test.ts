/*
 * Checks which levels reach the console in a production and in a development build, and the form
 * of each printed line.
 */
import type { LogLevel } from './logger';
import { logger } from './logger';

const levels: LogLevel[] = ['debug', 'fine', 'info', 'warning', 'error'];

it.each<['production' | 'development', LogLevel[]]>([
  ['production', ['info', 'warning', 'error']],
  ['development', levels],
])('a %s build prints %p', (env, printed) => {
  const before = process.env.NODE_ENV;
  const lines: string[] = [];
  const spies = (['log', 'warn', 'error'] as const).map((m) =>
    jest
      .spyOn(console, m)
      .mockImplementation((...args: unknown[]) => void lines.push(String(args[0]))),
  );
  try {
    // The logger reads NODE_ENV when it is reset, not at each message, so the variable has to
    // change first; the clean-up keeps the same order.
    process.env.NODE_ENV = env;
    logger.reset();
    for (const level of levels) logger[level](`${level} line`);
  } finally {
    process.env.NODE_ENV = before;
    logger.reset();
    spies.forEach((s) => s.mockRestore());
  }
  expect(lines).toEqual(printed.map((l) => `[Brisvane] ${l.toUpperCase()}: ${l} line`));
});
