/*
 * Registers the root component first, then runs the asynchronous start-up, whose rejection goes to
 * `startFailed`.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main, startFailed } from './src/app/main';

registerRootComponent(AppRoot);
main().catch(startFailed);
