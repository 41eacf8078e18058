import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { nothing } from '../../ui/rows/nothing';

/** The wish list: nothing adds to its entries yet, so it always shows its empty state. */
export function ShopCar() {
  const [entries] = useState<readonly unknown[]>([]);
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="心愿单" />
      <ScrollView style={{ width: L(375) }}>
        {entries.length === 0 ? nothing({ title: '', text: '' }) : null}
      </ScrollView>
    </View>
  );
}
