/*
 * Shows a page that searches users by account name and sends the chosen one on to the role page.
 * Typing goes into a mutable `AccountText`, the search button reads it and posts the request, and
 * `searchedUsers` turns the answer into the rows drawn below the field. A tap on a row pushes
 * '/role' with the person's id and the text then in the field; no invitation is sent from here.
 * Results change only after a successful answer that arrives while the page is still shown.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { memberIcon } from '../../model/member/member_box';
import { useCurrentUser, useSession } from '../../session/session_scope';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input } from '../../ui/input/input';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { DEFAULT_USER_ICON, signedInPersonId } from './family_list';

/** One user found by the search. */
export interface SearchedUser {
  personId: string;
  /**
   * Empty when the server gave no text name.
   */
  nickName: string;
  /**
   * Null when the address is missing, not text or empty; the row then draws `DEFAULT_USER_ICON`.
   */
  picUrl: string | null;
  /** Set (with any value) once the user has been invited. */
  invited: boolean;
}

/** The users of a search answer's `data`; entries without a text person id are left out. */
export function searchedUsers(data: unknown): SearchedUser[] {
  // Anything but an array reads as nobody found, so a successful answer with odd data clears the
  // list rather than throwing.
  if (!Array.isArray(data)) return [];
  const users: SearchedUser[] = [];
  for (const entry of data) {
    // The id is needed to recognise oneself and to open the role page, so an entry without one is
    // of no use; the other fields have fallbacks.
    if (!isJsonObject(entry) || typeof entry.personId !== 'string') continue;
    users.push({
      personId: entry.personId,
      nickName: typeof entry.nickName === 'string' ? entry.nickName : '',
      picUrl: typeof entry.picUrl === 'string' && entry.picUrl !== '' ? entry.picUrl : null,
      invited: entry.isInvite != null,
    });
  }
  return users;
}

/** The text of the account field: typing changes it without a rebuild; a rebuild shows it. */
class AccountText {
  text = '';

  type(text: string): void {
    this.text = text;
  }
}

/** The first step of an invitation: find a user by account name and pick them. */
export function Invite() {
  // The initializer runs once, so the same object lives through all rebuilds. Creating it directly
  // in the body would lose the typed text at each one.
  const [account] = useState(() => new AccountText());
  const [results, setResults] = useState<SearchedUser[]>([]);
  const { shown } = usePageRebuild();
  const { home } = useSession();
  // Compared with a row's id on a tap, to refuse inviting oneself.
  const me = useCurrentUser(signedInPersonId);

  const onSearch = async () => {
    // Stops before the request, so an empty name costs no call to the server. Spaces are not
    // trimmed and count as text.
    if (account.text === '') {
      G.showToast('请输入账号名');
      return;
    }
    const answer = await home.request(Urls.userSearch, {
      data: { account: account.text },
    });
    // The page may have closed during the request; a late answer then sets no state and shows no
    // message.
    if (!shown()) return;
    // Refused, the results stay as they were and the message says why.
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return;
    }
    const found = searchedUsers(answer.data);
    // Replaces the whole list, so an empty answer also removes the rows of the search before.
    setResults(found);
    if (found.length === 0) G.showToast('暂无该用户');
  };

  const onInvite = (user: SearchedUser) => {
    if (user.personId === me) {
      G.showToast('不能邀请自己');
      return;
    }
    // The username is read at the tap. After searching 'qinghe' and typing 'qinghe2', a tap on the
    // row for p8 passes 'qinghe2' with p8.
    G.pushNamed('/role', { arguments: { username: account.text, personId: user.personId } });
  };

  const c = palette();
  // The index in the key keeps rows apart if the server lists the same person twice.
  const row = (user: SearchedUser, index: number) => (
    <View key={`${user.personId}-${index}`} style={{ marginBottom: L(10) }}>
      <ColorFilter
        width={L(335)}
        padding={{ left: L(16), right: L(16), top: L(12), bottom: L(12) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          {memberIcon(user.picUrl ?? DEFAULT_USER_ICON)}
          <View style={{ flex: 1, marginLeft: L(16) }}>
            {fontWhite(user.nickName, 16, { maxLines: 2 })}
            {fontGrey('点击邀请加入家庭', 12, { margin: { top: L(4) } })}
          </View>
          <Pressable accessibilityRole="button" onPress={() => onInvite(user)}>
            <View
              style={{
                width: L(64),
                height: L(32),
                borderRadius: L(10),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: user.invited ? c.transparent : c.primary,
              }}
            >
              {fontWhite(user.invited ? '已邀请' : '邀请', 14)}
            </View>
          </Pressable>
        </View>
      </ColorFilter>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="邀请成员加入"
        right={
          <Abutton
            width={64}
            height={32}
            color={c.primary}
            onClick={() => {
              // The press handler does not wait for the search, so a rejected request has to be
              // caught here.
              onSearch().catch(logFailure('搜索用户失败'));
            }}
          >
            {fontWhite('搜索', 14)}
          </Abutton>
        }
      />
      <Input
        title="账号名"
        value={account.text}
        hint=""
        onChanged={(text) => {
          // Sets no state, so typing does not redraw the result rows.
          account.type(text);
        }}
      />
      {list(results.map(row), { middle: true })}
    </View>
  );
}
