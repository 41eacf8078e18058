/*
 * Installs the native platform on load, then shows a title screen whose loading hint stays until
 * start-up settles.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PackageInfoUtil } from '../foundation/info/package_info_util';
import { RequstUtils } from '../foundation/request/requst_utils';
import { installNativePlatform } from '../platform/native';

// Runs at module load, so the platform is in place before the effect below starts its init calls.
installNativePlatform();

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The second init waits for the first and is skipped if that rejects; finally removes the hint
    // either way.
    void PackageInfoUtil.init()
      .then(() => RequstUtils.instance.init())
      .finally(() => setReady(true));
  }, []);

  return (
    <View style={styles.container}>
      <Text style={styles.title}>青禾智家</Text>
      {ready ? null : <Text style={styles.hint}>加载中...</Text>}
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#1B1B1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  hint: { color: '#999999', marginTop: 12 },
});
