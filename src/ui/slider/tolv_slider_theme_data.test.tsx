/*
 * Renders a themed slider and sends it the native slider's events by hand, since no real thumb
 * moves here. The drag state lives inside the wrapper: slidingStart sets it, valueChange only
 * updates one already set, and slidingComplete clears it, so the events must be fired in that
 * order for a label to appear and go. The page's own callbacks must still receive each event.
 */
import Slider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSize } from '../../../test/support/screen';
import { TOLVSliderThemeData } from './tolv_slider_theme_data';

beforeEach(() => setScreenSize(414));

describe('TOLVSliderThemeData.sliderTheme', () => {
  it('hides the track and draws a white thumb of radius L(15)', () => {
    render(TOLVSliderThemeData.sliderTheme(<Slider minimumValue={0} maximumValue={100} />));
    const slider = screen.getByRole('adjustable');
    // The last two hex digits are the alpha: 00 hides both sides of the track and FF keeps the
    // thumb opaque.
    expect(slider.props).toMatchObject({
      minimumTrackTintColor: '#FBC02D00',
      maximumTrackTintColor: '#FFFFFF00',
      thumbTintColor: '#FFFFFFFF',
    });
    // L scales by 414 / 375 = 1.104, so the radius L(15) is 16.56 and the thumb size, a diameter,
    // is 33.12.
    expect(slider.props.thumbSize).toBeCloseTo(30 * 1.104, 10);
  });

  it('shows the value over the thumb while it is dragged, and passes every event on', () => {
    const start = jest.fn();
    const change = jest.fn();
    const complete = jest.fn();
    render(
      TOLVSliderThemeData.sliderTheme(
        <Slider
          minimumValue={0}
          maximumValue={100}
          onSlidingStart={start}
          onValueChange={change}
          onSlidingComplete={complete}
        />,
      ),
    );
    const slider = screen.getByRole('adjustable');
    // A value change that is not a drag (the page setting it) shows nothing.
    fireEvent(slider, 'valueChange', 20);
    expect(screen.queryByText('20')).toBeNull();
    fireEvent(slider, 'slidingStart', 40.4);
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByTestId('slider-overlay').props.style).toMatchObject({
      width: 50,
      borderRadius: 25,
      backgroundColor: '#FBC02D33',
    });
    // The default label rounds, so 55.6 reads 56, while the page's callback still gets 55.6.
    fireEvent(slider, 'valueChange', 55.6);
    expect(screen.getByText('56')).toBeTruthy();
    fireEvent(slider, 'slidingComplete', 56);
    expect(screen.queryByText('56')).toBeNull();
    expect(screen.queryByTestId('slider-overlay')).toBeNull();
    // The page sees unrounded values, and also the change to 20 that came before the drag and
    // showed no label.
    expect([start, change, complete].map((f) => f.mock.calls)).toEqual([
      [[40.4]],
      [[20], [55.6]],
      [[56]],
    ]);
  });

  it('uses the label the page gives', () => {
    render(
      TOLVSliderThemeData.sliderTheme(
        <Slider minimumValue={2700} maximumValue={6500} />,
        (v) => `${v}K`,
      ),
    );
    const slider = screen.getByRole('adjustable');
    fireEvent(slider, 'slidingStart', 3000);
    expect(screen.getByText('3000K')).toBeTruthy();
    fireEvent(slider, 'slidingComplete', 3000);
    expect(screen.queryByText('3000K')).toBeNull();
  });
});
