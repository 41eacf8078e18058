/*
 * Draws the weather of the current home as a round picture beside three lines of text. Both the
 * picture's path and the lines are worked out in the weather module from the same record, so the
 * card holds only layout.
 */
import { View } from 'react-native';

import { ColorFilter } from '../../../ui/color_filter/color_filter';
import { imageContainer } from '../../../ui/image/image_container';
import { EdgeInsets } from '../../../ui/layout/geometry';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import { type Weather, weatherLines, weatherPicture } from './weather';

export interface WeatherCardProps {
  /**
   * Expected to have passed `readWeather`. Its `type` may still be missing: the picture is then
   * light snow and the headline reads "null".
   */
  weather: Weather;
  /** The district of the current home, or its city. */
  place: string;
}

/** Today's weather of the current home: its picture beside three lines. */
export function WeatherCard({ weather, place }: WeatherCardProps) {
  // Taken by position, so the order of the tuple from `weatherLines` decides which text gets which
  // style.
  const [headline, range, tip] = weatherLines(weather, place);
  return (
    <ColorFilter
      testID="weather-card"
      width={L(335)}
      padding={EdgeInsets.all(L(16))}
      margin={{ bottom: L(20) }}
      alignment={null}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: L(56), height: L(56), borderRadius: L(28), overflow: 'hidden' }}>
          {imageContainer(weatherPicture(weather.type), { width: 56, height: 56 })}
        </View>
        <View style={{ flex: 1, marginLeft: L(16) }}>
          {fontWhite(headline, 14)}
          {fontGrey(range, 12, { margin: { top: L(4) } })}
          {fontGrey(tip, 10, { maxLines: 5, margin: { top: L(4) } })}
        </View>
      </View>
    </ColorFilter>
  );
}
