// The push layer's cases on the binding as compiled for Android.
import './push.test';
