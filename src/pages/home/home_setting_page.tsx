import { useState } from 'react';
import { View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { HomeBo } from '../../model/home/home_bo';
import type { MemberBo } from '../../model/member/member_bo';
import type { LocalFile } from '../../platform/gallery_picker';
import { useCaches, useCurrentHome, useSession } from '../../session/session_scope';
import { shortButton } from '../../ui/button/buttons';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { Input } from '../../ui/input/input';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { QoPickerTool } from '../../ui/picker/qo_picker_tool';
import { avatarWidget } from '../../ui/rows/avatar_rows';
import { longClickBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { answerOf } from '../shared/answer_of';
import { useSaveGuard } from '../shared/save_guard';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { homeLocationText, openMapPicker } from '../shared/home_location';

export const DEFAULT_HOME_ICON = 'lib/assets/images/default/default_home_icon.png';

const log = new LogHelper();

function logFailure(what: string): (error: unknown) => void {
  return (error) => log.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The message of the last failing check (picture over address over name), or none. */
export function saveCheckMessage(home: Pick<HomeBo, 'name' | 'address' | 'picUrl'>): string | null {
  let message: string | null = null;
  if (home.name === '') message = '请填写家庭名字';
  if (home.address === '') message = '请填写详细地址';
  if (home.picUrl == null || home.picUrl === '') message = '请选择头像';
  return message;
}

/** The id of the home the server created, from the answer's "data"; none when it has none. */
export function createdHomeId(answer: ResponseMap): number | null {
  const data: unknown = answer.data;
  if (!isJsonObject(data) || data.id == null) return null;
  const text = String(data.id);
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

type EditedFields =
  'name' | 'address' | 'province' | 'city' | 'district' | 'street' | 'picUrl' | 'revision';

/** Writes the page's edits (and a refused save's revision) into its working copy. */
function editCopy(copy: HomeBo, change: Partial<Pick<HomeBo, EditedFields>>): void {
  Object.assign(copy, change);
}

export interface HomeSettingPageProps {
  /** The home to edit; a new one, without id, is created. */
  home: HomeBo;
}

function useHomeSettingState(given: HomeBo) {
  // The page edits a copy; the cached home changes only with the server's message.
  const [home] = useState(() => HomeBo.fromJson(given.toJson()));
  const [picked, setPicked] = useState<LocalFile | null>(null);
  const { rebuild, shown } = usePageRebuild();
  const { home: currentHome } = useSession();
  const caches = useCaches();
  // One save at a time: a second "确定" while the first is out would create two homes.
  const guard = useSaveGuard();

  const setAvatar = async () => {
    const file = await G.getImage();
    if (file === null) return;
    const url = await G.upload(file);
    // A failed upload leaves no picture to save, though the picked one shows.
    editCopy(home, { picUrl: url });
    if (shown()) setPicked(file);
  };

  const openLocation = () => {
    openMapPicker(home, (place) => {
      const { province, city, district, address } = place;
      editCopy(home, { province, city, district, address, street: '' });
      rebuild();
    });
  };

  const doTransfer = async (member: MemberBo) => {
    const personId = member.personId;
    if (personId === '') return;
    await G.pop();
    G.showLoading('转移家庭中...');
    const answer = await currentHome.request(Urls.transferHome, {
      data: { transferPersonId: personId },
    });
    // Refused, the home stays the person's: the reload changes nothing, the message says why.
    if (!G.responseSuccess(answer)) G.showResponseMsg(answer);
    await currentHome.changeHome(currentHome.operateRecord.homeId);
    G.closeLoading();
  };

  const chooseTransferHome = () => {
    const members = caches.member.cacheList();
    QoPickerTool.showStringPicker(
      members.map((member) => member.nickName),
      {
        onConfirm: (index) => {
          const member = members[index];
          if (member) doTransfer(member).catch(logFailure('转移家庭失败'));
        },
      },
    );
  };

  const onCreated = (answer: ResponseMap) => {
    const id = createdHomeId(answer);
    if (id === null) return;
    currentHome.changeHome(id).catch(logFailure('切换到新家庭失败'));
  };

  const onSave = async () => {
    const message = saveCheckMessage(home);
    if (message !== null) {
      G.showToast(message);
      return;
    }
    const revision = home.revision;
    const answer = await answerOf((callback) =>
      home.id === null ? home.doCreateHome(callback) : home.doEditHome(callback),
    );
    // Refused: the page stays with its copy as it was before the save (the message shows).
    if (!G.responseSuccess(answer)) {
      editCopy(home, { revision });
      return;
    }
    // Closed first: closing the page would close the home switch's overlay too.
    if (shown()) await G.pop();
    if (home.id === null) onCreated(answer);
  };

  const askSave = () => {
    popupBox(() => guard.run(onSave), '确定', '确定保存？', {
      title: '保存信息',
      right_text: '取消',
    }).catch(logFailure('保存确认失败'));
  };

  return { home, picked, setAvatar, openLocation, chooseTransferHome, askSave };
}

/** Creates a home or edits one: picture, name, address and place; the owner hands it over. */
export function HomeSettingPage({ home: given }: HomeSettingPageProps) {
  const { home, picked, setAvatar, openLocation, chooseTransferHome, askSave } =
    useHomeSettingState(given);
  const isOwner = useCurrentHome((h) => h.isOwner);

  const buildHomeIcon = () => {
    const source = picked?.path ?? (home.picUrl ? home.picUrl : DEFAULT_HOME_ICON);
    return imageContainer(source, { width: 64, height: 64 });
  };

  const buildUploadCard = () => (
    <View key="picture" style={{ marginTop: L(20), marginBottom: L(10) }}>
      {avatarWidget(fontWhite('点击上传家庭图片', 14), buildHomeIcon(), () => {
        setAvatar().catch(logFailure('上传家庭图片失败'));
      })}
    </View>
  );

  const buildCardList = () => {
    const cards = [
      buildUploadCard(),
      <Input
        key="name"
        title="家庭名"
        value={home.name}
        hint="请输入名称"
        onChanged={(text) => {
          editCopy(home, { name: text });
        }}
      />,
      <Input
        key="address"
        title="详细地址"
        value={home.address}
        hint="请输入地址"
        onChanged={(text) => {
          editCopy(home, { address: text });
        }}
      />,
    ];
    if (!G.isAndroid || TolvConstant.TEST_ENV) {
      cards.push(
        <View key="location" style={{ marginBottom: L(10) }}>
          {longClickBar('家庭定位', homeLocationText(home), openLocation)}
        </View>,
      );
    }
    if (isOwner) {
      cards.push(
        <View key="transfer" style={{ marginBottom: L(10) }}>
          {longClickBar('过户家庭', '点击选择过户对象', chooseTransferHome)}
        </View>,
      );
    }
    return cards;
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="家庭编辑" right={shortButton('保存', askSave)} />
      {list(buildCardList(), { middle: true, paddingTop: 0 })}
    </View>
  );
}
