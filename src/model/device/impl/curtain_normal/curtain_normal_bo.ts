/*
 * Stacks the parts of a curtain motor. The position and reverse parts must lie beneath
 * CurtainNormalAction, whose getPosition calls super and then turns the result round by
 * getReverse.
 */
import { PositionAction } from '../../action/position_action';
import { reverseAction } from '../../action/reverse_action';
import { RootDeviceBo } from '../../root/root_device_bo';
import { CurtainNormalAction } from './curtain_normal_action';
import { CurtainNormalModel } from './curtain_normal_model';
import { CurtainNormalView } from './curtain_normal_view';

/** A curtain motor. */
export class CurtainNormalBo extends CurtainNormalView(
  CurtainNormalAction(CurtainNormalModel(reverseAction(PositionAction(RootDeviceBo)))),
) {
  override createBo(): CurtainNormalBo {
    return new CurtainNormalBo();
  }
}
