import type { InvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { DEVICE_VIEW_COMPONENTS } from '../../model/device/view/device_view_components';
import { installPages } from '../../pages/install_pages';
import { popupBoxClosedByConfirm } from '../../ui/dialog/popup_box';
import { GlobalImageUtil } from '../../ui/image/global_image_util';
import { setImageContainer } from '../../ui/image/image_container';
import { showRegionPicker } from '../../ui/picker/region_picker';
import { makeAppNavigator } from '../navigation/installed_navigator';
import { TolvRouter } from '../routes/tolv_router';

// What the app's screens give the seams. It is built on React Native, which plain Node (the
// core tests, scripts, the bench) cannot load: the graph loads it with the first part that
// has screens.

// The invitation dialogs are pages' modules: they load with the first invitation, not at launch.
type InvitationModule = typeof import('../../pages/invitation/invitation_modal');
const showInvitation: InvitationDialog = (invitation) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dialogs = require('../../pages/invitation/invitation_modal') as InvitationModule;
  dialogs.showInvitation(invitation);
};

export const SHELL = {
  imageContainer: () => GlobalImageUtil.init().container,
  setImageContainer,
  showRegionPicker,
  popupBox: popupBoxClosedByConfirm,
  showInvitation,
  deviceViews: DEVICE_VIEW_COMPONENTS,
  registerPages: installPages,
  makeNavigator: makeAppNavigator,
  pageOf: (name: string | null) => TolvRouter.pageOf(name),
};
