/*
 * Renders what a home hands out as screen elements and checks both what they show and when they
 * are built again. Pictures go through a recorder instead of the real container: each becomes a
 * plain view named by its source, and its source is added to `built`. Screen size, recorder and
 * list are renewed before each test, so exact comparisons see only that test's builds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { setImageContainer } from '../../ui/image/image_container';
import { FloorBo } from '../floor/floor_bo';
import { HomeBo } from './home_bo';
import { setTreePage } from './tree_pages';

/** Every image built, in order. */
let built: string[];

/** The images on screen as views named by source, sized as asked. */
function recordImages(): void {
  // Has to be a new list per test, since the background test compares the whole of it.
  built = [];
  setImageContainer((source, options = {}) => {
    built.push(source ?? '');
    return (
      <View
        testID={`image:${source}`}
        style={{ width: options.real_width, height: options.real_height } as ViewStyle}
      />
    );
  });
}

beforeEach(() => {
  // The background test expects these same two numbers as width and height.
  setScreenSize(414, 896);
  recordImages();
});

function floor(id: number): FloorBo {
  return FloorBo.fromJson({ id, homeId: 7, name: `${id}楼`, state: 0 });
}

describe('the home views', () => {
  it('the empty state names what is missing and where homes are made', () => {
    render(<>{HomeBo.showNothing()}</>);
    expect(getByShownText('无任何家庭信息')).toBeTruthy();
    expect(getByShownText('点击左上角新建或者扫码加入吧')).toBeTruthy();
  });

  it('the background fills the screen unscaled and follows bgUrl, not other changes', () => {
    const home = HomeBo.fromJson({ id: 7, bgUrl: 'http://img/a.png' });
    render(<>{home.showBgImage()}</>);
    expect(styleOf(screen.getByTestId('image:http://img/a.png'))).toMatchObject({
      width: 414,
      height: 896,
    });
    // The rename leaves `bgUrl` as it was, so the selector does not run the builder. A rebuild
    // here would put a.png into `built` twice.
    act(() => home.update({ name: '新名字' }));
    act(() => home.update({ bgUrl: 'http://img/b.png' }));
    expect(built).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(screen.getByTestId('image:http://img/b.png')).toBeTruthy();
  });

  it('a home read without "bgUrl" shows the default background', () => {
    render(<>{HomeBo.fromJson({ id: 7 }).showBgImage()}</>);
    expect(
      screen.getByTestId('image:lib/assets/images/default/default-background.png'),
    ).toBeTruthy();
  });

  it('the floor list is built again at each add and remove, not at other changes', () => {
    const home = HomeBo.fromJson({ id: 7 });
    const seen: string[] = [];
    render(
      <>
        {home.showFloorList((floors) => {
          const names = floors.map((f) => f.name).join(',');
          // One entry per run of the builder, the first from the empty list at render.
          seen.push(names);
          return <Text>{`floors ${names}`}</Text>;
        })}
      </>,
    );
    const first = floor(1);
    act(() => home.addFloor(first));
    act(() => home.update({ name: '改名' }));
    act(() => home.removeFloor(first));
    // Four steps, three entries: render gives '', the add '1楼', the rename nothing, the remove ''
    // again.
    expect(seen).toEqual(['', '1楼', '']);
  });

  it('the settings page is the registered one, made with the home; else a placeholder', () => {
    const home = HomeBo.fromJson({ id: 7 });
    render(<>{home.showSetting()}</>);
    // Must come before `setTreePage` below, as the placeholder appears only while no page is
    // registered under the name.
    expect(screen.getByTestId('placeholder-page')).toBeTruthy();
    expect(screen.getAllByText('HomeSettingPage').length).toBeGreaterThan(0);

    const Page = jest.fn((_: { home: HomeBo }) => <Text>设置页</Text>);
    setTreePage('HomeSettingPage', Page);
    render(<>{home.showSetting()}</>);
    // `toBe` demands the same home object; an equal copy would fail.
    expect(Page.mock.calls[0]![0].home).toBe(home);
  });
});
