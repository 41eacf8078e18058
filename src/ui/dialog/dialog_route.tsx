import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Page, appNavigator } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { argbColor } from '../color/color';

/** The standard dimmed backdrop of dialog routes. */
const DIALOG_BARRIER = argbColor(0x8a000000);

interface DialogRouteProps {
  children?: ReactNode;
  barrier?: string;
}

/** The page of a dialog route: a backdrop over the whole window holding the dialog. */
export function DialogRoute({ children, barrier = DIALOG_BARRIER }: DialogRouteProps) {
  return (
    <View testID="dialog-route" style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}>
      {children}
    </View>
  );
}

/**
 * Dialog routes lie over the page below: the app shell shows them transparent, without the
 * page background of ordinary routes.
 */
export function isDialogRoutePage(page: Page): boolean {
  return page.type === DialogRoute;
}

/** The screen options the app shell gives a dialog route. */
export const dialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** An open dialog route. */
export interface DialogRouteHandle {
  /** Settles with the value the route was popped with, once it is gone. */
  readonly closed: Promise<unknown>;
  /** Pops the route while it is the top one; nothing once another lies above or it is gone. */
  close(): Promise<void>;
}

/** Pushes `content` as a dialog route on the root navigator. */
export function pushDialogRoute(content: ReactNode): DialogRouteHandle {
  const navigator = appNavigator();
  let open = true;
  const closed = navigator.push(<DialogRoute>{content}</DialogRoute>, {
    name: null,
    arguments: undefined,
  });
  const key = navigator.currentState().routes.at(-1)?.key;
  const gone = () => {
    open = false;
  };
  closed.then(gone, gone);
  return {
    closed,
    async close() {
      if (!open || navigator.currentState().routes.at(-1)?.key !== key) return;
      await G.pop();
    },
  };
}
