// The chat SDK layer's cases on the binding as compiled for Android.
import './chat_sdk.test';
