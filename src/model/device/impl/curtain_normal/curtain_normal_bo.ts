import { RootDeviceBo } from '../../root/root_device_bo';
import { CurtainNormalAction } from './curtain_normal_action';
import { CurtainNormalModel } from './curtain_normal_model';
import { CurtainNormalView } from './curtain_normal_view';

/** A curtain motor. */
export class CurtainNormalBo extends CurtainNormalView(
  CurtainNormalAction(CurtainNormalModel(RootDeviceBo)),
) {
  override createBo(): CurtainNormalBo {
    return new CurtainNormalBo();
  }
}
