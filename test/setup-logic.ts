// Logic tests run in node: give them the globals React Native code expects.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
