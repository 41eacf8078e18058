import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { GlobalWindowUtil } from './global_window_util';
import { LoadingOverlay } from './loading_overlay';
import { overlayStore } from './overlay_store';
import { ToastView } from './toast_view';
import { TopNotifyView } from './top_notify_view';
import { UpdateDialogView } from './update_dialog_view';
import { WidgetOverlay } from './widget_overlay';

/**
 * The overlay layer, rendered by the app shell above its navigator. It draws the overlays
 * of `GlobalWindowUtil` and answers the back key before the navigator does (its listener
 * is registered after the navigator's, so it is asked first).
 */
export function OverlayLayer() {
  const shown = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      GlobalWindowUtil.onBackPress,
    );
    return () => subscription.remove();
  }, []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {shown.widget ? <WidgetOverlay key={shown.widget.id} entry={shown.widget} /> : null}
      {shown.update ? <UpdateDialogView key={shown.update.id} entry={shown.update} /> : null}
      {shown.loadings.map((loading) => (
        <LoadingOverlay key={loading.id} entry={loading} />
      ))}
      {shown.notify ? <TopNotifyView key={shown.notify.id} entry={shown.notify} /> : null}
      {shown.toast ? <ToastView key={shown.toast.id} entry={shown.toast} /> : null}
    </View>
  );
}
