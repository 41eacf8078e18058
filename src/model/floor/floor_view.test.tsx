/*
 * Renders what a floor's view methods return and checks texts, colours, scaled sizes and rebuilds.
 * Every case runs on fake timers, a screen 414 wide and an image container that draws plain views.
 * The element cases attach rooms to the floor directly, while the row cases also install a home
 * tree, because the row counts its rooms there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle } from '../../../test/support/ui_tree';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { setHomeTree } from '../home/home_tree';
import { RoomBo } from '../room/room_bo';
import { FloorBo } from './floor_bo';

/**
 * The factor between a design size and its size on the 414 wide screen set below: a 14 text is
 * expected at 14 * 414 / 375 = 15.456.
 */
const k = 414 / 375;

/**
 * The `floorId` 12 matches the id of `floor()`; the cases attach the room themselves with
 * `addRoom`.
 */
function room(id: number): RoomBo {
  return RoomBo.fromJson({ id, floorId: 12, type: 0, name: `房间${id}`, revision: 0, state: 0 });
}

/**
 * The record has no revision, which is allowed: the reader fills in -999.
 */
function floor(): FloorBo {
  return FloorBo.fromJson({ id: 12, homeId: 7, name: '一楼', state: 0 });
}

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(414);
  // Draws each picture as a view that carries its path in the test id and its colour in the style,
  // so the row case can find the floor icon by path and check its tint.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
});

afterEach(() => jest.useRealTimers());

describe('floor elements', () => {
  it('the empty state says where floors are managed', () => {
    render(<>{FloorBo.showNothing()}</>);
    expect(getByShownText('缺少楼层信息')).toBeTruthy();
    expect(getByShownText('我的主页-家庭详情-楼层房间管理')).toBeTruthy();
  });

  it('the name is white at 14, L(5) from the left, and follows renames', () => {
    const made = floor();
    render(<>{made.showName()}</>);
    expectStyle(getByShownText('一楼'), { color: palette().white, fontSize: 14 * k });
    expectStyle(closestView(getByShownText('一楼')), { marginLeft: 5 * k });
    // The update notifies the floor's listeners, which sets off a render, so it has to run inside
    // `act` for the new name to be on screen at the next line.
    act(() => made.update({ name: '二楼' }));
    expect(getByShownText('二楼')).toBeTruthy();
  });

  it('the scene tab list puts one pseudo room first and follows the attached rooms', () => {
    const made = floor();
    made.addRoom(room(3));
    // Keeps a copy of the list from each builder call, to check later both how often the builder
    // ran and what it was given.
    const lists: RoomBo[][] = [];
    render(
      <>
        {made.showRoomListForScene((rooms) => {
          lists.push([...rooms]);
          return <Text>{rooms.map((r) => r.name).join(',')}</Text>;
        })}
      </>,
    );
    act(() => made.addRoom(room(4)));
    expect(screen.getByText('默认区域,房间3,房间4')).toBeTruthy();
    // Two entries mean two builder calls: one at the first render with room 3, one after room 4
    // was attached. The pseudo room has id 0 and leads both lists.
    expect(lists.map((list) => list.map((r) => r.id))).toEqual([
      [0, 3],
      [0, 3, 4],
    ]);
    // The same object comes first both times, because it is made outside the selector; making it
    // inside the builder call would give a new one at each rebuild.
    expect(lists[1]![0]).toBe(lists[0]![0]);
  });

  it('the room list is built again when the list is replaced', () => {
    const made = floor();
    render(
      <>
        {made.showRoomList((rooms) => (
          <Text>{`rooms ${rooms.length}`}</Text>
        ))}
      </>,
    );
    act(() => made.addRoom(room(3)));
    expect(screen.getByText('rooms 1')).toBeTruthy();
  });
});

describe('the floor row', () => {
  // No room cached, unless a case installs its own.
  beforeEach(() => setHomeTree({}));

  it.each([
    ['no cached rooms', [], '暂无房间'],
    ['three cached rooms', [3, 4, 5], '共3个房间'],
  ])('with %s counts from the room cache, not the attached list', (_, ids, count) => {
    // The tree answers for floor 12 only, so a row that asked with another id would show no rooms.
    setHomeTree({ roomsOfFloor: (id) => (id === 12 ? ids.map(room) : []) });
    const made = floor();
    // One attached room against none or three cached ones: a count taken from the attached list
    // would be 1 and fail both cases.
    made.addRoom(room(9));
    render(<>{made.showCard()}</>);
    expectStyle(getByShownText(count), { color: palette().textGrey, fontSize: 14 * k });
    expectStyle(screen.getByTestId('image:lib/assets/images/common/floor-yellow.png'), {
      tintColor: palette().primary,
    });
    expectStyle(closestView(screen.getByTestId('swipe-row')), {
      marginLeft: 20 * k,
      marginBottom: 10 * k,
    });
  });

  it('offers a button only for each callback given, and hands it the floor', () => {
    const onEdit = jest.fn();
    const made = floor();
    render(<>{made.showCard({ onEdit })}</>);
    // The query form returns null for a missing text, where the get form would throw before the
    // check.
    expect(queryByShownText('删除')).toBeNull();
    fireEvent.press(getByShownText('编辑'));
    expect(onEdit).toHaveBeenCalledWith(made);
  });

  it('with both callbacks offers edit, then delete', () => {
    const onDelete = jest.fn();
    const made = floor();
    render(<>{made.showCard({ onEdit: jest.fn(), onDelete })}</>);
    // Matches on the first character alone, because zero-width spaces may stand between the
    // characters of a shown text; they are stripped before the comparison. The matches come in
    // tree order, which gives the order of the buttons.
    const labels = screen
      .getAllByText(/^(编|删)/)
      .map((node) => String(node.props.children).replace(/\u200b/g, ''));
    expect(labels).toEqual(['编辑', '删除']);
    fireEvent.press(getByShownText('删除'));
    expect(onDelete).toHaveBeenCalledWith(made);
  });
});
