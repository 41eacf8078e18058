/*
 * Opens pages through a registry against a recording navigator, so the pushed page element can be
 * examined without drawing it. The first test follows a lazily registered page from registration
 * to its closing value, the second a push that rejects.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { turn } from '../../../test/support/turns';
import { G } from '../../foundation/g/g';
import { lazyComponent, pageRegistry } from './page_registry';

function PickerPage(_props: { mode: number }) {
  return null;
}

interface Props {
  Picker: { mode: number };
}

describe('a page registry opening a page', () => {
  let navigator: RecordingNavigator;

  beforeEach(() => {
    navigator = RecordingNavigator.install();
    RecordingOverlays.install();
  });

  it('pushes the registered page with its props and route name, and hands back its closing value', async () => {
    const registry = pageRegistry<Props>('the test pickers');
    let loads = 0;
    registry.set(
      'Picker',
      lazyComponent(() => {
        loads++;
        return PickerPage;
      }),
    );
    const seen: unknown[] = [];
    // Registering must not run the loader; only making the page does.
    expect(loads).toBe(0);

    registry.open('Picker', { mode: 1 }, { path: '/picker', callback: (r) => seen.push(r) });
    const top = navigator.top()!;
    expect(top).toMatchObject({ name: '/picker' });
    // The element carries the loaded component itself, not the lazy wrapper.
    expect(top.page?.type).toBe(PickerPage);
    expect(top.page?.props).toEqual({ mode: 1 });

    await G.pop({ val: 'chosen' });
    await turn();
    expect(seen).toEqual(['chosen']);
    registry.open('Picker', { mode: 2 });
    // The second open reuses the component held by `lazyComponent`, so the count stays at 1.
    expect(loads).toBe(1);
  });

  it('logs a push that fails, and nothing waits for it', async () => {
    const logs = captureLogs();
    const registry = pageRegistry<Props>('the test pickers');
    registry.set('Picker', PickerPage);
    // `open` returns nothing to await, so the log is where this rejection shows.
    navigator.push = () => Promise.reject(new Error('stack gone'));

    registry.open('Picker', { mode: 1 });
    await turn();
    expect(logs.messages()).toContain('打开页面失败: stack gone');
  });
});
