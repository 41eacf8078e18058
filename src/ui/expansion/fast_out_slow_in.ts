import { Easing } from 'react-native';

/** The curve of the panels' motion: quick to start, slow to settle. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
