import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { PreOrderDetails } from '../models/product';

const preOrderOn = (text: string) =>
  PreOrderDetails.fromJson({ is_date: true, hours: 48, delivery_date: text });

const cases: [string, string, string][] = [
  ['2024-03-05T20:00:00Z', 'Mar 5, 2024', 'March 5, 2024'],
  ['2024-03-05', 'Mar 5, 2024', 'March 5, 2024'],
  ['2024-03-05T23:30:00+06:00', 'Mar 5, 2024', 'March 5, 2024'],
  ['2024-12-31T00:10:00.250-05:00', 'Dec 31, 2024', 'December 31, 2024'],
  ['2024-02-29T12:00:00', 'Feb 29, 2024', 'February 29, 2024'],
];

/** The short and long texts of each case's date, decoded and written in a process set to `zone`. */
function textsIn(zone: string): string[][] {
  const root = path.resolve(__dirname, '../..');
  const script = `
    import { PreOrderDetails } from './src/models/product';
    import { DataManipulator } from './src/helpers/data_manipulator';
    const texts = ${JSON.stringify(cases.map((c) => c[0]))}.map((t) => {
      const details = PreOrderDetails.fromJson({ is_date: true, hours: 48, delivery_date: t });
      return [DataManipulator.hourTextPre({ preOrderDetails: details }),
        DataManipulator.dateTimeToFormattedDate(details.deliveryDate)];
    });
    console.log(JSON.stringify(texts));`;
  const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

// The device's zone is fixed when a process starts, so each zone gets a process of its own.
it.each(['Asia/Dhaka', 'America/New_York'])(
  'in %s every date shows as the day it writes',
  (zone) => {
    expect(textsIn(zone)).toEqual(cases.map(([, short, long]) => [short, long]));
  },
  // Starting a process takes seconds on a busy machine.
  30000,
);

it.each(['2024/03/05', '05-03-2024', 'March 5, 2024', '2024-02-30', '2024-03-05T25:00:00Z', ''])(
  '%p is not a date',
  (text) => {
    expect(() => preOrderOn(text)).toThrow(/ISO-8601/);
  },
);
