import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { actTurns, actUntil } from '../../../../test/support/act_turns';
import { withAppStack } from '../../../../test/support/app_stack_test';
import { BEDROOM, signInWithHome } from '../../../../test/support/seeded_home';
import { isShown, shownWithin, tapShown } from '../../../../test/support/shown_text';

// The "···" of a device whose kind has no control page of its own, on the dashboard of the
// app's stack: the page that opens keeps the device's name and the way back. Each device is
// the only one shown in the bedroom (its socket is hidden).

describe.each([
  ['gateway', '卧室网关', '卧室网关'],
  ['sensor', '门磁', '门磁'],
  // A kind the app does not know shows its name marked.
  ['robot', '扫地机', 'N(扫地机)'],
])('a device of sub type %s', (subType, nickName, name) => {
  const onStack = withAppStack({
    before: (stage) =>
      act(() =>
        signInWithHome(stage, 7, { devices: [{ id: 51, subType, nickName, roomId: BEDROOM }] }),
      ),
  });

  it("opens a page with the device's name and the back arrow, which leads back", async () => {
    await onStack.app.open('/index');
    await act(async () => onStack.clock.advance(1600));
    await tapShown('卧室', { turns: 5, feedback: 200 });
    await actUntil(() => isShown(name), 'the card');
    await act(async () => fireEvent.press(screen.getByLabelText('设备详情')));
    await actTurns(5);
    const page = screen.getByTestId('empty-device-page');
    expect(shownWithin(page).getByShownText(name)).toBeTruthy();
    const depth = onStack.app.names().length;
    await act(async () => fireEvent.press(within(page).getByLabelText('返回')));
    await actTurns(5);
    expect(onStack.app.names()).toHaveLength(depth - 1);
    expect(screen.queryByTestId('empty-device-page')).toBeNull();
    expect(isShown(name)).toBe(true);
  });
});
