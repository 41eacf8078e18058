/*
 * Checks that `OrderedPreferences` answers reads from memory at once but passes writes to its
 * backend one at a time. `SlowBackend` records each operation as it starts and holds it until the
 * test finishes or fails it, so the tests can look at the queue between two writes.
 */
import { turn } from '../../test/support/turns';
import { type KeyValueBackend, OrderedPreferences } from './ordered_preferences';

/** A store whose writes finish only when the test says, in any order. */
class SlowBackend implements KeyValueBackend {
  readonly pending: { op: string; finish: () => void; fail: (e: Error) => void }[] = [];
  readonly disk = new Map<string, string>();
  readonly started: string[] = [];

  setItem(key: string, value: string): Promise<void> {
    return this.hold(`set ${key}=${value}`, () => this.disk.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.hold(`remove ${key}`, () => this.disk.delete(key));
  }

  clear(): Promise<void> {
    return this.hold('clear', () => this.disk.clear());
  }

  private hold(op: string, apply: () => void): Promise<void> {
    this.started.push(op);
    return new Promise<void>((resolve, reject) => {
      // `finish` changes the disk before it resolves, so a settled write is already visible there;
      // `fail` leaves the disk as it was.
      this.pending.push({ op, finish: () => (apply(), resolve()), fail: reject });
    });
  }
}

it('reads what was loaded and every write at once', () => {
  const preferences = new OrderedPreferences(new SlowBackend(), [['a', '1']]);
  expect(preferences.getString('a')).toBe('1');
  // Nothing finishes these writes, so their promises stay pending; the reads below must come from
  // memory.
  void preferences.setString('b', '2');
  void preferences.remove('a');
  expect(preferences.getString('b')).toBe('2');
  expect(preferences.getString('a')).toBeNull();
  expect(preferences.getKeys()).toEqual(['b']);
});

it('starts each write only after the one before it has settled', async () => {
  const backend = new SlowBackend();
  const preferences = new OrderedPreferences(backend, []);
  const first = preferences.setString('k', 'old');
  const second = preferences.setString('k', 'new');
  const third = preferences.remove('other');
  // Even the first write starts in a promise callback, not inside `setString`, so the test yields
  // before it looks at `started`.
  await turn();
  expect(backend.started).toEqual(['set k=old']);

  backend.pending[0]!.finish();
  await first;
  await turn();
  expect(backend.started).toEqual(['set k=old', 'set k=new']);
  backend.pending[1]!.finish();
  await second;
  await turn();
  backend.pending[2]!.finish();
  await third;
  // Had both writes of 'k' been started together, the backend could have finished 'old' last and
  // left it on disk.
  expect(backend.disk.get('k')).toBe('new');
});

it('a failed write rejects alone and does not hold up the next', async () => {
  const backend = new SlowBackend();
  const preferences = new OrderedPreferences(backend, []);
  const failed = preferences.setString('a', '1');
  const next = preferences.clear();
  await turn();
  backend.pending[0]!.fail(new Error('disk full'));
  await expect(failed).rejects.toThrow('disk full');
  await turn();
  // The clear has started although the write before it was rejected: the queue waits for a write
  // to settle, not to succeed.
  expect(backend.started).toEqual(['set a=1', 'clear']);
  backend.pending[1]!.finish();
  await expect(next).resolves.toBeUndefined();
});
