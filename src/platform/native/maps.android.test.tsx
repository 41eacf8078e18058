// The map layer's cases as compiled for Android.
import './maps.test';
