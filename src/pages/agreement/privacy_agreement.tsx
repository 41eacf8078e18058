import type { ReactElement } from 'react';
import { View } from 'react-native';

import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { agreementElements, agreementList, paragraph } from './agreement_lines';
import { PRIVACY_AGREEMENT_LINES } from './privacy_agreement_text';

/** The empty band that ends the policy: 20 above the last, empty line and 50 below it. */
function endLine(): ReactElement {
  return (
    <View key="end" testID="privacy-end" style={{ marginBottom: L(50) }}>
      {paragraph('', false, true)}
    </View>
  );
}

/** The privacy policy, read-only (the route table's `privacyAgreement`). */
export function PrivacyAgreement() {
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="隐私政策" />
      {agreementList(PrivacyAgreement.textContext(), { scrollbarAlwaysShown: false })}
    </View>
  );
}

/** A paragraph: indented unless told otherwise, 20 above it with `lineSpacing`. */
PrivacyAgreement.text = (text: string, indentation = true, lineSpacing = false): ReactElement =>
  paragraph(text, indentation, lineSpacing);

/** A new list of the policy's elements at each call. */
PrivacyAgreement.textContext = (): ReactElement[] => [
  ...agreementElements(PRIVACY_AGREEMENT_LINES),
  endLine(),
];
