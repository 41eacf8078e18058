import { Pressable, View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { PackageInfoUtil } from '../../foundation/info/package_info_util';
import { nullText } from '../../foundation/json/dart_text';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { TolvHeader } from '../../ui/header/tolv_header';
import { showEntry } from '../login';

export const ABOUT_LOGO = 'lib/assets/images/common/logo.png';

/** The app's name, version and build, the agreements and the notice of rights. */
export function About() {
  // A missing name, version or build is written as "null" by `nullText`, so the page still
  // renders. The logo is a 64 by 64 square whose corners are cut by the box around it; that takes
  // both the border radius and the hidden overflow.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="关于" />
      <View style={{ alignItems: 'center', marginTop: L(20) }}>
        <ColorFilter width={L(335)} padding={{ top: L(32), bottom: L(32) }}>
          <View style={{ alignItems: 'center' }}>
            {/* Each fifth tap of a run switches between the test and the production server. */}
            <Pressable testID="about-logo" onPress={() => TolvConstant.plusTest()}>
              <View
                style={{ width: L(64), height: L(64), borderRadius: L(21), overflow: 'hidden' }}
              >
                {imageContainer(ABOUT_LOGO, { width: 64, height: 64 })}
              </View>
            </Pressable>
            {fontWhite(nullText(PackageInfoUtil.getAppNameString()), 14, {
              margin: { top: L(16) },
            })}
            {fontGrey(`版本 v${nullText(PackageInfoUtil.getVersionString())}`, 12, {
              margin: { top: L(4) },
            })}
            {fontGrey(`code: ${nullText(PackageInfoUtil.getBuildString())}`, 12, {
              margin: { top: L(4) },
            })}
            <View style={{ height: L(30) }} />
            {showEntry()}
            {fontGrey('青禾苑 版权所有', 12, { margin: { top: L(16) } })}
            {fontGrey('Copyright © 青禾苑. All Rights Reserved.', 12, { margin: { top: L(4) } })}
          </View>
        </ColorFilter>
      </View>
    </View>
  );
}
