// App entry: the browser-test hooks (only in builds made for browser tests), then the router's root.
import '@/platform/installTestHook';
import '@/core/testing/installTestHook';
import 'expo-router/entry';
