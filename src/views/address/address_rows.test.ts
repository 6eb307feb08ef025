/*
 * Checks how a list of addresses becomes rows of the address book and when another address may be
 * added. The lists are wrapped in AddressData, and the rows are squeezed into short strings, so
 * one comparison covers order, placeholders and whether a tap makes a choice.
 */
import { AddressData } from '../../blocs/address_update';
import { AddressModel } from '../../models/address';
import { addressListBuilder, totalAddressLength } from './address_rows';

const current = (address: string) => new AddressModel({ title: 'Current', address });
/**
 * The extra fields are spread last and win over the defaults: saved(1, { title: 'Home' }) keeps
 * 'Road 1' but loses the title 'A1'.
 */
const saved = (id: number, fields: Partial<AddressModel> = {}) =>
  new AddressModel({ id, title: `A${id}`, address: `Road ${id}`, ...fields });

/**
 * A '?' marks a placeholder and a '-' a row that makes no choice, so an unsaved Home reads
 * 'Home?-'.
 */
const rowsOf = (state: AddressData, selectionMode: boolean) =>
  addressListBuilder(state, selectionMode).map(
    (r) => `${r.addressModel.title}${r.isPlaceholder ? '?' : ''}${r.selects ? '' : '-'}`,
  );

describe('the address book rows', () => {
  const home = saved(1, { title: 'Home', isHome: true });
  const work = saved(2, { title: 'Work', isOffice: true });
  // Only the first Home gets a row; this one is skipped by the loop over other addresses as well,
  // because its flag is set.
  const secondHome = saved(3, { title: 'Home 2', isHome: true });

  it.each([
    [
      'selection mode lists the current position first',
      [current('Road 2'), saved(5)],
      true,
      ['Current', 'Home?-', 'Work?-', 'A5'],
    ],
    [
      'management mode never lists it',
      [current('Road 2'), saved(5)],
      false,
      ['Home?-', 'Work?-', 'A5'],
    ],
    [
      'a current entry without text is not listed',
      [current(''), saved(5)],
      true,
      ['Home?-', 'Work?-', 'A5'],
    ],
    [
      'Home and Work come first and only once',
      [current('x'), saved(5), work, home, secondHome],
      false,
      ['Home', 'Work', 'A5'],
    ],
    [
      'entries without an id other than the current one are left out',
      [current('x'), new AddressModel({ title: 'Stray' })],
      false,
      ['Home?-', 'Work?-'],
    ],
  ])('%s', (_case, list, selectionMode, expected) => {
    expect(rowsOf(new AddressData(list, ''), selectionMode)).toEqual(expected);
  });

  it('has no rows for any other state', () => {
    // An instance of an unrelated class fails the instanceof check; the cast only satisfies the
    // type checker.
    expect(addressListBuilder(new (class {})() as never, true)).toEqual([]);
  });
});

describe('the five-address limit', () => {
  // Ids run from 1 to n. With a current entry, fill(4) makes a list of five, but only four have an
  // id, and 4 < 5 allows one more.
  const fill = (n: number) => Array.from({ length: n }, (_, i) => saved(i + 1));

  it.each([
    ['four saved and the current position may add', [current('Road 2'), ...fill(4)], true],
    ['five saved and the current position may not', [current('Road 2'), ...fill(5)], false],
    // A current entry without text (out of coverage) is no saved address either.
    ['four saved and a textless current entry may add', [current(''), ...fill(4)], true],
    ['five saved, no current entry, may not', fill(5), false],
  ])('%s', (_case, list, expected) => {
    expect(totalAddressLength(new AddressData(list, ''))).toBe(expected);
  });
});
