import { Text, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { TolvHeader } from '../header/tolv_header';

export interface PlaceholderPageProps {
  /** The name of the page that will stand here. */
  page: string;
  /** The route names that open it, if any. */
  routes?: readonly string[];
}

/** Stands in for a page whose feature is not built yet: it names the page and its routes. */
export function PlaceholderPage({ page, routes = [] }: PlaceholderPageProps) {
  const c = palette();
  return (
    <View testID="placeholder-page" style={{ flex: 1 }}>
      <TolvHeader title={page} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: c.white, fontSize: 18, fontWeight: '700' }}>{page}</Text>
        {routes.map((route) => (
          <Text key={route} style={{ color: c.textGrey, fontSize: 14, marginTop: 8 }}>
            {route}
          </Text>
        ))}
      </View>
    </View>
  );
}
