import { render } from '@testing-library/react-native';

import { ControllableAppLifecycle } from '../../platform/node/app_lifecycle';
import { setPlatform } from '../../platform';
import { Toolbar } from './toolbar';

describe('Toolbar', () => {
  it('watches the app lifecycle while shown and stops when it leaves', () => {
    const lifecycle = new ControllableAppLifecycle();
    setPlatform({ appLifecycle: lifecycle });
    const page = render(<Toolbar routes={['/index']} />);
    expect(lifecycle.listenerCount).toBe(1);
    page.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
