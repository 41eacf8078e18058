import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

describe('KeyboardDismissArea', () => {
  // A tap on the phone carries a node number as its target; a click in the browser carries
  // the element clicked, which is the field itself when the field was tapped.
  it.each([
    ['on the page around the fields', true, { target: 41 }],
    ['that carries no event', true, undefined],
    ['in the browser, outside the fields', true, { target: { tagName: 'DIV' } }],
    ['in the browser, in a text field', false, { target: { tagName: 'INPUT' } }],
    ['in the browser, in a text area', false, { target: { tagName: 'textarea' } }],
    [
      'in the browser, in an editable element',
      false,
      { target: { tagName: 'DIV', isContentEditable: true } },
    ],
  ])('a tap %s hides the keyboard: %s', (_where, hides, event) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KeyboardDismissArea>
        <Text>账号</Text>
        <TextInput placeholder="请输入账号" />
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByText('账号'), event);
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
    dismiss.mockRestore();
  });
});
