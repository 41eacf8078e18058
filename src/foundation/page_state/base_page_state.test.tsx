/*
 * Renders small pages on the hook, posts events on the shared default bus and checks which
 * handlers ran and what the pages showed. The bus delivers after `post` returns, so a test waits
 * in `actSettle` before it looks, and what happens between the post and that wait decides who
 * still hears the event. The second group leaves the bus alone and checks how route arguments
 * reach a page through context.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { actSettle } from '../../../test/support/act_turns';
import { ListEventBus } from '../event_bus/list_event_bus';
import { useBasePageState } from './base_page_state';
import { RouteArguments } from './route_arguments';

class ListChanged {}

function post(): void {
  ListEventBus.getDefault().post(new ListChanged());
}

/** A list page that reloads (counts) at every change event. */
function ListPage({ name }: { name: string }) {
  const { registerEvent } = useBasePageState();
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // The updater form counts from the latest state, so the handler kept since registration stays
    // right. No clean-up is returned: the hook cancels the subscription itself.
    registerEvent(ListChanged, () => setLoads((n) => n + 1));
  }, [registerEvent]);
  return <Text>{`${name} ${loads}`}</Text>;
}

describe('useBasePageState subscriptions', () => {
  it('two pages each receive every event once, also when effects run twice', async () => {
    // In development StrictMode runs the effects, unwinds them and runs them again. The unwinding
    // cancels the first subscription; had both stayed live, two posts would show 4 instead of 2.
    render(
      <StrictMode>
        <ListPage name="devices" />
        <ListPage name="scenes" />
      </StrictMode>,
    );
    post();
    await actSettle(1);
    post();
    await actSettle(1);
    expect(screen.getByText('devices 2')).toBeTruthy();
    expect(screen.getByText('scenes 2')).toBeTruthy();
  });

  it('a page that is gone receives nothing, not even an event posted just before', async () => {
    const handled: string[] = [];
    function Page() {
      const { registerEvent } = useBasePageState();
      useEffect(() => {
        registerEvent(ListChanged, () => handled.push('event'));
      }, [registerEvent]);
      return null;
    }
    const page = render(<Page />);
    post();
    // The first event is still on its way here; the layout clean-up cancels during this unmount,
    // ahead of delivery.
    page.unmount();
    post();
    await actSettle(1);
    expect(handled).toEqual([]);
  });

  it('a set-up that finishes after the page has gone leaves no listener', async () => {
    const handled: string[] = [];
    const page = renderHook(() => useBasePageState());
    page.unmount();
    // `dispose` has already run, so the subscription is made and cancelled at once.
    page.result.current.registerEvent(ListChanged, () => handled.push('event'));
    post();
    await actSettle(1);
    expect(handled).toEqual([]);
  });

  it('unregisterAll cancels every subscription; the unmount after it is harmless', async () => {
    const handled: string[] = [];
    const page = renderHook(() => useBasePageState());
    const state = page.result.current;
    const first = state.registerEvent(ListChanged, () => handled.push('first'));
    const second = state.registerEvent(ListChanged, () => handled.push('second'));
    state.unregisterAll();
    expect([first.isCancelled, second.isCancelled]).toEqual([true, true]);
    // The subscriptions stay in the page's list after `unregisterAll`, so this unmount cancels
    // both a second time.
    page.unmount();
    post();
    await actSettle(1);
    expect(handled).toEqual([]);
  });
});

describe('useBasePageState arguments', () => {
  function ShowArguments() {
    const { arguments: args } = useBasePageState<{ homeId: number }>();
    return <Text>{args === undefined ? 'no arguments' : `home ${args.homeId}`}</Text>;
  }

  it('is undefined outside a navigator', () => {
    render(<ShowArguments />);
    expect(screen.getByText('no arguments')).toBeTruthy();
  });

  // An undefined value from a provider reads the same as no provider, since the context's default
  // is also undefined.
  it.each([
    [{ homeId: 7 }, 'home 7'],
    [undefined, 'no arguments'],
  ])('reads the route arguments %j, in the page and below it', (params, shown) => {
    function Page() {
      return (
        <View>
          <ShowArguments />
        </View>
      );
    }
    render(
      <RouteArguments value={params}>
        <Page />
      </RouteArguments>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
