import { Fragment, type ReactElement, type RefObject, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { HomeBo } from '../../model/home/home_bo';
import { useCaches, useSession } from '../../session/session_scope';
import { rgboColor, withOpacity } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import {
  type DropDownEntry,
  type DropDownPosition,
  RIGHT_MODE,
  dropDownList,
} from '../../ui/dropdown/drop_down_list';
import { TolvHeader } from '../../ui/header/tolv_header';
import { KeyboardDismissArea } from '../../ui/input/keyboard_dismiss_area';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { ADD, GO_INTO } from '../../ui/image/toolkit_images';
import { RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { shortButton } from '../../ui/button/buttons';
import { usePageShown } from '../shared/use_page_shown';
import { DEFAULT_HOME_ICON } from './home_setting_page';
import { openNewHomeSetting } from './open_home_setting';
import { listRow } from '../../ui/rows/list_row';

const SEARCH_ICON = 'lib/assets/images/common/search.png';
const ARROW_GREY = rgboColor(117, 117, 117, 1);

const log = new LogHelper();

// What the search field holds; emptied whenever the page opens.
let inputText = '';

/** True when the searched text occurs in `name` (letter case counts). */
export function vagueSearch(name: string): boolean {
  return name.includes(inputText);
}

/** The homes that the search text finds, in their order; all of them while it is "". */
export function searchHomes(homes: readonly HomeBo[]): HomeBo[] {
  return inputText === '' ? [...homes] : homes.filter((home) => vagueSearch(home.name));
}

/** The search box: the icon, the one-line field and the button "搜索". */
export function search(onSearch: () => void, onChanged: (text: string) => void): ReactElement {
  const c = palette();
  return (
    <View style={{ marginLeft: L(20), marginTop: L(20), marginRight: L(20), borderRadius: RADIUS }}>
      <ColorFilter height={L(64)} width={L(335)} padding={{ left: L(16), right: L(16) }}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          {squareIcon(SEARCH_ICON, 24)}
          <TextInput
            testID="home-search"
            onChangeText={onChanged}
            placeholder="输入家庭名"
            placeholderTextColor={withOpacity(c.white, 0.54)}
            multiline={false}
            underlineColorAndroid={c.transparent}
            cursorColor={c.primary}
            selectionColor={c.primary}
            style={{ flex: 1, padding: 0, color: c.white, fontSize: L(14), fontWeight: '700' }}
          />
          {shortButton('搜索', onSearch)}
        </View>
      </ColorFilter>
    </View>
  );
}

function homeIconWidget(home: HomeBo): ReactElement {
  return (
    <View style={{ width: L(64), height: L(64), borderRadius: L(32), overflow: 'hidden' }}>
      {imageContainer(home.picUrl ? home.picUrl : DEFAULT_HOME_ICON, { width: 64, height: 64 })}
    </View>
  );
}

function homeNameAndDescWidget(home: HomeBo): ReactElement {
  return (
    <View style={{ justifyContent: 'center' }}>
      {fontWhite(home.name, 14, { width: L(180) })}
      {fontGrey(home.address, 14, { width: L(180), maxLines: 2 })}
    </View>
  );
}

function useAllHomeState(addIcon: RefObject<View | null>) {
  const caches = useCaches();
  const { home: currentHome } = useSession();
  // What the page shows is the list at opening, then the last search's.
  const homes = () => caches.home.cacheList();
  const [shownHomes, setShownHomes] = useState<HomeBo[]>(() => {
    inputText = '';
    return homes();
  });
  const [menuMode, setMenuMode] = useState<number | null>(null);
  const [menuPosition, setMenuPosition] = useState<DropDownPosition>({ x: 0.0, y: 0.0 });
  const shown = usePageShown();
  const switching = useRef(false);

  // Typing alone changes nothing on screen; only the button searches.
  const onChanged = (text: string) => {
    inputText = text;
  };

  const onSearch = () => setShownHomes(searchHomes(homes()));

  // One switch at a time, and the page closes itself only while it is still shown.
  const onHome = async (home: HomeBo) => {
    if (switching.current) return;
    switching.current = true;
    try {
      await currentHome.changeHome(home.id);
    } catch (error) {
      // The switch tells of its own failures; the page closes whatever the outcome.
      log.e(`切换家庭失败: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      switching.current = false;
    }
    if (shown()) await G.pop();
  };

  const openMenu = () => {
    addIcon.current?.measureInWindow((x, y, _width, height) => {
      setMenuPosition({ x, y: y + height });
      setMenuMode(RIGHT_MODE);
    });
  };

  const closed = () => setMenuMode(null);

  const menuEntries: DropDownEntry[] = [
    {
      img: 'lib/assets/images/common/create-home.png',
      title: '新建家庭',
      click: openNewHomeSetting,
    },
    // Joining by scan is offered on the dashboard; here the entry has no action.
    { img: 'lib/assets/images/common/in-home.png', title: '扫码加入家庭' },
  ];

  return {
    shownHomes,
    onChanged,
    onSearch,
    onHome,
    openMenu,
    closed,
    menuEntries,
    menuMode,
    menuPosition,
  };
}

/** Every home of the person, searchable by name; a tap switches to the home and closes. */
export function AllHome() {
  const addIcon = useRef<View>(null);
  const state = useAllHomeState(addIcon);
  const addButton = (
    <Pressable
      ref={addIcon}
      testID="all-home-add"
      accessibilityRole="button"
      onPress={state.openMenu}
    >
      {squareIcon(ADD, 32)}
    </Pressable>
  );

  const buildAllHomeList = () =>
    state.shownHomes.map((home, i) => (
      <Fragment key={`${String(home.id)}-${i}`}>
        {listRow({
          testID: `all-home-row-${String(home.id)}`,
          height: L(90),
          padding: { left: L(16), right: L(16) },
          margin: {
            left: L(20),
            right: L(20),
            bottom: i === state.shownHomes.length - 1 ? L(60) : L(20),
          },
          onTap: () => {
            state.onHome(home).catch((error: unknown) => log.e(`关闭页面失败: ${String(error)}`));
          },
          leading: homeIconWidget(home),
          // The name and address stand midway between the picture and the arrow.
          middle: (
            <View style={{ flex: 1, alignItems: 'center' }}>{homeNameAndDescWidget(home)}</View>
          ),
          trailing: squareIcon(GO_INTO, 24, { color: ARROW_GREY }),
        })}
      </Fragment>
    ));

  return (
    <KeyboardDismissArea>
      <TolvHeader title="家庭管2理" right={addButton} />
      {search(state.onSearch, state.onChanged)}
      <ScrollView style={{ flex: 1 }}>{buildAllHomeList()}</ScrollView>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, top: 0 }}>
        {dropDownList(
          state.closed,
          state.menuEntries,
          state.menuMode,
          state.menuPosition,
          '点击添加新家庭',
        )}
      </View>
    </KeyboardDismissArea>
  );
}
