// The app's levelled logger. Messages never carry the sign-in token, the guest key or an
// authorization header: `redact` strips them from anything that is printed.
export type LogLevel = 'debug' | 'fine' | 'info' | 'warning' | 'error';

const order: Record<LogLevel, number> = { debug: 0, fine: 1, info: 2, warning: 3, error: 4 };

type Sink = (level: LogLevel, message: string) => void;

const consoleSink: Sink = (level, message) => {
  const line = `[Brisvane] ${level.toUpperCase()}: ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

/** Tests show warnings up; release builds info up (positions, addresses and phones log at debug). */
const defaultLevel = (): LogLevel =>
  process.env.NODE_ENV === 'test'
    ? 'warning'
    : process.env.NODE_ENV === 'production'
      ? 'info'
      : 'debug';

let sink: Sink = consoleSink;
let threshold: LogLevel = defaultLevel();
const secrets = new Set<string>();

/** Shorter values are no real token and would blank out ordinary words. */
const shortestSecret = 8;

/** Registers a value that must never be printed (token, guest key). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= shortestSecret) secrets.add(value);
}

export function redact(message: string): string {
  let out = message.replace(
    /(authorization|x-api-key)(["']?\s*[:=]\s*["']?)[^"',}\n]*/gi,
    '$1$2***',
  );
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

function write(level: LogLevel, message: string): void {
  if (order[level] < order[threshold]) return;
  sink(level, redact(message));
}

export const logger = {
  name: 'Brisvane',
  debug: (m: string) => write('debug', m),
  fine: (m: string) => write('fine', m),
  info: (m: string) => write('info', m),
  warning: (m: string) => write('warning', m),
  error: (m: string) => write('error', m),
  /** For tests: capture output and choose the level. */
  configure(options: { sink?: Sink; level?: LogLevel }): void {
    if (options.sink) sink = options.sink;
    if (options.level) threshold = options.level;
  },
  reset(): void {
    sink = consoleSink;
    threshold = defaultLevel();
  },
};
