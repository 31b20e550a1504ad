// The one piece of react-dom the web build uses (react-native-web brings the package, not its types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
