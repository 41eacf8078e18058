// What the tests of the sign-in and registration pages share: typing into the form rows,
// tapping a button whose tap feedback must be back before the next tap, and a server that
// accepts a sign-in.
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeServer } from './fake_server';
import { tapShown } from './shown_text';

/** Types each text into every row of its key ("register-phone", ...). */
export function fillForm(values: Readonly<Record<string, string>>, prefix = 'register'): void {
  for (const [name, text] of Object.entries(values)) {
    for (const field of screen.getAllByTestId(`${prefix}-${name}`)) {
      fireEvent.changeText(field, text);
    }
  }
}

/** Taps the element showing `text`, then runs the fake timers past its tap feedback. */
export const tapText = (text: string) => tapShown(text, { feedback: 200 });

/** The server accepts a sign-in (password or WeChat) of `personId`, who has one home. */
export function serveSignIn(server: FakeServer, personId = 'p1'): void {
  const tokens = { code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt-1' } };
  server.answer('user/login', tokens);
  server.answer('user/wechatLogin', tokens);
  server.answer('user/info', { code: 0, msg: 'ok', data: { personId } });
  server.answer('home/all', { code: 0, msg: 'ok', data: [{ id: 7, name: '青禾苑' }] });
}
