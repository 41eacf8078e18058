import type { ReactElement } from 'react';
import { View } from 'react-native';

import { TolvHeader } from '../../ui/header/tolv_header';
import { agreementElements, agreementList, paragraph } from './agreement_lines';
import { USER_AGREEMENT_LINES } from './user_agreement_text';

/** The service agreement, read-only. */
export function UserAgreement() {
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="服务协议" />
      {UserAgreement.listView()}
    </View>
  );
}

/** A paragraph of the agreement: always indented, 20 above it with `lineSpacing`. */
UserAgreement.text = (text: string, lineSpacing = false): ReactElement =>
  paragraph(text, true, lineSpacing);

/** A new list of the agreement's elements at each call. */
UserAgreement.textContext = (): ReactElement[] => agreementElements(USER_AGREEMENT_LINES);

/** The agreement in a list whose scrollbar always shows. */
UserAgreement.listView = (): ReactElement =>
  agreementList(UserAgreement.textContext(), { scrollbarAlwaysShown: true });
