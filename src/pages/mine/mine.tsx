import type { ReactNode } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import type { HomeBo } from '../../model/home/home_bo';
import { DEFAULT_USER_ICON } from '../../model/user/user';
import type { User } from '../../model/user/user';
import { useCache, useCurrentHomeBo, useCurrentUser } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { avatar, avatarWidget } from '../../ui/rows/avatar_rows';
import { list } from '../../ui/rows/page_list';
import { logFailure } from '../shared/log_failure';
import { EditInfo } from './edit_info';
import { MessageIcon } from './message_icon';
import { entryCards } from './mine_entry_cards';
import { useMineState } from './use_mine_state';
import { WeatherCard } from './weather/weather_card';

/** The person's name, their picture and the way into the personal information page. */
function personCard(user: User | null, rebuild: () => void): ReactNode {
  const name = user === null || user.nickName === null ? '用户昵称' : user.nickName;
  const open = () => {
    if (user === null) return;
    openPage(<EditInfo user={user} />, { callback: rebuild });
  };
  return avatarWidget(
    <View>
      {fontWhite(name, 16)}
      {fontGrey('点击修改个人资料', 12, { margin: { top: L(4) } })}
    </View>,
    avatar(user === null ? DEFAULT_USER_ICON : user.getPicUrl()),
    open,
  );
}

/** The place the weather is for: the current home's district, else its city. */
function weatherPlace(home: HomeBo | null): string {
  if (home === null) return '';
  return home.district !== '' ? home.district : home.city;
}

/** The person as the card shows them: drawn again when the name or picture changes. */
function useShownPerson(): User | null {
  const shown = useCurrentUser((session) => {
    const user = session.user;
    return user === null ? null : { user, name: user.nickName, picture: user.getPicUrl() };
  });
  return shown?.user ?? null;
}

/**
 * The profile tab ("我的"): the person, today's weather of the current home, the message
 * centre's icon and the cards into timer tasks, snippets, automations, home and settings.
 */
export function Mine() {
  const { weather, snippets, hasMessage, checkMessage, getSnippetList, rebuild } = useMineState();
  const user = useShownPerson();
  const home = useCurrentHomeBo();
  const automationCount = useCache('automation', (automations) => automations.cacheList().length);
  const openMessages = () =>
    G.pushNamed('/echo', {
      callback: () => void checkMessage().catch(logFailure('消息检查失败')),
    });
  const body: ReactNode[] = [
    <View key="person" style={{ marginBottom: L(20) }}>
      {personCard(user, rebuild)}
    </View>,
  ];
  if (weather !== null) {
    body.push(<WeatherCard key="weather" weather={weather} place={weatherPlace(home)} />);
  }
  body.push(
    ...entryCards({
      snippetCount: snippets?.length ?? 0,
      automationCount,
      getSnippetList,
      rebuild,
    }),
  );
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="我的主页"
        left={<View style={{ width: L(32), height: L(32) }} />}
        right={<MessageIcon dot={hasMessage} onTap={openMessages} />}
      />
      {list(body, { isTab: true, middle: true, alignment: 'spaceBetween' })}
    </View>
  );
}
