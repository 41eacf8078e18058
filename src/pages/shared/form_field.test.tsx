/*
 * Renders a phone row with a text control at its end, types a long number, then checks the styles
 * that decide which of the two gives way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle } from '../../../test/support/ui_tree';
import { FormField } from './form_field';

beforeEach(() => setScreenSize(375));

describe('a form row with a control at its end', () => {
  it('keeps the control in the row once a long text is typed: the field shrinks, the control not', () => {
    render(
      <FormField
        label="手机号"
        labelMinWidth={90}
        hint="请输入手机号"
        hidden={false}
        keyboard="phone"
        onChange={() => undefined}
        trailing={<Text>发送</Text>}
      />,
    );
    const field = screen.getByPlaceholderText('请输入手机号');
    fireEvent.changeText(field, '13800138000138001380001380013800');
    // In a row, a flexible field without it would not shrink below its text's width.
    expectStyle(field, { flex: 1, minWidth: 0 });
    // FormField wraps `trailing` in a View of its own, and that wrapper carries the style, so it
    // is looked up from the text.
    expectStyle(closestView(screen.getByText('发送')), { flexShrink: 0 });
  });
});
