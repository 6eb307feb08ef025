/** A placeholder element without data, used where a list needs a stand-in item. */
export class FakeProduct {}
