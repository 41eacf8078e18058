import { useEffect, useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { appNavigator } from '../foundation/g/app_navigator';
import { LogHelper } from '../foundation/log/log_helper';
import { RequstUtils } from '../foundation/request/requst_utils';
import { CurrentUser } from '../session/current_user/current_user';
import { imageContainer } from '../ui/image/image_container';
import { TolvRouter } from './routes/tolv_router';

const LAUNCH_IMAGE = 'lib/assets/images/launch_image.jpg';

const log = new LogHelper();

/**
 * Restores the session and opens the dashboard, or the sign-in page when there is no
 * session to restore. The launch page stays beneath the page it opens.
 */
async function launch(): Promise<void> {
  let signedIn = false;
  try {
    await RequstUtils.instance.init();
    signedIn = await CurrentUser.instance.init();
  } catch (error) {
    // A session that could not be restored leaves the person at the sign-in page, not here.
    log.e(`恢复会话失败: ${(error as Error).message}`);
  }
  const page = TolvRouter.pageOf(signedIn ? '/index' : '/login');
  if (page === null) return;
  appNavigator()
    .push(page, { name: null, arguments: undefined })
    .catch((error: unknown) => log.e(`启动页跳转失败: ${(error as Error).message}`));
}

/** The first page: the launch image, while the launch runs (once, however often it is built). */
export function LaunchPage() {
  const started = useRef(false);
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void launch();
  }, []);
  return (
    <View testID="launch-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {imageContainer(LAUNCH_IMAGE, { real_width: width, real_height: height, label: '启动画面' })}
    </View>
  );
}
