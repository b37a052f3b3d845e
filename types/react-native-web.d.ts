// react-native-web ships no types of its own; the app is written against
// react-native's types, and the bundler swaps the implementation.
declare module 'react-native-web' {
  export * from 'react-native';
}
